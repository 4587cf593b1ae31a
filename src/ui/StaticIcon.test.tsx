/*
 * Draws real ionicons icons and checks that the inline SVG parsed from their markup keeps the
 * shapes, their order and their attributes. A helper reduces each drawn icon to tag, class and
 * stroke width per shape, which the table compares.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { chevronDown, create, eye } from 'ionicons/icons';
import { StaticIcon } from './StaticIcon';

const shapes = (icon: string) => {
  const { container } = render(<StaticIcon icon={icon} />);
  const svg = container.querySelector('svg')!;
  // An absent attribute reads as null, so null in the table means that the icon sets none.
  return { svg, shapes: [...svg.children].map((el) => [el.tagName, el.getAttribute('class'), el.getAttribute('stroke-width')]) };
};

describe('StaticIcon', () => {
  it.each([
    ['a filled icon of two outlines', create, [['path', null, null], ['path', null, null]]],
    ['an outline, stroked with its own width', chevronDown, [['path', 'ionicon-fill-none', '48px']]],
    ['several shapes, in order', eye, [['circle', null, null], ['path', null, null]]],
  ])('draws %s as the icon set gives it', (_name, icon, expected) => {
    const { svg, shapes: drawn } = shapes(icon);
    expect(drawn).toEqual(expected);
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps the outline of each shape', () => {
    // When the table has run before, this icon's shapes come from the component's cache rather
    // than a new parse.
    const { svg } = shapes(chevronDown);
    expect(svg.querySelector('path')!.getAttribute('d')).toBe('m112 184 144 144 144-144');
    expect(svg.querySelector('path')!.getAttribute('stroke-linecap')).toBe('round');
  });
});
