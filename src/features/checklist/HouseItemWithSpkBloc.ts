import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { HouseItemSpk } from './HouseItemSpk';
import type { SPKRepository } from './SPKRepository';

export abstract class HouseItemWithSpkEvent {}
/** `activeFlag` is carried for the screens; the request always asks for active houses. */
export class GetHouseItemWithSpkEvent extends HouseItemWithSpkEvent {
  constructor(
    readonly idSite: string,
    readonly idCluster: string,
    readonly docType: string,
    readonly activeFlag: string,
  ) {
    super();
  }
}
/** Empties the picker when the site or cluster is cleared. */
export class ResetHouseItemWithSpkEvent extends HouseItemWithSpkEvent {}

export abstract class HouseItemWithSpkState {}
export class HouseItemWithSpkInitial extends HouseItemWithSpkState {}
export class HouseItemWithSpkLoading extends HouseItemWithSpkState {}
export class HouseItemWithSpkLoaded extends HouseItemWithSpkState {
  constructor(readonly houses: readonly HouseItemSpk[]) {
    super();
  }
}
export class HouseItemWithSpkFailure extends HouseItemWithSpkState {}

/**
 * The houses of the monitoring lists' house picker. It follows the newest choice: an answer to a
 * request that a newer one or a reset replaced is dropped, so another cluster's houses never
 * come back into the picker.
 */
export class HouseItemWithSpkBloc extends Bloc<HouseItemWithSpkEvent, HouseItemWithSpkState> {
  private latest = 0;

  constructor(readonly repository: SPKRepository) {
    super(new HouseItemWithSpkInitial());
    this.on(GetHouseItemWithSpkEvent, (event, emit) => this._onGetHouseItemWithSpk(event, emit));
    this.on(ResetHouseItemWithSpkEvent, (_event, emit) => {
      this.latest++;
      emit(new HouseItemWithSpkInitial());
    });
  }

  private async _onGetHouseItemWithSpk(
    event: GetHouseItemWithSpkEvent,
    emit: Emitter<HouseItemWithSpkState>,
  ): Promise<void> {
    const ticket = ++this.latest;
    emit(new HouseItemWithSpkLoading());
    const result = await this.repository.getHouseWithSpk(event.idSite, event.idCluster, event.docType);
    if (ticket !== this.latest) return;
    emit(result.ok ? new HouseItemWithSpkLoaded(result.value) : new HouseItemWithSpkFailure());
  }
}
