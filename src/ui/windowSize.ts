// The window's size, kept from its last resize: reading innerWidth while the page has changes
// not yet styled makes the browser style the page there and then, in the middle of a render.
let size: { width: number; height: number } | null = null;


if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    size = null;
  });
  // Read when the screen's code loads, long before its list arrives.
  windowSize();
}

/** The window's width and height in CSS px (100vw × 100vh). */
export function windowSize(): { width: number; height: number } {
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return size;
}
