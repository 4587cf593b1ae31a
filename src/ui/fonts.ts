import { whenIdle } from './visibleFirst';

// The sizes each text weight is set at in the screens' styles, in units of --vb-sw (a test keeps
// this in step with the stylesheets).
export const TEXT_SIZES: Readonly<Record<number, readonly number[]>> = {
  400: [10, 11, 12, 13, 14, 16, 17, 20, 22, 24],
  500: [12, 14, 16],
  600: [14, 16, 18, 20],
  700: [12, 13, 14, 16],
};

// The text weights the screens use. Each is loaded once the first screen is up: a screen that
// first showed one would lay its texts out in the fallback font, then again when it came.
const WEIGHTS = Object.keys(TEXT_SIZES).map(Number);

export function warmFonts(): void {
  if (typeof document === 'undefined' || !document.fonts?.load) return;
  for (const weight of WEIGHTS)
    document.fonts.load(`${weight} 1em Poppins`).then(
      () => setUpSizes(weight),
      () => undefined,
    );
}

// The browser sets a font up for each size and weight the first time a text uses it, at a few
// milliseconds each on a slow phone, and a list's first rows or an opened table paid that for
// every size they showed. One hidden text per size, laid out in an idle moment once its weight
// has loaded, does it ahead; kept in the page, the font stays set up.
let samples: HTMLElement | null = null;
const waiting: Array<[weight: number, size: number]> = [];

function setUpSizes(weight: number): void {
  const idle = waiting.length === 0;
  for (const size of TEXT_SIZES[weight]) waiting.push([weight, size]);
  if (idle) whenIdle(setUpNext);
}

function setUpNext(): void {
  const next = waiting.shift();
  if (!next) return;
  const [weight, size] = next;
  if (!samples) {
    samples = document.createElement('div');
    samples.setAttribute('aria-hidden', 'true');
    samples.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap';
    document.body.append(samples);
  }
  const text = document.createElement('span');
  text.style.font = `${weight} calc(${size} * var(--vb-sw)) 'Poppins', sans-serif`;
  text.textContent = 'Aa';
  samples.append(text);
  // Laid out now, in the idle moment, rather than in the next frame.
  void text.offsetWidth;
  if (waiting.length) whenIdle(setUpNext);
}
