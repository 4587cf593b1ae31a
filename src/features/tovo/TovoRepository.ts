/*
 * Forwards each lookup unchanged to the REST layer and gives its promise back as it is. No result
 * is kept here, so two calls for the same list make two calls below. Failures arrive inside the
 * RestResult, which callers have to check before using the value.
 */
import type { RestResult } from '../../core/errors/RestResult';
import type { Contractor } from './Contractor';
import type { Coordinates } from './Coordinates';
import type { Employee } from './Employee';
import type { HouseItem } from './HouseItem';
import type { Residence } from './Residence';
import type { Site } from './Site';
import type { SpkType } from './SpkType';
import type { TovoRest } from './TovoRest';

/** Sites, clusters, house units and the work-order lookups, as every picker and the map read them. */
export class TovoRepository {
  constructor(readonly rest: TovoRest) {}

  getSites(): Promise<RestResult<Site[]>> {
    return this.rest.getSites();
  }

  getResidences(idSite: string): Promise<RestResult<Residence[]>> {
    return this.rest.getResidences(idSite);
  }

  getHouseItem(idSite: string, idCluster: string): Promise<RestResult<HouseItem[]>> {
    return this.rest.getHouseItem(idSite, idCluster);
  }

  /**
   * The cluster comes first here, while getHouseItem takes the site first. Both are plain strings,
   * so the compiler won't notice a swap.
   */
  getCoordinatess(idCluster: string, idSite: string): Promise<RestResult<Coordinates[]>> {
    return this.rest.getCoordinatess(idCluster, idSite);
  }

  getContractor(): Promise<RestResult<Contractor[]>> {
    return this.rest.getContractor();
  }

  getEmployee(): Promise<RestResult<Employee[]>> {
    return this.rest.getEmployee();
  }

  getSpkTypes(): Promise<RestResult<SpkType[]>> {
    return this.rest.getSpkTypes();
  }
}
