import { useEffect } from 'react';
import { BlocScope, useProvided } from '../../core/bloc/react';
import { logger } from '../../core/logger';
import { AuthRepository } from './AuthRepository';
import { LoginFormBloc } from './LoginFormBloc';
import { LoginForm } from './LoginForm';

export function LoginFormScreen() {
  const repository = useProvided(AuthRepository);
  useEffect(() => logger.debug('Access to lib/presentation/login/login_form_screen'), []);
  return (
    // A plain scroller rather than IonContent: the screen shows without waiting for Ionic's
    // elements to start.
    <div
      className="vb-login-scroll"
      onClick={(e) => {
        // A tap outside the text fields puts the keyboard away.
        if (!(e.target as HTMLElement).closest('.vb-login-field')) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <BlocScope blocs={[{ type: LoginFormBloc, create: () => new LoginFormBloc(repository) }]}>
        <LoginForm />
      </BlocScope>
    </div>
  );
}
