import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { Spk } from '../checklist/Spk';
import type { SPKRepository } from '../checklist/SPKRepository';

// The work-order search's container; the building monitoring list has a namesake of its own.

export abstract class SpkListEvent {}
/** A filter left open is "". */
export class GetSpkList extends SpkListEvent {
  constructor(
    readonly idSite: string,
    readonly idCluster: string,
    readonly idHouseUnit: string,
    readonly spkType: string,
  ) {
    super();
  }
}

export abstract class SpkListState {}
export class SpkListInitial extends SpkListState {}
export class SpkListLoading extends SpkListState {}
export class SpkListLoadSuccess extends SpkListState {
  constructor(readonly spks: readonly Spk[]) {
    super();
  }
}
/** Keeps the exception: the screen ends the session on an expired sign-in. */
export class SpkListLoadFailure extends SpkListState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/**
 * The work orders of the last search. The answer to a search that a newer one has replaced is
 * dropped: a slow earlier answer must not show another site's work orders under the new filters.
 */
export class SpkListBloc extends Bloc<SpkListEvent, SpkListState> {
  private latest = 0;

  constructor(readonly repository: SPKRepository) {
    super(new SpkListInitial());
    this.on(GetSpkList, (event, emit) => this._getSpkList(event, emit));
  }

  private async _getSpkList(event: GetSpkList, emit: Emitter<SpkListState>): Promise<void> {
    const ticket = ++this.latest;
    emit(new SpkListLoading());
    // A long answer shows its first houses while the rest is still arriving; the rest of it is not
    // read once a newer search or the screen's end has made it pointless.
    const wanted = () => ticket === this.latest && !this.isClosed;
    const result = await this.repository.getSPKList(event.idSite, event.idCluster, event.idHouseUnit, event.spkType, {
      show: (part) => wanted() && emit(new SpkListLoadSuccess(part)),
      wanted,
    });
    if (ticket !== this.latest) return;
    emit(result.ok ? new SpkListLoadSuccess(result.value) : new SpkListLoadFailure(result.error.message, result.error));
  }
}
