import { Bloc } from '../../../core/bloc/Bloc';
import type { CustomException } from '../../../core/errors/CustomException';
import { logger } from '../../../core/logger';
import type { Spr } from './Spr';
import type { ApprovalSprRepository } from './ApprovalSprRepository';

export abstract class ApprovalSprListEvent {}
export class GetSprListEvent extends ApprovalSprListEvent {}
export class RemoveListIndex extends ApprovalSprListEvent {
  constructor(readonly index: number) {
    super();
  }
}
/** A decision failed: the SPR goes back to its place in the list. */
export class RestoreListItem extends ApprovalSprListEvent {
  constructor(readonly document: Spr) {
    super();
  }
}

export abstract class ApprovalSprListState {}
export class ApprovalSprListInitial extends ApprovalSprListState {}
export class ApprovalSprListLoading extends ApprovalSprListState {}
export class ApprovalSprListSuccess extends ApprovalSprListState {
  constructor(readonly list: readonly Spr[]) {
    super();
  }
}
export class ApprovalSprListFailure extends ApprovalSprListState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/**
 * The pending SPR documents, loaded once per visit. A decision hides its document at once;
 * a failed one shows it again where it stood, so the list keeps the answer's order.
 */
export class ApprovalSprListBloc extends Bloc<ApprovalSprListEvent, ApprovalSprListState> {
  private loaded: readonly Spr[] = [];
  private readonly hidden = new Set<Spr>();

  constructor(readonly repository: ApprovalSprRepository) {
    super(new ApprovalSprListInitial());
    this.on(GetSprListEvent, (_event, emit) => this._onGetSprList(emit));
    this.on(RemoveListIndex, (event, emit) => this._onRemoveListIndex(event, emit));
    this.on(RestoreListItem, (event, emit) => this._onRestore(event, emit));
  }

  private async _onGetSprList(emit: (s: ApprovalSprListState) => void): Promise<void> {
    emit(new ApprovalSprListLoading());
    const result = await this.repository.getSprList();
    if (!result.ok) {
      emit(new ApprovalSprListFailure(result.error.message, result.error));
      return;
    }
    logger.debug(`SPR LIST LENGTH FROM API: ${result.value.length}`);
    if (result.value.length > 0) logger.debug(`FIRST SPR: ${String(result.value[0])}`);
    this.loaded = result.value;
    this.hidden.clear();
    emit(new ApprovalSprListSuccess(result.value));
  }

  private _onRemoveListIndex(event: RemoveListIndex, emit: (s: ApprovalSprListState) => void): void {
    logger.debug(`index ${event.index}`);
    const state = this.state;
    if (!(state instanceof ApprovalSprListSuccess)) return;
    const document = state.list[event.index];
    if (!Number.isInteger(event.index) || document === undefined) return;
    this.hidden.add(document);
    emit(new ApprovalSprListLoading());
    emit(new ApprovalSprListSuccess(this.loaded.filter((d) => !this.hidden.has(d))));
  }

  private _onRestore(event: RestoreListItem, emit: (s: ApprovalSprListState) => void): void {
    if (!(this.state instanceof ApprovalSprListSuccess) || !this.hidden.delete(event.document)) return;
    emit(new ApprovalSprListSuccess(this.loaded.filter((d) => !this.hidden.has(d))));
  }
}
