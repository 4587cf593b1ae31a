import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { HouseItem } from './HouseItem';
import type { ReadProvided } from './SiteBloc';
import { TovoRepository } from './TovoRepository';

export abstract class HouseItemEvent {}
export class GetHouseItem extends HouseItemEvent {
  constructor(
    readonly idSite: string,
    readonly idCluster: string,
  ) {
    super();
  }
}

export abstract class HouseItemState {}
export class HouseItemInitial extends HouseItemState {}
export class HouseItemLoading extends HouseItemState {}
export class HouseItemLoadSuccess extends HouseItemState {
  constructor(readonly houseItems: readonly HouseItem[]) {
    super();
  }
}
export class HouseItemLoadFailure extends HouseItemState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/**
 * The house units of the cluster chosen last. An answer for a cluster the user has since
 * changed is dropped: a slow earlier request must not fill the picker with another cluster's
 * units.
 */
export class HouseItemBloc extends Bloc<HouseItemEvent, HouseItemState> {
  private latest = 0;

  constructor(readonly repository: TovoRepository) {
    super(new HouseItemInitial());
    this.on(GetHouseItem, (event, emit) => this._onGetHouseItem(event, emit));
  }

  private async _onGetHouseItem(event: GetHouseItem, emit: Emitter<HouseItemState>): Promise<void> {
    const ticket = ++this.latest;
    emit(new HouseItemLoading());
    const result = await this.repository.getHouseItem(event.idSite, event.idCluster);
    if (ticket !== this.latest) return;
    emit(
      result.ok ? new HouseItemLoadSuccess(result.value) : new HouseItemLoadFailure(result.error.message, result.error),
    );
  }
}

/** The lazy provider's creation; the screen sends GetHouseItem once a site and a cluster are chosen. */
export function createHouseItemBloc(read: ReadProvided): HouseItemBloc {
  return new HouseItemBloc(read(TovoRepository));
}
