/*
 * Runs the browser fallbacks against stubbed fetches and follows a file from the download to the
 * opener. `Capacitor` is not mocked here, so the modules choose their browser implementations. The
 * downloaded blobs sit in a map inside `download.ts` that outlives a single test, and the opener
 * finds them there by the path `toAppStorage` returned. The stall tests replace the clock as well,
 * so that a wait of 30 s costs no real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { download, type DownloadOptions } from './download';
import { APK_MIME_TYPE, fileOpener } from './fileOpener';

// The browser fallbacks: a streamed fetch into memory, and the stored file offered as a download.

function streamed(chunks: number[], headers: Record<string, string>, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each chunk is queued separately, so the reader gets them one by one and progress is
      // reported per chunk, not once for the whole body.
      chunks.forEach((size, i) => controller.enqueue(new Uint8Array(size).fill(i + 1)));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

const OPTIONS: DownloadOptions = { stallMs: 30_000 };

afterEach(() => {
  vi.useRealTimers();
  // Puts back `fetch` and `URL`; the line after it restores the spied `click` of the anchor.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('browser download', () => {
  // A total counts only when it is a finite number above zero. A missing header becomes NaN and
  // '0' fails the comparison, so both are reported as -1, while the received bytes still add up:
  // 4, 8, 10.
  it.each([
    ['a known size', { 'Content-Length': '10' }, 10],
    ['no size', {}, -1],
    ['a size of zero, which cannot be right', { 'Content-Length': '0' }, -1],
  ])('reports every chunk against %s', async (_name, headers, total) => {
    const fetchMock = vi.fn(async () => streamed([4, 4, 2], headers));
    vi.stubGlobal('fetch', fetchMock);
    const reports: Array<[number, number]> = [];
    const path = await download.toAppStorage('https://u.test/a.apk', 'update.apk', (r, t) => reports.push([r, t]), OPTIONS);
    expect(reports).toEqual([
      [4, total],
      [8, total],
      [10, total],
    ]);
    expect(path.endsWith('/update.apk')).toBe(true);
    // Nothing of the session travels with it.
    expect(fetchMock).toHaveBeenCalledWith(
      'https://u.test/a.apk',
      expect.objectContaining({ credentials: 'omit' }),
    );
  });

  it('fails on an answer that is not the package', async () => {
    // A fetch resolves even on a 404, so the status has to be checked by the code itself; it
    // throws before any of the 3 bytes are read or stored.
    vi.stubGlobal('fetch', async () => streamed([3], {}, 404));
    await expect(download.toAppStorage('https://u.test/a.apk', 'update.apk', () => {}, OPTIONS)).rejects.toThrow(
      'the server answered 404',
    );
  });

  it('fails when the connection drops', async () => {
    // The stall watch has not fired here, so the error of the fetch itself must come out and not
    // an abort reason.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(download.toAppStorage('https://u.test/a.apk', 'update.apk', () => {}, OPTIONS)).rejects.toThrow(
      'Failed to fetch',
    );
  });
});

describe('browser download that stalls', () => {
  /** A fetch that honours its abort signal; `chunkAt` lists when (in ms) each chunk of 4 bytes comes. */
  function slowHost(chunkAt: number[] | 'no answer') {
    return vi.fn(async (_url: string, init: RequestInit) => {
      const signal = init.signal!;
      // Rejects with the signal's reason, which is the very error the stall watch handed to
      // `abort`. That is how its message reaches the caller.
      const aborted = () => new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
      if (chunkAt === 'no answer') return aborted();
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        // The stream calls this again once the previous chunk is taken, so the chunks come one
        // after another on the fake clock.
        async pull(controller) {
          if (sent === chunkAt.length) return controller.close();
          // The times in `chunkAt` count from the start of the stream, so each wait is the gap to
          // the chunk before: 1,000, 2,000 and 90,000 give waits of 1,000, 1,000 and 88,000 ms.
          const wait = chunkAt[sent] - (sent === 0 ? 0 : chunkAt[sent - 1]);
          // An abort during the wait makes the pull reject, which puts the stream in error and
          // fails the pending read.
          await Promise.race([new Promise((r) => setTimeout(r, wait)), aborted()]);
          sent++;
          controller.enqueue(new Uint8Array(4));
        },
      });
      return new Response(body, { status: 200 });
    });
  }

  // The limit runs from the last sign of life: 30,000 ms from the start without an answer, or
  // 2,000 + 30,000 = 32,000 ms after the second chunk.
  it.each([
    ['a host that never answers', 'no answer' as const, 30_000],
    ['a host that stops after two chunks', [1_000, 2_000, 90_000], 32_000],
  ])('ends %s once nothing came for the stall time', async (_name, chunkAt, failsAt) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', slowHost(chunkAt));
    const result = download.toAppStorage('https://u.test/a.apk', 'update.apk', () => {}, OPTIONS);
    const outcome = result.then(() => 'done', (e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(failsAt - 1);
    // The outcome is listed first and wins the race if it has settled; 'running' therefore proves
    // that the download is still open 1 ms before the limit.
    expect(await Promise.race([outcome, Promise.resolve('running')])).toBe('running');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('no data arrived for 30 s');
  });

  it('lets a slow download go on while data keeps coming', async () => {
    vi.useFakeTimers();
    // The gaps are 20, 25, 25 and 25 s, each below the 30 s limit although the whole download
    // takes 95 s. A limit on the total time would fail here.
    vi.stubGlobal('fetch', slowHost([20_000, 45_000, 70_000, 95_000]));
    const reports: number[] = [];
    const result = download.toAppStorage('https://u.test/a.apk', 'update.apk', (r) => reports.push(r), OPTIONS);
    await vi.advanceTimersByTimeAsync(100_000);
    await expect(result).resolves.toBe('browser-storage/update.apk');
    expect(reports).toEqual([4, 8, 12, 16]);
  });
});

describe('browser file opener', () => {
  it('offers the stored file, with its whole content, as a download named after it', async () => {
    // These headers name no content type, so the stored blob has none and the opener wraps it in a
    // new one with the package's type. The size of 10 checked below shows that the wrapping keeps
    // all the bytes.
    vi.stubGlobal('fetch', async () => streamed([4, 4, 2], { 'Content-Length': '10' }));
    const path = await download.toAppStorage('https://u.test/a.apk', 'update.apk', () => {}, OPTIONS);
    const created: Blob[] = [];
    // jsdom has no object addresses of its own.
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        // Keeps the blob for the size check and answers with a fixed address, which the clicked
        // link must carry.
        createObjectURL: (b: Blob) => (created.push(b), 'blob:velbara/1'),
        revokeObjectURL: () => {},
      }),
    );
    const clicks: Array<{ href: string; download: string }> = [];
    // A plain function, not an arrow, because `this` has to be the clicked link. It is recorded at
    // the click, since the opener takes the link out of the page right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });

    await fileOpener.open(path, APK_MIME_TYPE);

    expect(clicks).toEqual([{ href: 'blob:velbara/1', download: 'update.apk' }]);
    expect(created[0].size).toBe(10);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('finds nothing once the file is removed', async () => {
    vi.stubGlobal('fetch', async () => streamed([4], {}));
    const path = await download.toAppStorage('https://u.test/a.apk', 'gone.apk', () => {}, OPTIONS);
    // `remove` takes the bare file name and the opener the full path; both must lead to the same
    // key in the map.
    await download.remove('gone.apk');
    await expect(fileOpener.open(path, APK_MIME_TYPE)).rejects.toThrow(`no stored file at ${path}`);
  });

  it('fails for a file that was never stored', async () => {
    await expect(fileOpener.open('browser-storage/missing.apk', APK_MIME_TYPE)).rejects.toThrow(
      'no stored file at browser-storage/missing.apk',
    );
  });
});
