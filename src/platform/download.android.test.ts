/*
 * Checks the native side of the download and of the package check, with both plugins replaced by
 * shared mock objects. A test arranges the plugin's answers, calls the wrapper, then looks at what
 * reached the plugin and what came back. Progress events run through `fs.progress`, which
 * `listening` fills when the code subscribes and empties when it unsubscribes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The Android side, over stand-ins for the Filesystem plugin and our package-check plugin.
const fs = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  deleteFile: vi.fn(),
  stat: vi.fn(),
  addListener: vi.fn(),
  progress: undefined as undefined | ((p: { url: string; bytes: number; contentLength: number }) => void),
}));
const check = vi.hoisted(() => ({ inspect: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true }, registerPlugin: () => check }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { External: 'EXTERNAL' } }));

/**
 * `download.ts` picks its implementation once, while it loads, so `isNativePlatform` must already
 * answer true by then.
 */
const { download } = await import('./download');
const { packageCheck } = await import('./packageCheck');

const URL = 'https://updates.velbara.test/velbara.apk';
const STORED = '/storage/emulated/0/Android/data/id.velbara.staff/files/update.apk';

afterEach(() => {
  vi.useRealTimers();
  // The reset strips the mock implementations, so a test that downloads has to call `listening`
  // again: without it `addListener` gives undefined and `listener.remove()` throws. `fs.progress`
  // is plain state the reset leaves alone.
  vi.resetAllMocks();
});

function listening() {
  fs.addListener.mockImplementation(async (_event: string, fn: typeof fs.progress) => {
    fs.progress = fn;
    return { remove: async () => (fs.progress = undefined) };
  });
}

describe('Android download', () => {
  it('asks the plugin for the external files folder, with time-outs, and reports its progress', async () => {
    listening();
    fs.downloadFile.mockImplementation(async () => {
      fs.progress!({ url: URL, bytes: 50, contentLength: 100 });
      // The plugin's progress event is shared by all downloads; this one carries another address
      // and must not show up in `reports`.
      fs.progress!({ url: 'https://elsewhere.test/x', bytes: 1, contentLength: 2 });
      return { path: STORED };
    });
    const reports: Array<[number, number]> = [];
    await expect(download.toAppStorage(URL, 'update.apk', (r, t) => reports.push([r, t]), { stallMs: 30_000 })).resolves.toBe(STORED);
    expect(fs.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: URL, path: 'update.apk', directory: 'EXTERNAL', connectTimeout: 30_000, readTimeout: 30_000 }),
    );
    expect(reports).toEqual([[50, 100]]);
    expect(fs.progress).toBeUndefined();
  });

  it('ends a plugin call that never returns once no progress came for the stall time', async () => {
    vi.useFakeTimers();
    listening();
    fs.downloadFile.mockImplementation(() => new Promise(() => {}));
    // The catch is attached at once, so the rejection is already handled when it comes while the
    // clock is being advanced.
    const outcome = download.toAppStorage(URL, 'update.apk', () => {}, { stallMs: 30_000 }).catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(20_000);
    // Restarts the stall time at 20 s, which moves the failure from 30 s to 50 s: still running at
    // 49,999 ms, failed 1 ms later.
    fs.progress!({ url: URL, bytes: 10, contentLength: -1 });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(await Promise.race([outcome, Promise.resolve('running')])).toBe('running');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('no data arrived for 30 s');
  });

  it('removes the stored file; one already gone is no failure, one that stays is', async () => {
    // After a failed delete the code asks `stat`: a rejection there means the file is gone and the
    // delete error is dropped. Below, `stat` finds the file, so the original 'busy' error comes
    // through.
    fs.deleteFile.mockRejectedValueOnce(new Error('File does not exist'));
    fs.stat.mockRejectedValueOnce(new Error('File does not exist'));
    await expect(download.remove('update.apk')).resolves.toBeUndefined();
    expect(fs.deleteFile).toHaveBeenCalledWith({ path: 'update.apk', directory: 'EXTERNAL' });
    fs.deleteFile.mockRejectedValueOnce(new Error('busy'));
    fs.stat.mockResolvedValueOnce({ size: 10 });
    await expect(download.remove('update.apk')).rejects.toThrow('busy');
  });
});

describe('Android package check', () => {
  it('passes the path and gives back what the plugin found', async () => {
    check.inspect.mockResolvedValue({ packageName: 'id.velbara.staff', appPackageName: 'id.velbara.staff', sameSigner: false });
    await expect(packageCheck.inspect(STORED)).resolves.toEqual({
      packageName: 'id.velbara.staff',
      appPackageName: 'id.velbara.staff',
      sameSigner: false,
    });
    expect(check.inspect).toHaveBeenCalledWith({ path: STORED });
  });

  // `sameSigner` has to be a real boolean: the text 'true' is refused, while the plain false in
  // the test above is a valid answer.
  it.each([[{}], [{ packageName: 'id.velbara.staff', appPackageName: 'id.velbara.staff', sameSigner: 'true' }], [null]])(
    'takes no half answer for a pass: %j',
    async (answer) => {
      check.inspect.mockResolvedValue(answer);
      await expect(packageCheck.inspect(STORED)).rejects.toThrow('the package check gave no usable answer');
    },
  );
});
