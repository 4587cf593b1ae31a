import { createElement, useEffect, useState, type ComponentType } from 'react';
import { useBlocState, useProvided } from '../core/bloc/react';
import { Authenticated, AuthenticationBloc } from '../core/session/AuthenticationBloc';
import { AppNav } from './AppNav';
import { loadIonic, withIonic } from './ionic';
import { SnackBarHost } from './SnackBarHost';
import { DialogHost } from './DialogHost';
import { LoginFormScreen } from '../features/auth/LoginFormScreen';
import { UpdateListener } from '../features/update/UpdateListener';
import { warmFonts } from '../ui/fonts';
import { whenIdle } from '../ui/visibleFirst';

const loadDashboard = withIonic(() =>
  import('../features/dashboard/DriverDashboardScreen').then((m) => m.DriverDashboardScreen),
);
let dashboard: ComponentType | undefined;

/**
 * The dashboard's code loads with Ionic's, when a session starts. Not React.lazy: the render
 * that follows a Suspense retry is thrown away when a container created in it changes state,
 * and the dashboard's menu container would be created (and send its request) twice.
 */
function Dashboard() {
  const [screen, setScreen] = useState(() => dashboard);
  useEffect(() => {
    if (screen) return;
    let live = true;
    void loadDashboard().then((loaded) => {
      dashboard = loaded;
      if (live) setScreen(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [screen]);
  return screen ? createElement(screen) : null;
}

/** The home page follows the session: dashboard while signed in, else the login screen. */
function Home() {
  const state = useBlocState(useProvided(AuthenticationBloc));
  return state instanceof Authenticated ? <Dashboard /> : <LoginFormScreen />;
}

export function MyApp() {
  useEffect(() => {
    // After the first screen is drawn: the back button and the next screens need them.
    whenIdle(() => {
      void loadIonic();
      warmFonts();
    });
  }, []);
  return (
    // The root element is Ionic's; it is upgraded once Ionic has loaded, and laid out as a
    // page by the stylesheet before that.
    createElement(
      'ion-app',
      { className: 'ion-page', mode: 'md' },
      <AppNav root={Home} />,
      <UpdateListener />,
      <DialogHost />,
      <SnackBarHost />,
    )
  );
}
