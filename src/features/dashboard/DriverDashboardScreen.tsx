import { useEffect } from 'react';
import { BlocScope, useProvided } from '../../core/bloc/react';
import { logger } from '../../core/logger';
import { Authenticated, AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { AccessMenuBloc, LoadAccessMenu } from '../authorization/AccessMenuBloc';
import { AuthorizationRepository } from '../authorization/AuthorizationRepository';
import { CredentialsBloc, CredentialsLoad } from '../authorization/CredentialsBloc';
import { MyGridLayout } from './MyGridLayout';

/**
 * Refreshes the permission flags each time the dashboard is built anew: when it is shown,
 * when the session changes under it and when the screen size changes (a rotation). Not on
 * every render.
 */
function useCredentialsRefresh(credentials: CredentialsBloc, authBloc: AuthenticationBloc): void {
  useEffect(() => {
    const build = () => {
      logger.debug('Access to lib/presentation/dashboard_screen');
      credentials.add(new CredentialsLoad('TOVO', 'MOBILE'));
    };
    build();
    let size = `${window.innerWidth}x${window.innerHeight}`;
    const onResize = () => {
      const now = `${window.innerWidth}x${window.innerHeight}`;
      if (now === size) return;
      size = now;
      build();
    };
    window.addEventListener('resize', onResize);
    // Only for a signed-in state: a load sent as the session ends would fetch the old user's flags.
    const unsubscribe = authBloc.subscribe((s) => {
      if (s instanceof Authenticated) build();
    });
    return () => {
      window.removeEventListener('resize', onResize);
      unsubscribe();
    };
  }, [credentials, authBloc]);
}

export function DriverDashboardScreen() {
  const repository = useProvided(AuthorizationRepository);
  useCredentialsRefresh(useProvided(CredentialsBloc), useProvided(AuthenticationBloc));
  return (
    <BlocScope
      blocs={[
        {
          type: AccessMenuBloc,
          // The menu is loaded once per dashboard.
          create: () => {
            const bloc = new AccessMenuBloc(repository);
            bloc.add(new LoadAccessMenu('TOVO', 'MOBILE'));
            return bloc;
          },
        },
      ]}
    >
      <MyGridLayout />
    </BlocScope>
  );
}
