import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { RestResult } from '../../core/errors/RestResult';
import { logger } from '../../core/logger';
import type { Contractor } from '../tovo/Contractor';
import type { Employee } from '../tovo/Employee';
import type { SpkType } from '../tovo/SpkType';
import type { TovoRepository } from '../tovo/TovoRepository';

export abstract class SpkTypeEvent {}
/** Loads the types, the employees and the contractors together. */
export class GetAllLookupData extends SpkTypeEvent {}
export class GetEmployee extends SpkTypeEvent {}
export class GetContractor extends SpkTypeEvent {}
export class GetSpkTypes extends SpkTypeEvent {}

export abstract class SpkTypeState {}
export class SpkTypeInitial extends SpkTypeState {}
export class SpkTypeLoading extends SpkTypeState {}

// A number per list object, so that success states compare by the lists they hold rather than
// by their elements: every load makes new lists and each success is shown again.
const listIds = new WeakMap<object, number>();
let nextListId = 0;
const idOf = (list: object): number => {
  let id = listIds.get(list);
  if (id === undefined) listIds.set(list, (id = ++nextListId));
  return id;
};

export class SpkTypeLoadedSuccess extends SpkTypeState {
  /** Which three list objects this state holds; equal only for the very same lists. */
  readonly lists: string;

  constructor(
    readonly spkTypes: readonly SpkType[],
    readonly employees: readonly Employee[],
    readonly contractors: readonly Contractor[],
  ) {
    super();
    this.lists = `${idOf(spkTypes)}/${idOf(employees)}/${idOf(contractors)}`;
  }
}
export class SpkTypeLoadedFailure extends SpkTypeState {
  constructor(
    readonly message: string,
    /** The lookup's CustomException, or the error caught while loading. */
    readonly exception: CustomException | Error,
  ) {
    super();
  }
}

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/**
 * The work-order types, employees and contractors that turn a work order's codes into labels
 * and names. The lookups read the last loaded lists, not the state.
 */
export class SpkTypeBloc extends Bloc<SpkTypeEvent, SpkTypeState> {
  spkTypes: readonly SpkType[] = [];
  employees: readonly Employee[] = [];
  contractors: readonly Contractor[] = [];

  constructor(readonly repository: TovoRepository) {
    super(new SpkTypeInitial());
    this.on(GetSpkTypes, (_event, emit) => this._getSpkTypes(emit));
    this.on(GetEmployee, (_event, emit) => this._getEmployee(emit));
    this.on(GetContractor, (_event, emit) => this._getContractor(emit));
    this.on(GetAllLookupData, (_event, emit) => this._getAllLookupData(emit));
  }

  /** The label of a type code; the code itself when no type has it. */
  getSpkTypeLabel(code: string): string {
    const type = this.spkTypes.find((t) => t.str1 === code);
    if (type) return type.str2;
    logger.debug(`SPK Type not found for code: ${code}`);
    return code;
  }

  /** The contractor's name; the id itself when no contractor has it. */
  getContractorName(id: string): string {
    const contractor = this.contractors.find((c) => c.idVendor === id);
    if (contractor) return contractor.namaContractor;
    logger.debug(`Contractor not found for ID: ${id}`);
    return id;
  }

  /** The employee's name; the id itself when no employee has it. */
  getEmployeeName(id: string): string {
    const employee = this.employees.find((e) => e.idUser === id);
    if (employee) return employee.namaEmployee;
    logger.debug(`Employee not found for ID: ${id}`);
    return id;
  }

  private success(): SpkTypeLoadedSuccess {
    return new SpkTypeLoadedSuccess(this.spkTypes, this.employees, this.contractors);
  }

  // Only the types decide: without them the search has no type picker. Missing employees or
  // contractors just leave their ids showing.
  private async _getAllLookupData(emit: Emitter<SpkTypeState>): Promise<void> {
    emit(new SpkTypeLoading());
    try {
      // All three are in flight together; their results are taken in this fixed order.
      const [typesResult, employeesResult, contractorsResult] = await Promise.all([
        this.repository.getSpkTypes(),
        this.repository.getEmployee(),
        this.repository.getContractor(),
      ]);
      const typesError = typesResult.ok ? null : typesResult.error;
      const types = typesResult.ok ? typesResult.value : [];
      let employees: readonly Employee[] = [];
      let contractors: readonly Contractor[] = [];
      if (employeesResult.ok) employees = employeesResult.value;
      else logger.debug(`Error getting employee: ${employeesResult.error.message}`);
      if (contractorsResult.ok) contractors = contractorsResult.value;
      else logger.debug(`Error getting contractor: ${contractorsResult.error.message}`);

      if (typesError) {
        emit(new SpkTypeLoadedFailure(typesError.message, typesError));
        return;
      }
      this.spkTypes = types;
      this.employees = employees;
      this.contractors = contractors;
      emit(this.success());
    } catch (e) {
      logger.debug(`Error loading lookup data: ${String(e)}`);
      emit(new SpkTypeLoadedFailure('Gagal memuat data lookup', asError(e)));
    }
  }

  private _getSpkTypes(emit: Emitter<SpkTypeState>): Promise<void> {
    return this.loadOne(
      () => this.repository.getSpkTypes(),
      (list) => (this.spkTypes = list),
      'SPK type',
      'Gagal memuat data SPK type',
      emit,
    );
  }

  private _getEmployee(emit: Emitter<SpkTypeState>): Promise<void> {
    return this.loadOne(
      () => this.repository.getEmployee(),
      (list) => (this.employees = list),
      'employee',
      'Gagal memuat data employee',
      emit,
    );
  }

  private _getContractor(emit: Emitter<SpkTypeState>): Promise<void> {
    return this.loadOne(
      () => this.repository.getContractor(),
      (list) => (this.contractors = list),
      'contractor',
      'Gagal memuat data contractor',
      emit,
    );
  }

  private async loadOne<T>(
    load: () => Promise<RestResult<T[]>>,
    store: (list: T[]) => void,
    what: string,
    failureText: string,
    emit: Emitter<SpkTypeState>,
  ): Promise<void> {
    emit(new SpkTypeLoading());
    try {
      const result = await load();
      if (!result.ok) {
        emit(new SpkTypeLoadedFailure(result.error.message, result.error));
        return;
      }
      store(result.value);
      emit(this.success());
    } catch (e) {
      logger.debug(`Error getting ${what}: ${String(e)}`);
      emit(new SpkTypeLoadedFailure(failureText, asError(e)));
    }
  }
}
