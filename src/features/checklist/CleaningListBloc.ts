/*
 * Loads cleaning checklist headers for a site, cluster and house, and publishes the outcome as
 * states of its own. A search event carries the three ids to the repository call, and the shared
 * list base turns the answer into a state.
 */
import type { Cleaning } from './checklistHeaders';
import { ListBloc, ListFailure, ListInitial, ListLoading, ListSuccess, SiteSearch } from './listBloc';
import type { SPKRepository } from './SPKRepository';

/**
 * GetCleaningList already extends SiteSearch, and a class has one base, so it implements this type
 * instead.
 */
export abstract class CleaningListEvent {}
export class GetCleaningList extends SiteSearch implements CleaningListEvent {}

export class CleaningListInitial extends ListInitial {}
export class CleaningListLoading extends ListLoading {}
export class CleaningListLoadSuccess extends ListSuccess<Cleaning> {
  get cleanings(): readonly Cleaning[] {
    return this.list;
  }
}
export class CleaningListLoadFailure extends ListFailure {}
export type CleaningListState = CleaningListInitial | CleaningListLoading | CleaningListLoadSuccess | CleaningListLoadFailure;

/** The cleaning checklist headers of the cleaning monitoring list. */
export class CleaningListBloc extends ListBloc<Cleaning, CleaningListEvent, CleaningListState> {
  constructor(readonly repository: SPKRepository) {
    super({ initial: CleaningListInitial, loading: CleaningListLoading, success: CleaningListLoadSuccess, failure: CleaningListLoadFailure });
    // The request is passed as a function, so it starts when load calls it.
    this.on(GetCleaningList, (event, emit) =>
      this.load(() => repository.getCleaningListApproval(event.idSite, event.idCluster, event.idHouse), emit),
    );
  }
}
