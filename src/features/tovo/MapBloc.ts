/*
 * Loads the outlined units of one cluster and reports the progress as states. A LoadMap event
 * brings the two ids; its handler emits MapLoading, asks the repository, then emits one closing
 * state. Success carries the units, failure a message together with its exception.
 */
import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { Coordinates } from './Coordinates';
import type { TovoRepository } from './TovoRepository';

export abstract class MapEvent {}
export class LoadMap extends MapEvent {
  constructor(
    readonly idCluster: string,
    readonly idSite: string,
  ) {
    super();
  }
}

export abstract class MapState {}
export class MapInitial extends MapState {}
export class MapLoading extends MapState {}
export class MapLoadSuccess extends MapState {
  constructor(readonly units: readonly Coordinates[]) {
    super();
  }
}
export class MapLoadFailure extends MapState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/** The units of one cluster with their outlines, for its site-plan map; loaded once per opening. */
export class MapBloc extends Bloc<MapEvent, MapState> {
  constructor(readonly repository: TovoRepository) {
    super(new MapInitial());
    this.on(LoadMap, (event, emit) => this._onLoadMap(event, emit));
  }

  private async _onLoadMap(event: LoadMap, emit: Emitter<MapState>): Promise<void> {
    emit(new MapLoading());
    const result = await this.repository.getCoordinatess(event.idCluster, event.idSite);
    // The failure keeps the whole exception beside its text because MapCoordinatsView tests it: an
    // unauthorized one ends the session, and otherwise the message is shown in a snack bar.
    emit(result.ok ? new MapLoadSuccess(result.value) : new MapLoadFailure(result.error.message, result.error));
  }
}
