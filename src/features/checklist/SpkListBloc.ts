import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { SPKGroupedByClusterHome } from './checklistHeaders';
import type { SPKRepository } from './SPKRepository';

// The building monitoring list's container; the work-order search has a namesake of its own.

export abstract class SpkListEvent {}
/** An unchosen vendor, site, cluster or house is "". */
export class GetSPKList extends SpkListEvent {
  constructor(
    readonly vendorId: string,
    readonly idSite: string,
    readonly idCluster: string,
    readonly idHouse: string,
  ) {
    super();
  }
}

export abstract class SpkListState {}
export class SpkListInitial extends SpkListState {}
export class SpkListLoading extends SpkListState {}
export class SpkListLoadSuccess extends SpkListState {
  constructor(readonly groups: readonly SPKGroupedByClusterHome[]) {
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

/** The building checklist headers, grouped by cluster and house. */
export class SpkListBloc extends Bloc<SpkListEvent, SpkListState> {
  constructor(readonly repository: SPKRepository) {
    super(new SpkListInitial());
    this.on(GetSPKList, (event, emit) => this._onGetSPKList(event, emit));
  }

  private async _onGetSPKList(event: GetSPKList, emit: Emitter<SpkListState>): Promise<void> {
    emit(new SpkListLoading());
    const result = await this.repository.getSPKListApproval(
      event.vendorId,
      event.idSite,
      event.idCluster,
      event.idHouse,
    );
    emit(
      result.ok
        ? new SpkListLoadSuccess(result.value)
        : new SpkListLoadFailure(result.error.message, result.error),
    );
  }
}
