/*
 * Turns a back-office row into an immutable-typed checklist item and back into a map, JSON or log
 * text. Reading resolves stored image paths to full addresses, so the rest of the code works with
 * addresses only. Writing keeps those addresses and does not restore the stored paths.
 */
import { describe } from '../../core/bloc/equality';
import { ownFields } from './textRecord';
import { asMap, optText, reqText, type JsonMap } from '../../core/json/readers';
import { parseDateTime } from '../../utils/datetime_convertion';
import { legacyStorageUrl } from './checklistStorage';

/** A stored image path as an address on the legacy host; an address or "" stays as it is. */
export function itemImageAddress(text: string, storageBase = legacyStorageUrl()): string {
  // The empty text must be let through first: prefixed, it would become the bare storage base and
  // pass for an image. Other paths are joined as they are, with no slash added between base and
  // path.
  if (text === '' || text.startsWith('http')) return text;
  return storageBase + text;
}

/**
 * Fields without a number belong to level 1, those ending in 2 and 3 to the later levels. A null
 * date means none could be read for that level.
 */
export interface ChecklistSprItemFields {
  readonly idQcItem: string;
  readonly itemName: string;
  readonly dtAprv: Date | null;
  readonly dtAprv2: Date | null;
  readonly dtAprv3: Date | null;
  readonly statClosing: string;
  readonly statClosing2: string;
  readonly statClosing3: string;
  readonly imgLink: string;
  readonly imgLink2: string;
  readonly imgLink3: string;
  readonly imgLinks: readonly string[];
}

/** One item of a bank-payment or cleaning checklist, with its images as addresses. */
export class ChecklistSprItem implements ChecklistSprItemFields {
  readonly idQcItem!: string;
  readonly itemName!: string;
  readonly dtAprv!: Date | null;
  readonly dtAprv2!: Date | null;
  readonly dtAprv3!: Date | null;
  readonly statClosing!: string;
  readonly statClosing2!: string;
  readonly statClosing3!: string;
  readonly imgLink!: string;
  readonly imgLink2!: string;
  readonly imgLink3!: string;
  /** The level-1 image alone, when there is one. */
  readonly imgLinks!: readonly string[];

  /**
   * Takes the fields as given, without checks or copies, so the `imgLinks` array stays shared with
   * the caller. The `!` on the declarations is needed because the compiler cannot see that
   * Object.assign fills them.
   */
  constructor(fields: ChecklistSprItemFields) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown, storageBase = legacyStorageUrl()): ChecklistSprItem {
    const map = asMap(value, 'item');
    // The back-office sends every image key, "" when there is none; a missing one is a broken row.
    const image = (key: string) => itemImageAddress(reqText(map, key), storageBase);
    // Unlike the images, a missing date key is tolerated.
    const date = (key: string) => parseDateTime(optText(map, key));
    const imgLink = image('img_link');
    return new ChecklistSprItem({
      idQcItem: optText(map, 'id_qc_item'),
      itemName: optText(map, 'item_name'),
      dtAprv: date('dt_aprv'),
      dtAprv2: date('dt_aprv2'),
      dtAprv3: date('dt_aprv3'),
      statClosing: optText(map, 'stat_closing'),
      statClosing2: optText(map, 'stat_closing2'),
      statClosing3: optText(map, 'stat_closing3'),
      imgLink,
      imgLink2: image('img_link2'),
      imgLink3: image('img_link3'),
      imgLinks: imgLink === '' ? [] : [imgLink],
    });
  }

  /**
   * Dates go out as UTC text, and an invalid Date would make toISOString throw. `img_links` is a
   * copy, and `fromMap` does not read it back: it rebuilds the list from `img_link`.
   */
  toMap(): JsonMap {
    return {
      id_qc_item: this.idQcItem,
      item_name: this.itemName,
      dt_aprv: this.dtAprv?.toISOString() ?? null,
      dt_aprv2: this.dtAprv2?.toISOString() ?? null,
      dt_aprv3: this.dtAprv3?.toISOString() ?? null,
      stat_closing: this.statClosing,
      stat_closing2: this.statClosing2,
      stat_closing3: this.statClosing3,
      img_link: this.imgLink,
      img_link2: this.imgLink2,
      img_link3: this.imgLink3,
      img_links: [...this.imgLinks],
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // The later `imgLinks` key overrides the one from the spread, so the list prints as bracketed
    // text.
    return describe('ChecklistSprItem', { ...ownFields(this), imgLinks: `[${this.imgLinks.join(', ')}]` });
  }
}
