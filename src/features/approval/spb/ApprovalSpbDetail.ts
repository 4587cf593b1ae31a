import { describe } from '../../../core/bloc/equality';
import type { JsonMap } from '../../../core/json/readers';
import {
  DOCUMENT_STATUS_FIELDS,
  readDocumentStatus,
  statusFieldsInOrder,
  writeDocumentStatus,
  type DocumentStatusFields,
} from './documentStatus';

/** The approval status of one SPB; its creator and first approver make the card's timeline. */
export class ApprovalSpbDetail implements DocumentStatusFields {
  readonly docType!: string;
  readonly docId!: string;
  readonly docCat!: string;
  readonly wDocCat!: string;
  readonly idSite!: string;
  readonly idCluster!: string;
  readonly idHouse!: string;
  readonly siteName!: string;
  readonly clusterName!: string;
  readonly houseName!: string;
  readonly dtCreated!: Date | null;
  readonly createdBy!: string;
  readonly dtAprv1!: Date | null;
  readonly aprv1By!: string;
  readonly dtAprv2!: Date | null;
  readonly aprv2By!: string;
  readonly dtReject!: string;
  readonly rejectBy!: string;
  readonly dtReject2!: string;
  readonly reject2By!: string;
  readonly status!: string;
  readonly wCreatedBy!: string;
  readonly wAprv1By!: string;
  readonly wAprv2By!: string;
  readonly wReject1By!: string;
  readonly wReject2By!: string;

  constructor(fields: DocumentStatusFields) {
    for (const [field] of DOCUMENT_STATUS_FIELDS) Object.assign(this, { [field]: fields[field] });
  }

  static fromMap(value: unknown): ApprovalSpbDetail {
    return new ApprovalSpbDetail(readDocumentStatus(value));
  }

  toMap(): JsonMap {
    return writeDocumentStatus(this, true);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ApprovalSpbDetail', statusFieldsInOrder(this));
  }
}
