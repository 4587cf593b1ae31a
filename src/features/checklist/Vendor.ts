/*
 * Converts a vendor between map keys such as `vendor_id` and properties such as `vendorId`.
 * Reading, writing, comparing and printing all pass the same `FIELDS` pairs to the shared text
 * helpers, so a new field needs a pair there, a constructor parameter and a place in `fromMap`.
 */
import { asMap, type JsonMap } from '../../core/json/readers';
import { printTexts, readTexts, sameTexts, writeTexts } from './textRecord';

const FIELDS = [
  ['vendorId', 'vendor_id'],
  ['vendorName', 'vendor_name'],
] as const;

/** A contractor that holds work orders, as the vendor pickers offer it. */
export class Vendor {
  constructor(
    readonly vendorId: string,
    readonly vendorName: string,
  ) {}

  static fromMap(value: unknown): Vendor {
    const { vendorId, vendorName } = readTexts(asMap(value, 'vendor'), FIELDS);
    return new Vendor(vendorId, vendorName);
  }

  toMap(): JsonMap {
    return writeTexts(this, FIELDS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameTexts(this, other, FIELDS);
  }

  toString(): string {
    return printTexts('Vendor', this, FIELDS);
  }
}
