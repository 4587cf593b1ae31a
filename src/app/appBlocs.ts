import type { BlocEntry } from '../core/bloc/react';
import { AuthenticationBloc } from '../core/session/AuthenticationBloc';
import { CheckForUpdate, UpdateBloc } from '../features/update/UpdateBloc';

/** The app-wide containers, created at once in this order, living as long as the app. */
export function appBlocs(_repositories: readonly object[]): BlocEntry[] {
  return [
    { type: AuthenticationBloc, create: () => new AuthenticationBloc(), eager: true },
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
  ];
}
