import type { BlocEntry } from '../core/bloc/react';
import { AuthenticationBloc } from '../core/session/AuthenticationBloc';

/** The app-wide containers, created at once in this order, living as long as the app. */
export function appBlocs(_repositories: readonly object[]): BlocEntry[] {
  return [{ type: AuthenticationBloc, create: () => new AuthenticationBloc(), eager: true }];
}
