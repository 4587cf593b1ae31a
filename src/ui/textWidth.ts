// Texts measured on a canvas, for lists that place rows at heights worked out from their texts
// before the browser has laid them out.

// A canvas per loaded font: a row's texts come in two or three fonts in turn, and setting a
// canvas's font parses and resolves it again each time. A font still loading is set afresh on one
// shared canvas before each measure, so that its widths are taken in it as soon as it has come.
const canvases = new Map<string, CanvasRenderingContext2D | null>();
let loading: CanvasRenderingContext2D | null | undefined;
// Widths by font and text: the same names and addresses come again on many rows.
const widths = new Map<string, number>();

const newCanvas = () => document.createElement('canvas').getContext('2d');

function canvasFor(font: string, loaded: boolean): CanvasRenderingContext2D | null {
  if (!loaded) {
    loading ??= newCanvas();
    if (loading) loading.font = font;
    return loading;
  }
  let canvas = canvases.get(font);
  if (canvas === undefined) {
    canvas = newCanvas();
    if (canvas) canvas.font = font;
    canvases.set(font, canvas);
  }
  return canvas;
}

/** The width of `text` drawn in `font` (a CSS font shorthand), in CSS px; 0 without a canvas. */
export function textWidth(text: string, font: string): number {
  const key = `${font}|${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    const loaded = fontLoaded(font);
    const measuring = canvasFor(font, loaded);
    if (!measuring) return 0;
    width = measuring.measureText(text).width;
    // A width taken in the fallback font, before the text's own has loaded, is not kept.
    if (!loaded) return width;
    if (widths.size > 5000) widths.clear();
    widths.set(key, width);
  }
  return width;
}

// A font does not unload: one found loaded is asked no more (asking costs as much as a measuring).
const loadedFonts = new Set<string>();

/** Whether `font` has loaded, so that widths taken in it are the ones the page lays out with. */
export function fontLoaded(font: string): boolean {
  if (loadedFonts.has(font)) return true;
  const loaded = typeof document.fonts?.check !== 'function' || document.fonts.check(font);
  if (loaded) loadedFonts.add(font);
  return loaded;
}

/**
 * How many lines `text` takes in `width` px when the browser breaks it at its spaces: one when it
 * fits, else as many as filling each line with whole words gives.
 */
export function wrappedLines(text: string, font: string, width: number): number {
  if (textWidth(text, font) <= width) return 1;
  let lines = 1;
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (word === '') continue;
    const longer = line === '' ? word : `${line} ${word}`;
    if (line !== '' && textWidth(longer, font) > width) {
      lines++;
      line = word;
    } else line = longer;
  }
  return lines;
}
