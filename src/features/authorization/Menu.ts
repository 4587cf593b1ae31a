import { asMap, optText, readList, type JsonMap } from '../../core/json/readers';
import { labelled, SubMenu } from './SubMenu';

/** One menu group with its entries, in the answer's order. */
export class Menu {
  constructor(
    readonly entityId: string,
    readonly applId: string,
    readonly groupId: string,
    /** Shown above the group's cards. */
    readonly menuHeaderCaption: string,
    readonly menuHeaderPath: string,
    readonly menuHeaderId: string,
    readonly icon: string,
    readonly submenus: readonly SubMenu[],
  ) {}

  /** A group without its "submenus" list cannot be read (and with it the whole menu). */
  static fromMap(value: unknown): Menu {
    const map = asMap(value, 'menu');
    return new Menu(
      optText(map, 'entity_id'),
      optText(map, 'appl_id'),
      optText(map, 'group_id'),
      optText(map, 'menu_header_caption'),
      optText(map, 'menu_header_path'),
      optText(map, 'menu_header_id'),
      optText(map, 'icon'),
      readList(map, 'submenus', SubMenu.fromMap, true),
    );
  }

  /** "submenus" holds the entries themselves. */
  toMap(): JsonMap {
    return {
      entity_id: this.entityId,
      appl_id: this.applId,
      group_id: this.groupId,
      menu_header_caption: this.menuHeaderCaption,
      menu_header_path: this.menuHeaderPath,
      menu_header_id: this.menuHeaderId,
      icon: this.icon,
      submenus: this.submenus,
    };
  }

  /** Each entry of "submenus" is written as its own JSON text, that is, as a string. */
  toJson(): string {
    return JSON.stringify({ ...this.toMap(), submenus: this.submenus.map((s) => s.toJson()) });
  }

  /** The texts by value, the entry list by identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof Menu &&
      other.entityId === this.entityId &&
      other.applId === this.applId &&
      other.groupId === this.groupId &&
      other.menuHeaderCaption === this.menuHeaderCaption &&
      other.menuHeaderPath === this.menuHeaderPath &&
      other.menuHeaderId === this.menuHeaderId &&
      other.icon === this.icon &&
      other.submenus === this.submenus
    );
  }

  toString(): string {
    return labelled('Menu', this.toMap());
  }
}
