/*
 * Gives callers a checklist interface whose methods hand their arguments, in the same order, to
 * one injected SPKRest and return its promise as it is. Nothing is awaited, cached, logged or
 * caught here, so building request bodies, reading answers and turning failures into a RestResult
 * stay with SPKRest. All imports are type-only, so loading this module pulls in none of the others
 * at run time.
 */
import type { RestResult } from '../../core/errors/RestResult';
import type { ListParts } from '../../core/http/rest';
import type { DetailApproveRequest, DetailApproveResponse } from './approveDetail';
import type { Cleaning, SPKGroupedByClusterHome, SPR } from './checklistHeaders';
import type { ChecklistSpkProgress } from './checklistItems';
import type { ChecklistSprItem } from './ChecklistSprItem';
import type { HouseItemSpk } from './HouseItemSpk';
import type { Spk } from './Spk';
import type { ApproveArgs, ChangeArgs, SPKRest } from './SPKRest';
import type { Vendor } from './Vendor';

/** Forwards every checklist operation to its REST class, result unchanged. */
export class SPKRepository {
  constructor(readonly rest: SPKRest) {}

  getCleaningListApproval(
    idSite: string,
    idCluster: string,
    idHouse: string,
  ): Promise<RestResult<Cleaning[]>> {
    return this.rest.getCleaningListApproval(idSite, idCluster, idHouse);
  }

  getSPRListApproval(idSite: string, idCluster: string, idHouse: string): Promise<RestResult<SPR[]>> {
    return this.rest.getSPRListApproval(idSite, idCluster, idHouse);
  }

  /**
   * The vendor comes first, ahead of the site, cluster and house order that the other two approval
   * lists use. All four are plain strings, so a swapped pair still compiles and asks for the wrong
   * rows.
   */
  getSPKListApproval(
    vendorId: string,
    idSite: string,
    idCluster: string,
    idHouse: string,
  ): Promise<RestResult<SPKGroupedByClusterHome[]>> {
    return this.rest.getSPKListApproval(vendorId, idSite, idCluster, idHouse);
  }

  getHouseWithSpk(idSite: string, idCluster: string, docType: string): Promise<RestResult<HouseItemSpk[]>> {
    return this.rest.getHouseWithSpk(idSite, idCluster, docType);
  }

  getSpkChecklistItem(qcTransId: string): Promise<RestResult<ChecklistSpkProgress[]>> {
    return this.rest.getSpkChecklistItem(qcTransId);
  }

  getSprChecklistItem(qcTransId: string): Promise<RestResult<ChecklistSprItem[]>> {
    return this.rest.getSprChecklistItem(qcTransId);
  }

  getDetailApproveDetail(request: DetailApproveRequest): Promise<RestResult<DetailApproveResponse>> {
    return this.rest.getDetailApproveDetail(request);
  }

  getVendorWithSpk(): Promise<RestResult<Vendor[]>> {
    return this.rest.getVendorWithSpk();
  }

  getSPKList(
    idSite: string,
    idCluster: string,
    idHouseUnit: string,
    spkType: string,
    parts?: ListParts<Spk>,
  ): Promise<RestResult<Spk[]>> {
    return this.rest.getSPKList(idSite, idCluster, idHouseUnit, spkType, parts);
  }

  /**
   * The argument tuple is declared beside SPKRest, so a parameter added to it reaches this method
   * and its callers with no edit here. The two change operations below share one tuple in the same
   * way.
   */
  approveChecklist(...args: ApproveArgs): Promise<RestResult<string>> {
    return this.rest.approveChecklist(...args);
  }

  updateApproveChecklist(...args: ChangeArgs): Promise<RestResult<string>> {
    return this.rest.updateApproveChecklist(...args);
  }

  updateRemarkChecklist(...args: ChangeArgs): Promise<RestResult<string>> {
    return this.rest.updateRemarkChecklist(...args);
  }

  unapproveChecklist(qcTransId: string, idQcItem: string, idWork: string): Promise<RestResult<string>> {
    return this.rest.unapproveChecklist(qcTransId, idQcItem, idWork);
  }
}
