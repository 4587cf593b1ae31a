/*
 * Draws the profile page and carries the sign-out from tap to finish. The row asks for
 * confirmation and sends the press to the sign-out bloc; a listener turns that bloc's final state
 * into the end of the session. This changes the authentication state the page watches, so the body
 * falls back to the spinner.
 */
import { IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { PageHeader } from '../../ui/PageHeader';
import { chevronForward, logOutOutline, person } from 'ionicons/icons';
import { useBlocListener, useBlocState, useProvided } from '../../core/bloc/react';
import { isUnauthorized } from '../../core/errors/CustomException';
import { Authenticated, AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { showBasePopUpDialog } from '../../ui/BasePopUpDialog';
import { CustomBottomNavigationBar } from '../../ui/CustomBottomNavigationBar';
import { sh, sp, sw } from '../../ui/scale';
import { LogoutBloc, LogoutFailure, LogoutLoading, LogoutPressed, LogoutSuccess } from './LogoutBloc';
import { endSession } from './sessionExpired';

/**
 * Needs a LogoutBloc scope above it, which ProfileScreen opens.
 */
function LogoutRow() {
  const bloc = useProvided(LogoutBloc);
  const authBloc = useProvided(AuthenticationBloc);

  // The loading state matches neither branch, so nothing ends before the request has an outcome.
  useBlocListener(bloc, (s) => {
    // Signed out in every outcome; only an expired session says so.
    if (s instanceof LogoutSuccess) endSession(authBloc, { silent: true });
    else if (s instanceof LogoutFailure) endSession(authBloc, { silent: !isUnauthorized(s.exception) });
  });

  // A tap just opens the dialog; the request starts from onConfirm.
  const onTap = () =>
    showBasePopUpDialog({
      message: 'Apakah Anda yakin ingin keluar dari aplikasi?',
      confirmText: 'Ya',
      cancelText: 'Tidak',
      // The state is read when the user confirms, not when the dialog opens, so a sign-out begun
      // in between is noticed.
      onConfirm: () => {
        // A second confirmation while a sign-out runs sends nothing more.
        if (!(bloc.state instanceof LogoutLoading)) bloc.add(new LogoutPressed());
      },
      onCancel: () => {},
    });

  return (
    <button type="button" className="vb-profile-row" onClick={onTap}>
      <IonIcon icon={logOutOutline} aria-hidden="true" />
      <span style={{ flex: 1, textAlign: 'left', fontSize: sp(16) }}>Logout</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * The row, and with it the listener on the sign-out bloc, is mounted only in the authenticated
 * branch.
 */
export function ProfileView() {
  // Subscribing redraws the page when the session changes; the user's name is read after the
  // instanceof check because other states need not carry a user.
  const auth = useBlocState(useProvided(AuthenticationBloc));
  return (
    <>
      <PageHeader title="Velbara App" className="ion-no-border" toolbarClassName="vb-profile-toolbar" />
      <IonContent className="vb-profile">
        {auth instanceof Authenticated ? (
          <div className="vb-profile-body">
            <div className="vb-avatar" style={{ width: sw(96), height: sw(96) }} aria-hidden="true">
              <IonIcon icon={person} style={{ fontSize: sw(56) }} />
            </div>
            <div className="vb-profile-name" style={{ fontSize: sp(22) }}>
              {auth.authUser.name1}
            </div>
            <div className="vb-profile-handle" style={{ fontSize: sp(14) }}>
              @{auth.authUser.name1}
            </div>
            <div className="vb-profile-panel" style={{ marginTop: sh(24) }}>
              <LogoutRow />
            </div>
          </div>
        ) : (
          <div className="vb-profile-waiting">
            <IonSpinner name="circular" />
          </div>
        )}
      </IonContent>
      <IonFooter>
        <CustomBottomNavigationBar currentIndex={1} />
      </IonFooter>
    </>
  );
}
