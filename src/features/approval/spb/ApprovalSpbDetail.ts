import { describe } from '../../../core/bloc/equality';
import type { JsonMap } from '../../../core/json/readers';
import {
  readDocumentStatus,
  statusFieldsInOrder,
  writeDocumentStatus,
  DocumentStatusRecord,
} from './documentStatus';

/** The approval status of one SPB; its creator and first approver make the card's timeline. */
export class ApprovalSpbDetail extends DocumentStatusRecord {
  static fromMap(value: unknown): ApprovalSpbDetail {
    return new ApprovalSpbDetail(readDocumentStatus(value));
  }

  override toMap(): JsonMap {
    return writeDocumentStatus(this, true);
  }

  override toString(): string {
    return describe('ApprovalSpbDetail', statusFieldsInOrder(this));
  }
}
