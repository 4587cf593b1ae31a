/*
 * Exercises the login form with a real LoginFormBloc over a fake repository, so a press travels
 * the same path as in the app up to the login call. Secure storage is replaceable, which lets a
 * test hold back the remembered login and type before it arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BlocScope, RepositoryScope } from '../../core/bloc/react';
import { success, type RestResult } from '../../core/errors/RestResult';
import { Auth } from '../../core/session/Auth';
import { AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { currentSnackBar, clearSnackBars } from '../../core/snackbar';
import { useSecureStorageForTests, type SecureStorage } from '../../platform/secureStorage';
import { authMap } from '../../test/fixtures';
import type { AuthRepository } from './AuthRepository';
import { LoginFormBloc } from './LoginFormBloc';
import { LoginForm } from './LoginForm';

// Back to storage that answers at once, like the browser's.
const immediate: SecureStorage = {
  get: async (key) => localStorage.getItem(`test.${key}`),
  set: async (key, value) => localStorage.setItem(`test.${key}`, value),
  remove: async (key) => localStorage.removeItem(`test.${key}`),
};
// The last test installs a storage that waits for a manual release; restoring the immediate one
// keeps that from leaking into other tests.
afterEach(() => useSecureStorageForTests(immediate));

function renderForm(login: AuthRepository['login']) {
  // The cast is enough because LoginFormBloc calls nothing but login on its repository.
  const repository = { login } as unknown as AuthRepository;
  const bloc = new LoginFormBloc(repository);
  render(
    <RepositoryScope values={[]}>
      <BlocScope
        blocs={[
          { type: AuthenticationBloc, create: () => new AuthenticationBloc(), eager: true },
          { type: LoginFormBloc, create: () => bloc },
        ]}
      >
        <LoginForm />
      </BlocScope>
    </RepositoryScope>,
  );
}

const field = (hint: 'Username' | 'Password') => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: 'Username' | 'Password', text: string) => fireEvent.change(field(hint), { target: { value: text } });

describe('LoginForm', () => {
  it('sends nothing and says so when a field is empty', async () => {
    // Drops messages left by earlier tests, so the one read below comes from this press.
    clearSnackBars();
    const login = vi.fn();
    renderForm(login);
    type('Username', 'demo');
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(login).not.toHaveBeenCalled();
    expect(currentSnackBar.get()?.message).toBe('Username atau password kosong');
  });

  it('ignores a second press made before the loading state is drawn', async () => {
    // Never settles, so no error state arrives to lift the form's press guard.
    const pending = new Promise<RestResult<Auth>>(() => {});
    const login = vi.fn(() => pending);
    renderForm(login);
    type('Username', 'demo');
    type('Password', 'demo123');
    const button = screen.getByRole('button', { name: 'Login' });
    // Both clicks run inside one act, before React draws the loading state. The second still sees
    // loading as false, so only the submitting ref can stop it.
    act(() => {
      button.click();
      button.click();
    });
    fireEvent.click(button);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('fills from the remembered login only the fields not typed into yet', async () => {
    let release!: () => void;
    const slow: SecureStorage = {
      get: async (key) => {
        if (key !== 'login_remember') return null;
        // Holds the read open until the test calls release, leaving time to type first.
        await new Promise<void>((r) => (release = r));
        return JSON.stringify({ username: 'tersimpan', password: 'rahasia' });
      },
      set: async () => {},
      remove: async () => {},
    };
    useSecureStorageForTests(slow);
    const login = vi.fn(async () => success(Auth.fromMap(authMap())));
    renderForm(login);
    type('Username', 'diketik');
    // release is assigned only once the form has asked for the remembered login; calling it
    // earlier would fail.
    await waitFor(() => expect(release).toBeDefined());
    await act(async () => release());
    await waitFor(() => expect(field('Password').value).toBe('rahasia'));
    // "diketik" was typed before the stored "tersimpan" arrived, so it stays, while the untouched
    // password is filled.
    expect(field('Username').value).toBe('diketik');
  });
});
