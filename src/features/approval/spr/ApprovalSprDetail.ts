import { describe } from '../../../core/bloc/equality';
import type { JsonMap } from '../../../core/json/readers';
import {
  DOCUMENT_STATUS_FIELDS,
  readDocumentStatus,
  statusFieldsInOrder,
  writeDocumentStatus,
  DocumentStatusRecord,
  type DocumentStatusFields,
} from '../spb/documentStatus';

/** The approval status of one SPR. The screen only waits for it; nothing of it is shown. */
export class ApprovalSprDetail extends DocumentStatusRecord {
  static fromMap(value: unknown): ApprovalSprDetail {
    return new ApprovalSprDetail(readDocumentStatus(value));
  }

  /** The record of an answer without data: empty texts, and each date read from the clock. */
  static empty(): ApprovalSprDetail {
    const fields = {} as Record<string, string | Date>;
    for (const [field, , kind] of DOCUMENT_STATUS_FIELDS) fields[field] = kind === 'date' ? new Date() : '';
    return new ApprovalSprDetail(fields as DocumentStatusFields);
  }

  override toMap(): JsonMap {
    return writeDocumentStatus(this, false);
  }

  override toString(): string {
    return describe('ApprovalSprDetail', statusFieldsInOrder(this));
  }
}
