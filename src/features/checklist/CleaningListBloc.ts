import type { Cleaning } from './checklistHeaders';
import {
  HeaderListBloc,
  HeaderListFailure,
  HeaderListInitial,
  HeaderListLoading,
  HeaderListSuccess,
  SiteSearch,
} from './headerListBloc';
import type { SPKRepository } from './SPKRepository';

export abstract class CleaningListEvent {}
export class GetCleaningList extends SiteSearch implements CleaningListEvent {}

export class CleaningListInitial extends HeaderListInitial {}
export class CleaningListLoading extends HeaderListLoading {}
export class CleaningListLoadSuccess extends HeaderListSuccess<Cleaning> {
  get cleanings(): readonly Cleaning[] {
    return this.list;
  }
}
export class CleaningListLoadFailure extends HeaderListFailure {}
export type CleaningListState = CleaningListInitial | CleaningListLoading | CleaningListLoadSuccess | CleaningListLoadFailure;

/** The cleaning checklist headers of the cleaning monitoring list. */
export class CleaningListBloc extends HeaderListBloc<Cleaning, CleaningListEvent, CleaningListState> {
  constructor(readonly repository: SPKRepository) {
    super({ initial: CleaningListInitial, loading: CleaningListLoading, success: CleaningListLoadSuccess, failure: CleaningListLoadFailure });
    this.on(GetCleaningList, (event, emit) =>
      this.search(() => repository.getCleaningListApproval(event.idSite, event.idCluster, event.idHouse), emit),
    );
  }
}
