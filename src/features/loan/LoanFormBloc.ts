import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import { describe } from '../../core/bloc/equality';
import type { CustomException } from '../../core/errors/CustomException';
import type { Vendor } from '../checklist/Vendor';
import type { LoanRepository } from './LoanRepository';
import type { VendorSpk } from './VendorSpk';

export const FormStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
  secondPage: 'secondPage',
} as const;
export type FormStatus = (typeof FormStatus)[keyof typeof FormStatus];

/** A form check that did not pass; shown to the user as its text form. */
export class FormCheckFailure {
  constructor(readonly message: string) {}

  toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** What the user has chosen and typed so far, and where the form stands. */
export class LoanFormState {
  constructor(
    readonly selectedVendor?: Vendor,
    /** `dateLoan` as shown, "dd MMM yyyy". */
    readonly dateLoanFormatted?: string,
    readonly dateLoan?: Date,
    readonly remark?: string,
    readonly selectedSpk?: VendorSpk,
    readonly status: FormStatus = FormStatus.initial,
    /** Why the last submit failed. */
    readonly exception?: FormCheckFailure | CustomException,
  ) {}

  /** Sets what is given; an omitted field keeps its value, so nothing can be cleared here. */
  copyWith(changes: {
    selectedVendor?: Vendor;
    dateLoan?: Date;
    dateLoanFormatted?: string;
    remark?: string;
    selectedSpk?: VendorSpk;
    status?: FormStatus;
    exception?: FormCheckFailure | CustomException;
  }): LoanFormState {
    return new LoanFormState(
      changes.selectedVendor ?? this.selectedVendor,
      changes.dateLoanFormatted ?? this.dateLoanFormatted,
      changes.dateLoan ?? this.dateLoan,
      changes.remark ?? this.remark,
      changes.selectedSpk ?? this.selectedSpk,
      changes.status ?? this.status,
      changes.exception ?? this.exception,
    );
  }

  /** Everything empty, the date included. */
  resetState(): LoanFormState {
    return new LoanFormState();
  }

  toString(): string {
    return describe('LoanFormState', {
      selectedVendor: this.selectedVendor,
      dateLoanFormatted: this.dateLoanFormatted,
      dateLoan: this.dateLoan,
      remark: this.remark,
      selectedSpk: this.selectedSpk,
      status: `FormStatus.${this.status}`,
      exception: this.exception,
    });
  }
}

/** The screen's way of showing the date picker; resolves with no date when the user cancels. */
export interface DatePickerContext {
  pickDate(options: { initialDate: Date; firstDate: Date; lastDate: Date }): Promise<Date | undefined>;
}

export abstract class LoanFormEvent {}
export class InitForm extends LoanFormEvent {}
export class VendorChanged extends LoanFormEvent {
  constructor(readonly vendor: Vendor) {
    super();
  }
}
export class SpkVendorChanged extends LoanFormEvent {
  constructor(readonly vendorSpk: VendorSpk) {
    super();
  }
}
export class RemarkChanged extends LoanFormEvent {
  constructor(readonly remark: string) {
    super();
  }
}
export class DateSelectionRequested extends LoanFormEvent {
  constructor(readonly context: DatePickerContext) {
    super();
  }
}
/** `amount` is the amount field's text, thousands separators included. */
export class LoanFormSubmit extends LoanFormEvent {
  constructor(readonly amount: string) {
    super();
  }
}
export class FormReset extends LoanFormEvent {}
export class FormChangeStatus extends LoanFormEvent {}
export class LoanFormFirstPageChanged extends LoanFormEvent {}
export class LoanFormSecondPageChanged extends LoanFormEvent {}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number): string => String(n).padStart(2, '0');

/** "20 May 2025": the form names no locale, so the months are English. */
export const formatDayMonthYear = (d: Date): string =>
  `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${String(d.getFullYear()).padStart(4, '0')}`;

/** "2025-05-20", the transaction date as the back-office takes it. */
export const formatIsoDate = (d: Date): string =>
  `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The checks of a submit, in the order they are told to the user; the first that fails counts. */
function firstFailedCheck(state: LoanFormState, amount: string): string | null {
  if (!state.selectedVendor) return 'Vendor harus dipilih';
  if (!state.dateLoan) return 'Tanggal pinjaman harus diisi';
  if (amount === '') return 'Jumlah pinjaman harus diisi';
  if (!state.remark) return 'Remark harus diisi';
  if (!state.selectedSpk) return 'SPK harus dipilih';
  return null;
}

/** The two-page cash-advance form: its choices, its checks and the filing. */
export class LoanFormBloc extends Bloc<LoanFormEvent, LoanFormState> {
  constructor(readonly repository: LoanRepository) {
    super(new LoanFormState());
    this.on(InitForm, (_event, emit) => {
      const now = new Date();
      emit(this.state.copyWith({ dateLoan: now, dateLoanFormatted: formatDayMonthYear(now) }));
    });
    this.on(VendorChanged, (event, emit) => emit(this.state.copyWith({ selectedVendor: event.vendor })));
    this.on(SpkVendorChanged, (event, emit) => emit(this.state.copyWith({ selectedSpk: event.vendorSpk })));
    this.on(RemarkChanged, (event, emit) => emit(this.state.copyWith({ remark: event.remark })));
    this.on(DateSelectionRequested, (event, emit) => this._onDateSelectionRequested(event, emit));
    this.on(LoanFormSubmit, (event, emit) => this._onSubmit(event, emit));
    this.on(FormReset, (_event, emit) => emit(this.state.resetState()));
    this.on(FormChangeStatus, (_event, emit) => emit(this.state.copyWith({ status: FormStatus.initial })));
    this.on(LoanFormFirstPageChanged, (_event, emit) => emit(this.state.copyWith({ status: FormStatus.initial })));
    this.on(LoanFormSecondPageChanged, (_event, emit) => emit(this.state.copyWith({ status: FormStatus.secondPage })));
  }

  private async _onDateSelectionRequested(event: DateSelectionRequested, emit: Emitter<LoanFormState>): Promise<void> {
    // The picker opens on today, whatever date is chosen already.
    const picked = await event.context.pickDate({
      initialDate: new Date(),
      firstDate: new Date(2000, 0, 1),
      lastDate: new Date(2100, 0, 1),
    });
    if (!picked) return;
    emit(this.state.copyWith({ dateLoan: picked, dateLoanFormatted: formatDayMonthYear(picked) }));
  }

  private async _onSubmit(event: LoanFormSubmit, emit: Emitter<LoanFormState>): Promise<void> {
    // A second press while the first filing is on its way would file the same cash advance twice.
    if (this.state.status === FormStatus.loading) return;
    const state = this.state;
    const failed = firstFailedCheck(state, event.amount);
    if (failed !== null) {
      emit(state.copyWith({ status: FormStatus.failure, exception: new FormCheckFailure(failed) }));
      return;
    }
    emit(state.copyWith({ status: FormStatus.loading }));
    const result = await this.repository.storeLoan(
      event.amount.replaceAll(',', ''),
      formatIsoDate(state.dateLoan!),
      state.remark!,
      state.selectedSpk!.idSpk,
      state.selectedVendor!.vendorId,
    );
    // From the state as it is now: what changed while the filing was on its way stays.
    emit(
      result.ok
        ? this.state.copyWith({ status: FormStatus.success })
        : this.state.copyWith({ status: FormStatus.failure, exception: result.error }),
    );
  }
}
