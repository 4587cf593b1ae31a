import { describe } from '../../../core/bloc/equality';
import type { JsonMap } from '../../../core/json/readers';
import {
  DOCUMENT_STATUS_FIELDS,
  readDocumentStatus,
  statusFieldsInOrder,
  writeDocumentStatus,
  type DocumentStatusFields,
} from '../spb/documentStatus';

/** The approval status of one SPR. The screen only waits for it; nothing of it is shown. */
export class ApprovalSprDetail implements DocumentStatusFields {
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

  static fromMap(value: unknown): ApprovalSprDetail {
    return new ApprovalSprDetail(readDocumentStatus(value));
  }

  /** The record of an answer without data: empty texts, and each date read from the clock. */
  static empty(): ApprovalSprDetail {
    const fields = {} as Record<string, string | Date>;
    for (const [field, , kind] of DOCUMENT_STATUS_FIELDS) fields[field] = kind === 'date' ? new Date() : '';
    return new ApprovalSprDetail(fields as DocumentStatusFields);
  }

  toMap(): JsonMap {
    return writeDocumentStatus(this, false);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ApprovalSprDetail', statusFieldsInOrder(this));
  }
}
