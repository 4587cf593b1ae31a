// The text weights the screens use. Each is loaded once the first screen is up: a screen that
// first showed one would lay its texts out in the fallback font, then again when it came.
const WEIGHTS = [400, 500, 600, 700];

export function warmFonts(): void {
  if (typeof document === 'undefined' || !document.fonts?.load) return;
  for (const weight of WEIGHTS) void document.fonts.load(`${weight} 1em Poppins`).catch(() => undefined);
}
