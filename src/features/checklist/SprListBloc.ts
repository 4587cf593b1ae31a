/*
 * Answers a search by site, cluster and house with a list of headers. The handler passes the three
 * ids from the event to the repository in that order and lets the inherited `load` run the call
 * and emit the states. A success offers its rows as `sprs`, and a failure is a `ListFailure`, so a
 * screen can report it.
 */
import type { SPR } from './checklistHeaders';
import { ListBloc, ListFailure, ListInitial, ListLoading, ListSuccess, SiteSearch } from './listBloc';
import type { SPKRepository } from './SPKRepository';

export abstract class SprListEvent {}
/**
 * The three ids come from `SiteSearch`; this class adds just a type of its own, by which `on`
 * picks the handler.
 */
export class GetSPRList extends SiteSearch implements SprListEvent {}

export class SprListInitial extends ListInitial {}
export class SprListLoading extends ListLoading {}
export class SprListLoadSuccess extends ListSuccess<SPR> {
  get sprs(): readonly SPR[] {
    return this.list;
  }
}
export class SprListLoadFailure extends ListFailure {}
export type SprListState = SprListInitial | SprListLoading | SprListLoadSuccess | SprListLoadFailure;

/** The bank-payment checklist headers of the bank-payment monitoring list. */
export class SprListBloc extends ListBloc<SPR, SprListEvent, SprListState> {
  constructor(readonly repository: SPKRepository) {
    super({ initial: SprListInitial, loading: SprListLoading, success: SprListLoadSuccess, failure: SprListLoadFailure });
    this.on(GetSPRList, (event, emit) =>
      this.load(() => repository.getSPRListApproval(event.idSite, event.idCluster, event.idHouse), emit),
    );
  }
}
