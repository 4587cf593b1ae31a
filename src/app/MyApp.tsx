import { IonApp } from '@ionic/react';
import { useBlocState, useProvided } from '../core/bloc/react';
import { Authenticated, AuthenticationBloc } from '../core/session/AuthenticationBloc';
import { AppNav } from './AppNav';
import { SnackBarHost } from './SnackBarHost';
import { DialogHost } from './DialogHost';
import { LoginFormScreen } from '../features/auth/LoginFormScreen';
import { DriverDashboardScreen } from '../features/dashboard/DriverDashboardScreen';
import { UpdateListener } from '../features/update/UpdateListener';

/** The home page follows the session: dashboard while signed in, else the login screen. */
function Home() {
  const state = useBlocState(useProvided(AuthenticationBloc));
  return state instanceof Authenticated ? <DriverDashboardScreen /> : <LoginFormScreen />;
}

export function MyApp() {
  return (
    <IonApp>
      <AppNav root={Home} />
      <UpdateListener />
      <DialogHost />
      <SnackBarHost />
    </IonApp>
  );
}
