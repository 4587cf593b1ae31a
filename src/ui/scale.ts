// Lengths are given for a 412 × 972 design screen. Widths and font sizes scale with the
// screen width, heights with the screen height. The CSS variables are set once in theme.css
// and follow every resize without a React render.
export const DESIGN_WIDTH = 412;
export const DESIGN_HEIGHT = 972;

/** A width (or any horizontal length) in design pixels. */
export const sw = (n: number): string => `calc(${n} * var(--vb-sw, 1px))`;
/** A height (or any vertical length) in design pixels. */
export const sh = (n: number): string => `calc(${n} * var(--vb-sh, 1px))`;
/** A font size in design pixels; fonts follow the width. */
export const sp = sw;
