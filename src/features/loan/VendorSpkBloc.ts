import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { LoanRepository } from './LoanRepository';
import type { VendorSpk } from './VendorSpk';

export abstract class VendorSpkEvent {}
/** Loads the work orders of the vendor just chosen. */
export class VendorSpkLoadEvent extends VendorSpkEvent {
  constructor(readonly vendorId: string) {
    super();
  }
}
/** Forgets the loaded work orders, after a cash advance was stored. */
export class VendorSpkResetEvent extends VendorSpkEvent {}

export abstract class VendorSpkState {}
export class VendorSpkInitial extends VendorSpkState {}
export class VendorSpkLoading extends VendorSpkState {}
export class VendorSpkLoadSuccess extends VendorSpkState {
  constructor(readonly vendorSpks: readonly VendorSpk[]) {
    super();
  }
}
/** The list shows the reason alone, so no exception is kept. */
export class VendorSpkLoadFailure extends VendorSpkState {
  constructor(readonly message: string) {
    super();
  }
}

/** The work orders of one vendor, for the cash-advance form's list. */
export class VendorSpkBloc extends Bloc<VendorSpkEvent, VendorSpkState> {
  // Counts loads and resets. An answer that arrives after a newer choice (or a reset) must not
  // show the old vendor's work orders under the new one: the user would file against them.
  private latest = 0;

  constructor(readonly repository: LoanRepository) {
    super(new VendorSpkInitial());
    this.on(VendorSpkLoadEvent, (event, emit) => this._onLoad(event, emit));
    this.on(VendorSpkResetEvent, (_event, emit) => {
      this.latest++;
      emit(new VendorSpkInitial());
    });
  }

  private async _onLoad(event: VendorSpkLoadEvent, emit: Emitter<VendorSpkState>): Promise<void> {
    const load = ++this.latest;
    emit(new VendorSpkLoading());
    const result = await this.repository.getVendorSpk(event.vendorId);
    if (load !== this.latest) return;
    emit(result.ok ? new VendorSpkLoadSuccess(result.value) : new VendorSpkLoadFailure(result.error.message));
  }
}
