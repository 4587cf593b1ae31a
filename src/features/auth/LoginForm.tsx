/*
 * Shows the login fields, sends the typed texts to LoginFormBloc and reacts to its answer. On
 * mount it reads the remembered login and fills in whatever the user hasn't changed yet. A
 * successful answer saves or clears that remembered login and passes the user to
 * AuthenticationBloc; an error shows a snack bar and allows another press. Two refs carry what
 * rendering would show too late: which inputs were touched, and whether a login is already under
 * way.
 */
import { useEffect, useRef, useState } from 'react';
import { eye, eyeOff, lockClosed, person } from 'ionicons/icons';
import { useBlocListener, useBlocState, useProvided } from '../../core/bloc/react';
import { SetAuthenticationStatus, AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { SharedPreferencesManager } from '../../core/session/SharedPreferencesManager';
import { showSnackBar } from '../../core/snackbar';
import { logger } from '../../core/logger';
import { settings } from '../../core/settings';
import { sh, sp, sw } from '../../ui/scale';
import { LoginFormBloc, LoginFormError, LoginFormLoading, LoginFormSubmitted, LoginFormSuccess } from './LoginFormBloc';
import './login.css';

/**
 * Separate from the session record: this entry holds the typed username and password as JSON, and
 * is rewritten or cleared at each successful login.
 */
const rememberedLogin = new SharedPreferencesManager('login_remember');

function showError(message: string): void {
  showSnackBar({ message, floating: true, durationMs: 2000, radius: 10, backgroundColor: '#EB5757' });
}

const fieldStyle = { fontSize: sp(14) };

export function LoginForm() {
  const bloc = useProvided(LoginFormBloc);
  const authBloc = useProvided(AuthenticationBloc);
  const state = useBlocState(bloc);
  const loading = state instanceof LoginFormLoading;

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Starts ticked; the read below unticks it when nothing is remembered.
  const [rememberMe, setRememberMe] = useState(true);
  const [obscurePassword, setObscurePassword] = useState(true);
  // What the user changed before the remembered login arrived is theirs and stays.
  const touched = useRef({ username: false, password: false, rememberMe: false });
  // Set at the press itself: a second press before the loading state is drawn does nothing.
  const submitting = useRef(false);

  useEffect(() => {
    // Turned off on unmount, so a storage read that answers late doesn't set state on a form that
    // is gone.
    let live = true;
    const _loadRememberedLogin = async () => {
      const text = await rememberedLogin.read();
      if (!live) return;
      if (text === null) {
        // Without a remembered login the box is unticked, unless the user has already set it.
        if (!touched.current.rememberMe) setRememberMe(false);
        return;
      }
      let saved: Record<string, unknown>;
      try {
        const decoded: unknown = JSON.parse(text);
        // The null check is needed because typeof null is also "object". Numbers and strings stop
        // here; an array passes but stops at the username check.
        if (decoded === null || typeof decoded !== 'object') return;
        saved = decoded as Record<string, unknown>;
      } catch {
        return;
      }
      // Filling stops at the first key that is missing.
      if (typeof saved.username !== 'string') return;
      if (!touched.current.username) setUsername(saved.username);
      // A record with a username but no password has already filled the first field by now, and
      // leaves the password and the checkbox as they are.
      if (typeof saved.password !== 'string') return;
      if (!touched.current.password) setPassword(saved.password);
      if (!touched.current.rememberMe) setRememberMe(true);
    };
    _loadRememberedLogin().catch(() => logger.debug('remembered login not read'));
    return () => {
      live = false;
    };
  }, []);

  // The submitting guard is lifted only on an error. After a success it stays set, so further
  // presses on this form send nothing.
  useBlocListener(bloc, (s) => {
    if (s instanceof LoginFormError) {
      submitting.current = false;
      showError(s.message);
    } else if (s instanceof LoginFormSuccess) {
      // Saved only after the back-office accepted the login, so a mistyped password never replaces
      // the remembered one. With the box unticked, an earlier remembered login is removed.
      const saving = rememberMe
        ? rememberedLogin.write(JSON.stringify({ username, password }))
        : rememberedLogin.clear();
      // Not awaited: a failed write is only logged, and signing in goes ahead regardless.
      saving.catch(() => logger.debug('remembered login not saved'));
      authBloc.add(new SetAuthenticationStatus(true, s.user));
    }
  });

  const onLogin = () => {
    // loading comes from the last render, while the ref changes at once; two presses within the
    // same render are caught by the ref.
    if (loading || submitting.current) return;
    // Checked before the guard is set, so the user can fill the field and press again. Spaces
    // count as text because nothing is trimmed.
    if (username.length === 0 || password.length === 0) {
      showError('Username atau password kosong');
      return;
    }
    submitting.current = true;
    bloc.add(new LoginFormSubmitted(username, password));
  };

  return (
    <div className="vb-login" style={{ paddingLeft: sw(24), paddingRight: sw(24) }}>
      <div style={{ height: '5vh' }} />
      <img
        src="assets/logo/logo-tovo.png"
        alt="Velbara"
        style={{ width: sw(200), height: sh(200), objectFit: 'contain', alignSelf: 'center' }}
      />
      <label className="vb-login-field" style={fieldStyle}>
        <img className="vb-login-icon" src={person} alt="" aria-hidden="true" />
        <input
          aria-label="Username"
          placeholder="Username"
          autoComplete="username"
          value={username}
          onChange={(e) => {
            // Marked on the first edit, even one that empties the field again, so a late
            // remembered username can't overwrite it.
            touched.current.username = true;
            setUsername(e.target.value);
          }}
        />
      </label>
      <div style={{ height: sh(20) }} />
      <label className="vb-login-field" style={fieldStyle}>
        <img className="vb-login-icon" src={lockClosed} alt="" aria-hidden="true" />
        <input
          aria-label="Password"
          placeholder="Password"
          autoComplete="current-password"
          type={obscurePassword ? 'password' : 'text'}
          value={password}
          onChange={(e) => {
            touched.current.password = true;
            setPassword(e.target.value);
          }}
        />
        <button
          type="button"
          className="vb-eye"
          aria-label={obscurePassword ? 'Tampilkan password' : 'Sembunyikan password'}
          onClick={() => setObscurePassword((o) => !o)}
        >
          <img className="vb-login-icon" src={obscurePassword ? eye : eyeOff} alt="" aria-hidden="true" />
        </button>
      </label>
      <label className="vb-remember">
        <input
          type="checkbox"
          checked={rememberMe}
          onChange={(e) => {
            touched.current.rememberMe = true;
            setRememberMe(e.target.checked);
          }}
        />
        <span>Remember Me</span>
      </label>
      <button
        type="button"
        className="vb-login-button"
        style={{ height: sh(50) }}
        aria-label="Login"
        aria-busy={loading}
        onClick={onLogin}
      >
        {loading ? <span className="vb-login-spinner" role="progressbar" aria-label="Memuat" /> : <span style={{ fontSize: sp(14) }}>Login</span>}
      </button>
      <div style={{ flex: 1 }} />
      <footer className="vb-login-footer" style={{ fontSize: sp(12) }}>
        <div>Velbara © Hak cipta dilindungi undang-undang.</div>
        <div>Version {settings.appVersion}</div>
      </footer>
    </div>
  );
}
