/*
 * Describes each lookup as data for restCall: a path, a JSON body, when to log the answer, and how
 * to read it into models. restCall does the sending on the shared client and turns the outcome
 * into a RestResult, so the methods themselves have no error handling. The fromMap functions are
 * handed over as plain references, so they must not rely on "this". The order of keys in a body is
 * part of what the tests compare.
 */
import type { RestResult } from '../../core/errors/RestResult';
import { HttpFailure, type HttpClient } from '../../core/http/HttpClient';
import { dataListOf, logText, restCall } from '../../core/http/rest';
import { Contractor } from './Contractor';
import { Coordinates } from './Coordinates';
import { Employee } from './Employee';
import { HouseItem } from './HouseItem';
import { Residence } from './Residence';
import { Site } from './Site';
import { SpkType } from './SpkType';


/**
 * Words the failure line for getSites; restCall picks the branch and passes the error along.
 */
function siteFailureLog(branch: 'client' | 'exception' | 'other', error: unknown): string {
  if (branch === 'client' && error instanceof HttpFailure) {
    // Without a connection there is no response to print, which gives "HttpFailure in getSites:
    // Network Error, response: null".
    const response = error.response ? logText(error.response.data) : 'null';
    return `${error.name} in getSites: ${error.message}, response: ${response}`;
  }
  // Also takes a "client" error that isn't an HttpFailure, and words it as an unknown error.
  return `${branch === 'exception' ? 'Exception' : 'Unknown error'} in getSites: ${String(error)}`;
}

/** Sites, clusters, house units and the work-order lookups, on the API client. */
export class TovoRest {
  constructor(readonly client: HttpClient) {}

  // Every site: the filters stay empty, the list is never narrowed by the request.
  getSites(): Promise<RestResult<Site[]>> {
    // The one operation with a logFailure; the others leave it out and write no failure line.
    return restCall(this.client, {
      path: 'api/zel/site/getSite',
      body: { id_site: '', category: '', id_province: '', id_prov_city: '', status: '' },
      logAnswer: { label: 'Response api/zel/site/getSite : ', when: 'ok' },
      logFailure: siteFailureLog,
      read: dataListOf(Site.fromMap),
    });
  }

  /** The clusters of one site; "" lists the clusters of every site. */
  getResidences(idSite: string): Promise<RestResult<Residence[]>> {
    return restCall(this.client, {
      path: 'api/zel/cluster/getCluster',
      body: { id_site: idSite, category: '', id_province: '', id_prov_city: '', status: '' },
      logAnswer: { label: 'Response getResidences: ', when: 'every' },
      read: dataListOf(Residence.fromMap),
    });
  }

  /**
   * Narrows by site and cluster, while the remaining filters go out as empty texts and not as
   * absent keys.
   */
  getHouseItem(idSite: string, idCluster: string): Promise<RestResult<HouseItem[]>> {
    return restCall(this.client, {
      path: 'api/zel/houseUnit/getHouseUnit',
      body: {
        id_province: '',
        id_prov_city: '',
        id_site: idSite,
        id_cluster: idCluster,
        category: '',
        status: '',
        id_house_type: '',
      },
      logAnswer: { label: 'Response House Unit: ', when: 'ok' },
      read: dataListOf(HouseItem.fromMap),
    });
  }

  /** The units of one cluster with their outlines; the cluster comes first. */
  getCoordinatess(idCluster: string, idSite: string): Promise<RestResult<Coordinates[]>> {
    // Both ids are strings, so swapped arguments would compile and send each id under the other's
    // key.
    return restCall(this.client, {
      path: 'api/zel/houseUnit/getKoordinat',
      body: { id_cluster: idCluster, id_site: idSite },
      logAnswer: { label: 'Response body: ', when: 'ok' },
      read: dataListOf(Coordinates.fromMap),
    });
  }

  getContractor(): Promise<RestResult<Contractor[]>> {
    // Nothing to filter by, yet an empty object is still posted, so the body reads "{}".
    return restCall(this.client, {
      path: 'api/zel/spk/getKontraktor',
      body: {},
      logAnswer: { label: 'Response getContractor: ', when: 'every' },
      read: dataListOf(Contractor.fromMap),
    });
  }

  getEmployee(): Promise<RestResult<Employee[]>> {
    return restCall(this.client, {
      path: 'api/zel/spk/getEmployee',
      body: {},
      logAnswer: { label: 'Response getEmployee: ', when: 'every' },
      read: dataListOf(Employee.fromMap),
    });
  }

  /**
   * The constants endpoint is asked for a single key, "SPK_TYPE". SpkType reads leniently: int1
   * sent as the number 2 becomes "2", where Site would fail the whole list on a number.
   */
  getSpkTypes(): Promise<RestResult<SpkType[]>> {
    return restCall(this.client, {
      path: 'api/zel/master/getApplConstant',
      body: { key_code: 'SPK_TYPE' },
      logAnswer: { label: 'Response getSpkTypes: ', when: 'every' },
      read: dataListOf(SpkType.fromMap),
    });
  }
}
