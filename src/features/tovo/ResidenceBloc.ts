import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { Residence } from './Residence';
import type { ReadProvided } from './SiteBloc';
import { TovoRepository } from './TovoRepository';

export abstract class ResidenceEvent {}
/** Loads the clusters of `idSite` ("" for every site); the other three texts stay "" and are not read. */
export class LoadResidence extends ResidenceEvent {
  constructor(
    readonly idProvince = '',
    readonly idProvCity = '',
    readonly idSite = '',
    readonly category = '',
  ) {
    super();
  }
}
/** Empties the cluster pickers, e.g. when the site is cleared. */
export class ResetResidenceEvent extends ResidenceEvent {}

/** The initial state, and the state after a reset. */
export class ResidenceState {}
export class ResidenceLoading extends ResidenceState {}
export class ResidenceLoadSuccess extends ResidenceState {
  constructor(readonly residences: readonly Residence[]) {
    super();
  }
}
export class ResidenceLoadFailure extends ResidenceState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/**
 * The clusters of the site chosen last. An answer for a site the user has since changed, or
 * cleared, is dropped, so the picker never shows another site's clusters.
 */
export class ResidenceBloc extends Bloc<ResidenceEvent, ResidenceState> {
  private latest = 0;

  constructor(readonly repository: TovoRepository) {
    super(new ResidenceState());
    this.on(LoadResidence, (event, emit) => this._onLoadResidence(event, emit));
    this.on(ResetResidenceEvent, (_event, emit) => this._onReset(emit));
  }

  private async _onLoadResidence(event: LoadResidence, emit: Emitter<ResidenceState>): Promise<void> {
    const ticket = ++this.latest;
    emit(new ResidenceLoading());
    const result = await this.repository.getResidences(event.idSite);
    if (ticket !== this.latest) return;
    emit(
      result.ok ? new ResidenceLoadSuccess(result.value) : new ResidenceLoadFailure(result.error.message, result.error),
    );
  }

  private _onReset(emit: Emitter<ResidenceState>): void {
    this.latest++;
    emit(new ResidenceState());
  }
}

/** The lazy provider's creation; the screen sends LoadResidence when the user chooses a site. */
export function createResidenceBloc(read: ReadProvided): ResidenceBloc {
  return new ResidenceBloc(read(TovoRepository));
}
