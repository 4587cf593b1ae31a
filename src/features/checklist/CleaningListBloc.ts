import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { Cleaning } from './checklistHeaders';
import type { SPKRepository } from './SPKRepository';

export abstract class CleaningListEvent {}
/** An unchosen site, cluster or house is "". */
export class GetCleaningList extends CleaningListEvent {
  constructor(
    readonly idSite: string,
    readonly idCluster: string,
    readonly idHouse: string,
  ) {
    super();
  }
}

export abstract class CleaningListState {}
export class CleaningListInitial extends CleaningListState {}
export class CleaningListLoading extends CleaningListState {}
export class CleaningListLoadSuccess extends CleaningListState {
  constructor(readonly cleanings: readonly Cleaning[]) {
    super();
  }
}
/** Keeps the exception: the screen ends the session on an expired sign-in. */
export class CleaningListLoadFailure extends CleaningListState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/** The cleaning checklist headers of the cleaning monitoring list. */
export class CleaningListBloc extends Bloc<CleaningListEvent, CleaningListState> {
  constructor(readonly repository: SPKRepository) {
    super(new CleaningListInitial());
    this.on(GetCleaningList, (event, emit) => this._onGetCleaningList(event, emit));
  }

  private async _onGetCleaningList(event: GetCleaningList, emit: Emitter<CleaningListState>): Promise<void> {
    emit(new CleaningListLoading());
    const result = await this.repository.getCleaningListApproval(
      event.idSite,
      event.idCluster,
      event.idHouse,
    );
    emit(
      result.ok
        ? new CleaningListLoadSuccess(result.value)
        : new CleaningListLoadFailure(result.error.message, result.error),
    );
  }
}
