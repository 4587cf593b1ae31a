import { describe } from '../../core/bloc/equality';
import { ownFields } from './textRecord';
import { logger } from '../../core/logger';
import {
  asList,
  asMap,
  anyText,
  optInt,
  optText,
  readList,
  reqText,
  ReaderError,
  type JsonMap,
} from '../../core/json/readers';
import { parseDateTime } from '../../utils/datetime_convertion';

// The building checklist: components, each with categories, each with items. Items carry one
// approval date, closing status and image per checker level (1 "Pelaksana", 2 "Pemeriksa", 3 "QC").

/** The stored images of one checker level of a building item. */
export class ChecklistWorkAttachment {
  constructor(
    /** The checker level; 0 when the back-office sent none. */
    readonly idWork: number,
    /** Stored paths or addresses, empty ones dropped. */
    readonly images: readonly string[],
  ) {}

  static fromMap(value: unknown): ChecklistWorkAttachment {
    const map = asMap(value, 'attachment');
    const images = map.images == null ? [] : asList(map.images, '"images"');
    return new ChecklistWorkAttachment(
      optInt(map, 'id_work'),
      images
        .map((v) => (v == null ? '' : typeof v === 'string' ? v : JSON.stringify(v)))
        .filter((t) => t !== ''),
    );
  }

  toMap(): JsonMap {
    return { id_work: this.idWork, images: [...this.images] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ChecklistWorkAttachment', {
      idWork: this.idWork,
      images: `[${this.images.join(', ')}]`,
    });
  }
}

// The back-office sends every level's date as a text ("" or its "no date" placeholder when the
// level has not approved); anything else is a broken row.
const levelDate = (map: JsonMap, key: string): Date | null => parseDateTime(reqText(map, key));

export interface ChecklistSpkItemFields {
  readonly idQcItem: string;
  readonly itemName: string;
  readonly catId: string;
  readonly catName: string;
  readonly dtAprv: Date | null;
  readonly dtAprv2: Date | null;
  readonly dtAprv3: Date | null;
  readonly statClosing: string;
  readonly statClosing2: string;
  readonly statClosing3: string;
  readonly imgLink: string;
  readonly imgLink2: string;
  readonly imgLink3: string;
  readonly attachments: readonly ChecklistWorkAttachment[];
}

/** One item of a building checklist. */
export class ChecklistSpkItem implements ChecklistSpkItemFields {
  readonly idQcItem!: string;
  readonly itemName!: string;
  readonly catId!: string;
  readonly catName!: string;
  /** Level 1's approval; null while that level has not approved. */
  readonly dtAprv!: Date | null;
  readonly dtAprv2!: Date | null;
  readonly dtAprv3!: Date | null;
  readonly statClosing!: string;
  readonly statClosing2!: string;
  readonly statClosing3!: string;
  /** Stored as sent; the screen makes the address. */
  readonly imgLink!: string;
  readonly imgLink2!: string;
  readonly imgLink3!: string;
  readonly attachments!: readonly ChecklistWorkAttachment[];

  constructor(fields: ChecklistSpkItemFields) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): ChecklistSpkItem {
    const map = asMap(value, 'item');
    return new ChecklistSpkItem({
      idQcItem: optText(map, 'id_qc_item'),
      itemName: optText(map, 'item_name'),
      // Older rows carry the category id as a number.
      catId: anyText(map, 'cat_id'),
      catName: optText(map, 'cat_name'),
      dtAprv: levelDate(map, 'dt_aprv'),
      dtAprv2: levelDate(map, 'dt_aprv2'),
      dtAprv3: levelDate(map, 'dt_aprv3'),
      statClosing: optText(map, 'stat_closing'),
      statClosing2: optText(map, 'stat_closing2'),
      statClosing3: optText(map, 'stat_closing3'),
      imgLink: optText(map, 'img_link'),
      imgLink2: optText(map, 'img_link2'),
      imgLink3: optText(map, 'img_link3'),
      attachments: readList(map, 'attachments', (m) => ChecklistWorkAttachment.fromMap(m)),
    });
  }

  toMap(): JsonMap {
    return {
      id_qc_item: this.idQcItem,
      item_name: this.itemName,
      cat_id: this.catId,
      cat_name: this.catName,
      dt_aprv: this.dtAprv?.toISOString() ?? null,
      dt_aprv2: this.dtAprv2?.toISOString() ?? null,
      dt_aprv3: this.dtAprv3?.toISOString() ?? null,
      stat_closing: this.statClosing,
      stat_closing2: this.statClosing2,
      stat_closing3: this.statClosing3,
      img_link: this.imgLink,
      img_link2: this.imgLink2,
      img_link3: this.imgLink3,
      attachments: this.attachments.map((a) => a.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ChecklistSpkItem', {
      ...ownFields(this),
      attachments: `[${this.attachments.join(', ')}]`,
    });
  }
}

/** One category of a component; its id must be a whole number. */
export class ChecklistCategory {
  constructor(
    readonly catId: number,
    readonly catName: string,
    readonly checklistItems: readonly ChecklistSpkItem[],
  ) {}

  static fromMap(value: unknown): ChecklistCategory {
    const map = asMap(value, 'category');
    if (map.cat_id == null) throw new ReaderError('"cat_id" is missing');
    return new ChecklistCategory(
      optInt(map, 'cat_id'),
      optText(map, 'cat_name'),
      readList(map, 'items', (m) => ChecklistSpkItem.fromMap(m), true),
    );
  }

  toMap(): JsonMap {
    return { cat_id: this.catId, cat_name: this.catName, checklist_items: this.checklistItems };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ChecklistCategory', {
      catId: this.catId,
      catName: this.catName,
      checklistItems: `[${this.checklistItems.join(', ')}]`,
    });
  }
}

/** One component of a building checklist. */
export class ChecklistSpkProgress {
  constructor(
    readonly comId: number,
    readonly comDesc: string,
    readonly checklistCategories: readonly ChecklistCategory[],
  ) {}

  /** A broken row is logged with the row itself, then fails the whole checklist. */
  static fromMap(value: unknown): ChecklistSpkProgress {
    try {
      const map = asMap(value, 'component');
      return new ChecklistSpkProgress(
        optInt(map, 'com_id'),
        optText(map, 'com_desc'),
        readList(map, 'categories', (m) => ChecklistCategory.fromMap(m), true),
      );
    } catch (e) {
      logger.debug(`ERROR ChecklistSpkItem.fromMap: ${String(e)}`);
      logger.debug(`stack: ${e instanceof Error ? e.stack : ''}`);
      logger.lazy(() => [`problematic map: ${JSON.stringify(value)}`]);
      throw e;
    }
  }

  toMap(): JsonMap {
    return { com_id: this.comId, com_desc: this.comDesc, checklistCategories: this.checklistCategories };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ChecklistSpkProgress', {
      comId: this.comId,
      comDesc: this.comDesc,
      checklistCategories: `[${this.checklistCategories.join(', ')}]`,
    });
  }
}
