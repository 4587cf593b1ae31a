import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { SPR } from './checklistHeaders';
import type { SPKRepository } from './SPKRepository';

export abstract class SprListEvent {}
/** An unchosen site, cluster or house is "". */
export class GetSPRList extends SprListEvent {
  constructor(
    readonly idSite: string,
    readonly idCluster: string,
    readonly idHouse: string,
  ) {
    super();
  }
}

export abstract class SprListState {}
export class SprListInitial extends SprListState {}
export class SprListLoading extends SprListState {}
export class SprListLoadSuccess extends SprListState {
  constructor(readonly sprs: readonly SPR[]) {
    super();
  }
}
/** Keeps the exception: the screen ends the session on an expired sign-in. */
export class SprListLoadFailure extends SprListState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/** The bank-payment checklist headers of the bank-payment monitoring list. */
export class SprListBloc extends Bloc<SprListEvent, SprListState> {
  constructor(readonly repository: SPKRepository) {
    super(new SprListInitial());
    this.on(GetSPRList, (event, emit) => this._onGetSPRList(event, emit));
  }

  private async _onGetSPRList(event: GetSPRList, emit: Emitter<SprListState>): Promise<void> {
    emit(new SprListLoading());
    const result = await this.repository.getSPRListApproval(event.idSite, event.idCluster, event.idHouse);
    emit(
      result.ok
        ? new SprListLoadSuccess(result.value)
        : new SprListLoadFailure(result.error.message, result.error),
    );
  }
}
