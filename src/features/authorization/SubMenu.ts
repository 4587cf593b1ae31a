import { asMap, optText, type JsonMap } from '../../core/json/readers';

/** One menu entry the back-office grants the user. */
export class SubMenu {
  constructor(
    readonly entityId: string,
    readonly applId: string,
    /** The key of the entry in the dashboard's route table. */
    readonly menuId: string,
    /** As sent; entries keep the answer's order. */
    readonly seqId: string,
    readonly menuCaption: string,
    readonly routePath: string,
  ) {}

  static fromMap(value: unknown): SubMenu {
    const map = asMap(value, 'submenu');
    return new SubMenu(
      optText(map, 'entity_id'),
      optText(map, 'appl_id'),
      optText(map, 'menu_id'),
      optText(map, 'seq_id'),
      optText(map, 'menu_caption'),
      optText(map, 'route_path'),
    );
  }

  toMap(): JsonMap {
    return {
      entity_id: this.entityId,
      appl_id: this.applId,
      menu_id: this.menuId,
      seq_id: this.seqId,
      menu_caption: this.menuCaption,
      route_path: this.routePath,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubMenu &&
      other.entityId === this.entityId &&
      other.applId === this.applId &&
      other.menuId === this.menuId &&
      other.seqId === this.seqId &&
      other.menuCaption === this.menuCaption &&
      other.routePath === this.routePath
    );
  }

  toString(): string {
    return labelled('SubMenu', this.toMap());
  }
}

/** "Name(key: value, …)" with the JSON keys as labels. */
export function labelled(name: string, fields: JsonMap): string {
  return `${name}(${Object.entries(fields)
    .map(([k, v]) => `${k}: ${Array.isArray(v) ? `[${v.map(String).join(', ')}]` : String(v)}`)
    .join(', ')})`;
}
