/*
 * Loads the dashboard menu in two steps, a location check and then the repository request, and
 * publishes the progress as states. A refused check emits nothing more, so listeners stay on
 * loading until a later load gets through. The request's outcome becomes a success with the menus
 * or a failure with message and exception.
 */
import { Bloc } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import { logger } from '../../core/logger';
import { StrictLocation } from '../../utils/StrictLocation';
import type { AuthorizationRepository } from './AuthorizationRepository';
import type { Menu } from './Menu';

export abstract class AccessMenuEvent {}
/** The request does not use the two texts; the dashboard sends "TOVO" and "MOBILE". */
export class LoadAccessMenu extends AccessMenuEvent {
  constructor(
    readonly entityId: string,
    readonly applId: string,
  ) {
    super();
  }
}

export abstract class AccessMenuState {}
export class AccessMenuInitial extends AccessMenuState {}
export class AccessMenuLoading extends AccessMenuState {}
export class AccessMenuLoadSuccess extends AccessMenuState {
  constructor(readonly menus: readonly Menu[]) {
    super();
  }
}
export class AccessMenuLoadFailure extends AccessMenuState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/** The dashboard's menu, requested only once the location gate has passed. */
export class AccessMenuBloc extends Bloc<AccessMenuEvent, AccessMenuState> {
  /**
   * The gate refuses by rejecting its promise; the default is the app's location check, and the
   * tests pass their own.
   */
  constructor(
    readonly repository: AuthorizationRepository,
    private readonly locationGate: () => Promise<void> = StrictLocation.checkLocationRequirements,
  ) {
    super(new AccessMenuInitial());
    this.on(LoadAccessMenu, (event, emit) => this._onLoadAccessMenu(event, emit));
  }

  private async _onLoadAccessMenu(_event: LoadAccessMenu, emit: (s: AccessMenuState) => void): Promise<void> {
    emit(new AccessMenuLoading());
    try {
      await this.locationGate();
    } catch (e) {
      // No menu without location; the panel keeps its "no menu" text.
      logger.debug('Location gate: ', e instanceof Error ? e.message : String(e));
      // Returning here skips getMenu. As the rejection is caught, the bloc goes on handling
      // events, and a later load calls the gate afresh.
      return;
    }
    const result = await this.repository.getMenu();
    emit(result.ok ? new AccessMenuLoadSuccess(result.value) : new AccessMenuLoadFailure(result.error.message, result.error));
  }
}
