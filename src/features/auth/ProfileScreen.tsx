/*
 * Gives the profile view a scope with its own sign-out bloc, and registers the screen with the
 * bottom bar when the module is imported.
 */
import { useEffect } from 'react';
import { BlocScope, useProvided } from '../../core/bloc/react';
import { logger } from '../../core/logger';
import { setSettingScreen } from '../../ui/CustomBottomNavigationBar';
import { AuthRepository } from './AuthRepository';
import { LogoutBloc } from './LogoutBloc';
import { ProfileView } from './ProfileView';
import './profile.css';

export function ProfileScreen() {
  // Read outside the scope below, so the repository must come from a provider further up.
  const repository = useProvided(AuthRepository);
  useEffect(() => logger.debug('Access to lib/presentation/profile/profile_screen'), []);
  return (
    <BlocScope blocs={[{ type: LogoutBloc, create: () => new LogoutBloc(repository) }]}>
      <ProfileView />
    </BlocScope>
  );
}

// The bottom bar's "Setting" item opens this page.
setSettingScreen(ProfileScreen);
