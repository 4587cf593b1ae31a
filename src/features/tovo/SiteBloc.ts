import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { useScopeReader } from '../../core/bloc/react';
import type { CustomException } from '../../core/errors/CustomException';
import type { Site } from './Site';
import { TovoRepository } from './TovoRepository';

/** What a provider's creation function gets to look up the repository above its screen. */
export type ReadProvided = ReturnType<typeof useScopeReader>;

export abstract class SiteEvent {}
export class GetSites extends SiteEvent {}

export abstract class SiteState {}
export class SiteInitial extends SiteState {}
export class SiteLoading extends SiteState {}
export class SiteLoadedSuccess extends SiteState {
  constructor(readonly sites: readonly Site[]) {
    super();
  }
}
export class SiteLoadedFailure extends SiteState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/** Every site, for the site pickers. */
export class SiteBloc extends Bloc<SiteEvent, SiteState> {
  constructor(readonly repository: TovoRepository) {
    super(new SiteInitial());
    this.on(GetSites, (_event, emit) => this._onGetSites(emit));
  }

  // Every request asks for the same list, so whichever answers last may stand.
  private async _onGetSites(emit: Emitter<SiteState>): Promise<void> {
    emit(new SiteLoading());
    const result = await this.repository.getSites();
    emit(result.ok ? new SiteLoadedSuccess(result.value) : new SiteLoadedFailure(result.error.message, result.error));
  }
}

/** The lazy provider's creation: the sites are requested when a picker first reads the container. */
export function createSiteBloc(read: ReadProvided): SiteBloc {
  const bloc = new SiteBloc(read(TovoRepository));
  bloc.add(new GetSites());
  return bloc;
}
