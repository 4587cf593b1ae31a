import type { BlocEntry } from '../core/bloc/react';
import { AuthenticationBloc } from '../core/session/AuthenticationBloc';
import { CheckForUpdate, UpdateBloc } from '../features/update/UpdateBloc';
import { CredentialsBloc } from '../features/authorization/CredentialsBloc';
import { AuthorizationRepository } from '../features/authorization/AuthorizationRepository';

/** The app-wide containers, created at once in this order, living as long as the app. */
export function appBlocs(repositories: readonly object[]): BlocEntry[] {
  const repository = <T>(type: abstract new (...args: never[]) => T) => repositories.find((r) => r instanceof type) as T;
  // The permission flags follow the session, so the credentials container holds this one.
  let authentication: AuthenticationBloc | undefined;
  const authenticationBloc = () => (authentication ??= new AuthenticationBloc());
  return [
    { type: AuthenticationBloc, create: authenticationBloc, eager: true },
    {
      type: UpdateBloc,
      create: () => {
        // The update check starts with the app.
        const bloc = new UpdateBloc();
        bloc.add(new CheckForUpdate());
        return bloc;
      },
      eager: true,
    },
    {
      type: CredentialsBloc,
      create: () => new CredentialsBloc(repository(AuthorizationRepository), authenticationBloc()),
      eager: true,
    },
  ];
}
