import type { SPR } from './checklistHeaders';
import {
  HeaderListBloc,
  HeaderListFailure,
  HeaderListInitial,
  HeaderListLoading,
  HeaderListSuccess,
  SiteSearch,
} from './headerListBloc';
import type { SPKRepository } from './SPKRepository';

export abstract class SprListEvent {}
export class GetSPRList extends SiteSearch implements SprListEvent {}

export class SprListInitial extends HeaderListInitial {}
export class SprListLoading extends HeaderListLoading {}
export class SprListLoadSuccess extends HeaderListSuccess<SPR> {
  get sprs(): readonly SPR[] {
    return this.list;
  }
}
export class SprListLoadFailure extends HeaderListFailure {}
export type SprListState = SprListInitial | SprListLoading | SprListLoadSuccess | SprListLoadFailure;

/** The bank-payment checklist headers of the bank-payment monitoring list. */
export class SprListBloc extends HeaderListBloc<SPR, SprListEvent, SprListState> {
  constructor(readonly repository: SPKRepository) {
    super({ initial: SprListInitial, loading: SprListLoading, success: SprListLoadSuccess, failure: SprListLoadFailure });
    this.on(GetSPRList, (event, emit) =>
      this.search(() => repository.getSPRListApproval(event.idSite, event.idCluster, event.idHouse), emit),
    );
  }
}
