import { createElement, type ReactElement } from 'react';
import './staticIcon.css';

// An ionicons icon drawn as a plain inline SVG. A list builds and drops rows as it scrolls, and an
// ion-icon per row (a web component with its own shadow root and parsed markup) costs more there
// than the whole row; these elements are parsed once per icon and shared.

const SHAPES = /<(path|circle|rect|ellipse|line|polyline|polygon)\s([^>]*?)\/?>/g;
const ATTRIBUTES = /([\w-]+)='([^']*)'/g;
const REACT_NAMES: Record<string, string> = {
  class: 'className',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-width': 'strokeWidth',
  'stroke-miterlimit': 'strokeMiterlimit',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
};

const drawn = new Map<string, ReactElement[]>();

function shapesOf(icon: string): ReactElement[] {
  let shapes = drawn.get(icon);
  if (!shapes) {
    shapes = [...icon.matchAll(SHAPES)].map(([, tag, attributes], key) => {
      const props: Record<string, string | number> = { key };
      for (const [, name, value] of attributes.matchAll(ATTRIBUTES)) props[REACT_NAMES[name] ?? name] = value;
      return createElement(tag, props);
    });
    drawn.set(icon, shapes);
  }
  return shapes;
}

/** An ionicons icon (its data address, as `ionicons/icons` exports it), sized by the font size. */
export function StaticIcon({ icon }: { icon: string }) {
  return (
    <svg className="vb-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      {shapesOf(icon)}
    </svg>
  );
}
