/*
 * Drives the browser's picker through a file input whose `click` is replaced, since no real dialog
 * can open here. `answerDialog` must be called before the pick: the picker adds its listeners and
 * clicks in one go, and the replaced `click` answers on the spot with a change event, a cancel
 * event or nothing. In the last case the page's focus has to end the wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseWithInput, filePicker } from './filePicker';

// The browser fallback, over a file input whose dialog the test answers.
type Answer = { files: File[] } | 'cancel' | 'focus only';

function answerDialog(answer: Answer) {
  const opened: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
    } else if (answer !== 'focus only') {
      // Script cannot fill `files` with an ordinary array, so a property on this one input hides
      // the built-in one.
      Object.defineProperty(this, 'files', { value: answer.files, configurable: true });
      this.dispatchEvent(new Event('change'));
    }
  });
  return opened;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('browser file picker', () => {
  it('offers one file of any type and hands over its name, size, a path ending in the name, and its content', async () => {
    const report = new File(['%PDF-1.7 laporan'], 'Laporan Progres Blok C3.pdf', { type: 'application/pdf' });
    const opened = answerDialog({ files: [report] });
    const picked = await filePicker.pickFile();
    expect(opened[0].type).toBe('file');
    // An empty `accept` leaves the type open, and no `capture` keeps the dialog from going
    // straight to the camera.
    expect([opened[0].accept, opened[0].multiple, opened[0].hasAttribute('capture')]).toEqual(['', false, false]);
    expect(picked).toMatchObject({ name: 'Laporan Progres Blok C3.pdf', size: report.size });
    expect(picked!.path!.endsWith('/Laporan Progres Blok C3.pdf')).toBe(true);
    expect(await picked!.read()).toBe(report);
  });

  // A counter in the module goes into each path, as in `browser-files/2/foto.jpg` and
  // `browser-files/3/foto.jpg`, so equal names do not collide.
  it('gives two picks of one file two paths', async () => {
    const photo = new File(['x'], 'foto.jpg');
    answerDialog({ files: [photo] });
    const a = await filePicker.pickFile();
    const b = await filePicker.pickFile();
    expect(a!.path).not.toBe(b!.path);
  });

  it.each<[string, Answer]>([
    ['the dialog is cancelled', 'cancel'],
    ['the dialog closes with no file', { files: [] }],
  ])('answers nothing when %s', async (_name, answer) => {
    answerDialog(answer);
    expect(await filePicker.pickFile()).toBeNull();
  });

  it('takes the page getting its focus back without a choice as a cancel where there is no cancel event', async () => {
    vi.useFakeTimers();
    const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'oncancel');
    // A browser without the event: the property is missing from inputs altogether.
    delete (HTMLElement.prototype as { oncancel?: unknown }).oncancel;
    try {
      answerDialog('focus only');
      const choice = chooseWithInput();
      window.dispatchEvent(new Event('focus'));
      // The picker waits 500 ms after the focus, because a change event may still follow it; only
      // then does the empty input count as a cancel.
      await vi.advanceTimersByTimeAsync(500);
      expect(await choice).toBeNull();
    } finally {
      // Put back even when the test fails, or later tests in this environment would take the focus
      // route too.
      if (descriptor) Object.defineProperty(HTMLElement.prototype, 'oncancel', descriptor);
    }
  });
});
