import { Bloc } from '../../../core/bloc/Bloc';
import type { CustomException } from '../../../core/errors/CustomException';
import { logger } from '../../../core/logger';
import type { ApprovalSpk } from './ApprovalSpk';
import type { ApprovalSpkRepository } from './ApprovalSpkRepository';

export abstract class ApprovalSpkListEvent {}
// The screen sends five empty filters; the list request has fixed ones of its own.
export class GetSpkListEvent extends ApprovalSpkListEvent {
  constructor(
    readonly idSite = '',
    readonly idCluster = '',
    readonly idHouseItem = '',
    readonly aprv = '',
    readonly status = '',
  ) {
    super();
  }
}
export class RemoveListIndex extends ApprovalSpkListEvent {
  constructor(readonly index: number) {
    super();
  }
}
/** A decision failed: the SPK goes back to its place in the list. */
export class RestoreListItem extends ApprovalSpkListEvent {
  constructor(readonly document: ApprovalSpk) {
    super();
  }
}

export abstract class ApprovalSpkListState {}
export class ApprovalSpkListInitial extends ApprovalSpkListState {}
export class ApprovalSpkListLoading extends ApprovalSpkListState {}
export class ApprovalSpkListLoadSuccess extends ApprovalSpkListState {
  constructor(readonly list: readonly ApprovalSpk[]) {
    super();
  }
}
export class ApprovalSpkListLoadFailure extends ApprovalSpkListState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/**
 * The pending SPK documents, loaded once per visit. A decision hides its document at once;
 * a failed one shows it again where it stood, so the list keeps the answer's order.
 */
export class ApprovalSpkListBloc extends Bloc<ApprovalSpkListEvent, ApprovalSpkListState> {
  private loaded: readonly ApprovalSpk[] = [];
  private readonly hidden = new Set<ApprovalSpk>();

  constructor(readonly repository: ApprovalSpkRepository) {
    super(new ApprovalSpkListInitial());
    this.on(GetSpkListEvent, (_event, emit) => this._onGetSpkList(emit));
    this.on(RemoveListIndex, (event, emit) => this._onRemoveListIndex(event, emit));
    this.on(RestoreListItem, (event, emit) => this._onRestore(event, emit));
  }

  private async _onGetSpkList(emit: (s: ApprovalSpkListState) => void): Promise<void> {
    emit(new ApprovalSpkListLoading());
    const result = await this.repository.getSpkList();
    if (!result.ok) {
      emit(new ApprovalSpkListLoadFailure(result.error.message, result.error));
      return;
    }
    this.loaded = result.value;
    this.hidden.clear();
    emit(new ApprovalSpkListLoadSuccess(result.value));
  }

  private _onRemoveListIndex(event: RemoveListIndex, emit: (s: ApprovalSpkListState) => void): void {
    logger.debug(`index ${event.index}`);
    const state = this.state;
    if (!(state instanceof ApprovalSpkListLoadSuccess)) return;
    const document = state.list[event.index];
    if (!Number.isInteger(event.index) || document === undefined) return;
    this.hidden.add(document);
    emit(new ApprovalSpkListLoading());
    emit(new ApprovalSpkListLoadSuccess(this.loaded.filter((d) => !this.hidden.has(d))));
  }

  private _onRestore(event: RestoreListItem, emit: (s: ApprovalSpkListState) => void): void {
    if (!(this.state instanceof ApprovalSpkListLoadSuccess) || !this.hidden.delete(event.document)) return;
    emit(new ApprovalSpkListLoadSuccess(this.loaded.filter((d) => !this.hidden.has(d))));
  }
}
