import { describe } from '../../core/bloc/equality';
import { ownFields } from './textRecord';
import { anyText, asList, asMap, optText, type JsonMap } from '../../core/json/readers';
import { apiStorageUrl } from './checklistStorage';

/** The key of what one checker level recorded for one item. */
export class DetailApproveRequest {
  constructor(
    readonly qcTransId: string,
    readonly idQcItem: string,
    /** The checker level as decimal text. */
    readonly idWork: string,
  ) {}

  toMap(): JsonMap {
    return { qc_trans_id: this.qcTransId, id_qc_item: this.idQcItem, id_work: this.idWork };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('DetailApproveRequest', ownFields(this));
  }
}

/** What one checker level recorded for one item: its remark and its photos as addresses. */
export class DetailApproveResponse {
  constructor(
    readonly remark: string,
    readonly imgLink: string,
    readonly imgLinks: readonly string[],
  ) {}

  /** What a level that has recorded nothing holds. */
  static readonly empty = new DetailApproveResponse('', '', []);

  /** Reads the first answer row, whose "images" the request has taken from the answer's top level. */
  static fromMap(value: unknown, storageBase = apiStorageUrl()): DetailApproveResponse {
    const map = asMap(value, 'approval detail');
    const rows = map.images == null ? [] : asList(map.images, '"images"');
    // The path ends where the name begins; nothing goes between them.
    const imgLinks = rows.map((row, i) => {
      const image = asMap(row, `"images"[${i}]`);
      return storageBase + anyText(image, 'doc_path') + anyText(image, 'doc_name');
    });
    return new DetailApproveResponse(optText(map, 'remark'), optText(map, 'img_link'), imgLinks);
  }

  toMap(): JsonMap {
    return { remark: this.remark, img_link: this.imgLink, img_links: [...this.imgLinks] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('DetailApproveResponse', {
      ...ownFields(this),
      imgLinks: `[${this.imgLinks.join(', ')}]`,
    });
  }
}
