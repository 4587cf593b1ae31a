/*
 * Exercises the browser camera from the file input to the finished picture. answerDialog plays the
 * user at the input and drawable plays the image decoder and canvas, so sizes, type and quality
 * can be compared without real image data. Both patch globals or shared prototypes, which are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { camera } from './camera';

// The browser fallback: a file input that asks for the camera, and the picture fitted in a canvas.
const OPTIONS = { maxWidth: 1800, maxHeight: 1800, quality: 90, rearCamera: true };

function answerDialog(files: File[] | 'cancel') {
  const opened: HTMLInputElement[] = [];
  // The answer is dispatched inside click itself, so it reaches listeners attached before the
  // input is clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    if (files === 'cancel') return void this.dispatchEvent(new Event('cancel'));
    // An own property shadows the prototype's files accessor, which does not accept a plain array.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  return opened;
}

// A picture of the given size that a canvas can draw; what the canvas was asked for is recorded.
function drawable(width: number, height: number) {
  const drawn: Array<{ width: number; height: number; type?: string; quality?: unknown }> = [];
  // fitPicture returns the file unscaled when this function does not exist, so it has to be
  // stubbed for the canvas to be reached.
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width, height, close: vi.fn() })));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
    drawn.push({ width: this.width, height: this.height, type, quality });
    done(new Blob(['scaled'], { type: 'image/jpeg' }));
  });
  return drawn;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('browser camera', () => {
  it.each([
    [true, 'environment'],
    [false, 'user'],
  ])('asks the browser for a picture from the camera (rear %s: %s)', async (rearCamera, capture) => {
    const opened = answerDialog('cancel');
    await camera.takePicture({ ...OPTIONS, rearCamera });
    expect([opened[0].accept, opened[0].getAttribute('capture')]).toEqual(['image/*', capture]);
  });

  it('answers nothing when the user cancels', async () => {
    answerDialog('cancel');
    expect(await camera.takePicture(OPTIONS)).toBeNull();
  });

  // The tighter side sets the scale: for 4000 x 3000 it is min(1, 0.45, 0.6) = 0.45, giving 1800 x
  // 1350. The 1 keeps 1200 x 900 from being enlarged.
  it.each([
    ['a landscape picture', 4000, 3000, 1800, 1350],
    ['a portrait picture', 3000, 4000, 1350, 1800],
    ['a picture already inside the box', 1200, 900, 1200, 900],
  ])('fits %s within the box and saves it as JPEG at the quality asked', async (_name, w, h, width, height) => {
    const drawn = drawable(w, h);
    answerDialog([new File(['raw'], 'IMG_0042.HEIC', { type: 'image/heic' })]);
    const picture = await camera.takePicture(OPTIONS);
    expect(drawn).toEqual([{ width, height, type: 'image/jpeg', quality: 0.9 }]);
    // The extension follows the new JPEG content, not the chosen file.
    expect(picture!.path.endsWith('/IMG_0042.jpg')).toBe(true);
    expect(await (await picture!.read()).text()).toBe('scaled');
  });

  it('keeps a picture it cannot draw as it came', async () => {
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new Error('cannot decode'))));
    const photo = new File(['raw'], 'foto-lantai.png', { type: 'image/png' });
    answerDialog([photo]);
    const picture = await camera.takePicture(OPTIONS);
    expect(picture!.path.endsWith('/foto-lantai.png')).toBe(true);
    // The identical File comes back, with its own name and type.
    expect(await picture!.read()).toBe(photo);
  });
});
