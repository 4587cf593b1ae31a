import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { SPKRepository } from './SPKRepository';
import type { Vendor } from './Vendor';

export abstract class VendorHasSpkEvent {}
/** Loads the vendors that hold work orders. */
export class GetVendorHasSpkEvent extends VendorHasSpkEvent {}

export abstract class VendorHasSpkState {}
export class VendorHasSpkInitial extends VendorHasSpkState {}
export class VendorHasSpkLoading extends VendorHasSpkState {}
export class VendorHasSpkLoadedSuccess extends VendorHasSpkState {
  constructor(readonly vendors: readonly Vendor[]) {
    super();
  }
}
/** The pickers show no reason, so none is kept. */
export class VendorHasSpkLoadFailure extends VendorHasSpkState {}

/** The vendors of the building list's and the cash-advance screen's vendor pickers. */
export class VendorHasSpkBloc extends Bloc<VendorHasSpkEvent, VendorHasSpkState> {
  constructor(readonly repository: SPKRepository) {
    super(new VendorHasSpkInitial());
    this.on(GetVendorHasSpkEvent, (_event, emit) => this._onGetVendorHasSpk(emit));
  }

  private async _onGetVendorHasSpk(emit: Emitter<VendorHasSpkState>): Promise<void> {
    emit(new VendorHasSpkLoading());
    const result = await this.repository.getVendorWithSpk();
    emit(result.ok ? new VendorHasSpkLoadedSuccess(result.value) : new VendorHasSpkLoadFailure());
  }
}
