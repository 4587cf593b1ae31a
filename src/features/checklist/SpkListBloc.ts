import type { SPKGroupedByClusterHome } from './checklistHeaders';
import { ListBloc, ListFailure, ListInitial, ListLoading, ListSuccess } from './listBloc';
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

export class SpkListInitial extends ListInitial {}
export class SpkListLoading extends ListLoading {}
export class SpkListLoadSuccess extends ListSuccess<SPKGroupedByClusterHome> {
  get groups(): readonly SPKGroupedByClusterHome[] {
    return this.list;
  }
}
export class SpkListLoadFailure extends ListFailure {}
export type SpkListState = SpkListInitial | SpkListLoading | SpkListLoadSuccess | SpkListLoadFailure;

/** The building checklist headers, grouped by cluster and house. */
export class SpkListBloc extends ListBloc<SPKGroupedByClusterHome, SpkListEvent, SpkListState> {
  constructor(readonly repository: SPKRepository) {
    super({ initial: SpkListInitial, loading: SpkListLoading, success: SpkListLoadSuccess, failure: SpkListLoadFailure });
    this.on(GetSPKList, (event, emit) =>
      this.load(() => repository.getSPKListApproval(event.vendorId, event.idSite, event.idCluster, event.idHouse), emit),
    );
  }
}
