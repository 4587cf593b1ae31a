import { Bloc } from '../../../core/bloc/Bloc';
import type { CustomException } from '../../../core/errors/CustomException';
import { logger } from '../../../core/logger';
import type { Spb } from './Spb';
import type { ApprovalSpbRepository } from './ApprovalSpbRepository';

export abstract class ApprovalSpbListEvent {}
export class GetSpbListEvent extends ApprovalSpbListEvent {}
export class RemoveListIndex extends ApprovalSpbListEvent {
  constructor(readonly index: number) {
    super();
  }
}
/** A decision failed: the SPB goes back to its place in the list. */
export class RestoreListItem extends ApprovalSpbListEvent {
  constructor(readonly document: Spb) {
    super();
  }
}

export abstract class ApprovalSpbListState {}
export class ApprovalSpbListInitial extends ApprovalSpbListState {}
export class ApprovalSpbListLoading extends ApprovalSpbListState {}
export class ApprovalSpbListSuccess extends ApprovalSpbListState {
  constructor(readonly list: readonly Spb[]) {
    super();
  }
}
export class ApprovalSpbListFailure extends ApprovalSpbListState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/**
 * The pending SPB documents, loaded once per visit. A decision hides its document at once;
 * a failed one shows it again where it stood, so the list keeps the answer's order.
 */
export class ApprovalSpbListBloc extends Bloc<ApprovalSpbListEvent, ApprovalSpbListState> {
  private loaded: readonly Spb[] = [];
  private readonly hidden = new Set<Spb>();

  constructor(readonly repository: ApprovalSpbRepository) {
    super(new ApprovalSpbListInitial());
    this.on(GetSpbListEvent, (_event, emit) => this._onGetSpbListEvent(emit));
    this.on(RemoveListIndex, (event, emit) => this._onRemoveListIndex(event, emit));
    this.on(RestoreListItem, (event, emit) => this._onRestore(event, emit));
  }

  private async _onGetSpbListEvent(emit: (s: ApprovalSpbListState) => void): Promise<void> {
    emit(new ApprovalSpbListLoading());
    const result = await this.repository.getSpbList();
    if (!result.ok) {
      emit(new ApprovalSpbListFailure(result.error.message, result.error));
      return;
    }
    this.loaded = result.value;
    this.hidden.clear();
    emit(new ApprovalSpbListSuccess(result.value));
  }

  private _onRemoveListIndex(event: RemoveListIndex, emit: (s: ApprovalSpbListState) => void): void {
    logger.debug(`index ${event.index}`);
    const state = this.state;
    if (!(state instanceof ApprovalSpbListSuccess)) return;
    const document = state.list[event.index];
    if (!Number.isInteger(event.index) || document === undefined) return;
    this.hidden.add(document);
    emit(new ApprovalSpbListLoading());
    emit(new ApprovalSpbListSuccess(this.loaded.filter((d) => !this.hidden.has(d))));
  }

  private _onRestore(event: RestoreListItem, emit: (s: ApprovalSpbListState) => void): void {
    if (!(this.state instanceof ApprovalSpbListSuccess) || !this.hidden.delete(event.document)) return;
    emit(new ApprovalSpbListSuccess(this.loaded.filter((d) => !this.hidden.has(d))));
  }
}
