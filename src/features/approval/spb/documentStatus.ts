import { asMap, optText, type JsonMap } from '../../../core/json/readers';
import { parseDateTime } from '../../../utils/datetime_convertion';

// The document-status record that SPB and SPR share ("api/zel/master/getDocumentStatus"):
// [field, JSON key, kind], in the record's order. Only three of the dates are read as dates;
// the reject dates stay texts.
export const DOCUMENT_STATUS_FIELDS = [
  ['docType', 'doc_type', 'text'],
  ['docId', 'doc_id', 'text'],
  ['docCat', 'doc_cat', 'text'],
  ['wDocCat', 'w_doc_cat', 'text'],
  ['idSite', 'id_site', 'text'],
  ['idCluster', 'id_cluster', 'text'],
  ['idHouse', 'id_house', 'text'],
  ['siteName', 'site_name', 'text'],
  ['clusterName', 'cluster_name', 'text'],
  ['houseName', 'house_name', 'text'],
  ['dtCreated', 'dt_created', 'date'],
  ['createdBy', 'created_by', 'text'],
  ['dtAprv1', 'dt_aprv1', 'date'],
  ['aprv1By', 'aprv1_by', 'text'],
  ['dtAprv2', 'dt_aprv2', 'date'],
  ['aprv2By', 'aprv2_by', 'text'],
  ['dtReject', 'dt_reject', 'text'],
  ['rejectBy', 'reject_by', 'text'],
  ['dtReject2', 'dt_reject2', 'text'],
  ['reject2By', 'reject2_by', 'text'],
  ['status', 'status', 'text'],
  ['wCreatedBy', 'w_created_by', 'text'],
  ['wAprv1By', 'w_aprv1_by', 'text'],
  ['wAprv2By', 'w_aprv2_by', 'text'],
  ['wReject1By', 'w_reject1_by', 'text'],
  ['wReject2By', 'w_reject2_by', 'text'],
] as const;

type Field = (typeof DOCUMENT_STATUS_FIELDS)[number];
type DateField = Extract<Field, readonly [string, string, 'date']>[0];
type TextField = Extract<Field, readonly [string, string, 'text']>[0];
export type DocumentStatusFields = { [K in TextField]: string } & { [K in DateField]: Date | null };

/** Reads the 26 fields; a value that is not a text (or null) fails the read. */
export function readDocumentStatus(value: unknown): DocumentStatusFields {
  const map = asMap(value, 'document status');
  const fields = {} as Record<string, string | Date | null>;
  for (const [field, key, kind] of DOCUMENT_STATUS_FIELDS) {
    const text = optText(map, key);
    fields[field] = kind === 'date' ? parseDateTime(text) : text;
  }
  return fields as DocumentStatusFields;
}

/** The fields in the record's order, dates as Date values; `omitAbsent` leaves out absent dates. */
export function writeDocumentStatus(fields: DocumentStatusFields, omitAbsent: boolean): JsonMap {
  const out: JsonMap = {};
  for (const [field, key] of DOCUMENT_STATUS_FIELDS) {
    const value = fields[field];
    if (value === null && omitAbsent) continue;
    out[key] = value;
  }
  return out;
}

export function statusFieldsInOrder(fields: DocumentStatusFields): Record<string, unknown> {
  return Object.fromEntries(DOCUMENT_STATUS_FIELDS.map(([field]) => [field, fields[field]]));
}

/** The fields every document's status record shares; each document type names its own class. */
export abstract class DocumentStatusRecord implements DocumentStatusFields {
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

  abstract toMap(): JsonMap;

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
