import { afterEach, describe, expect, it, vi } from 'vitest';
import { download } from './download';
import { APK_MIME_TYPE, fileOpener } from './fileOpener';

// The browser fallbacks: a streamed fetch into memory, and the stored file offered as a download.

function streamed(chunks: number[], headers: Record<string, string>, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      chunks.forEach((size, i) => controller.enqueue(new Uint8Array(size).fill(i + 1)));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('browser download', () => {
  it.each([
    ['a known size', { 'Content-Length': '10' }, 10],
    ['no size', {}, -1],
    ['a size of zero, which cannot be right', { 'Content-Length': '0' }, -1],
  ])('reports every chunk against %s', async (_name, headers, total) => {
    const fetchMock = vi.fn(async () => streamed([4, 4, 2], headers));
    vi.stubGlobal('fetch', fetchMock);
    const reports: Array<[number, number]> = [];
    const path = await download.toAppStorage('https://u.test/a.apk', 'update.apk', (r, t) =>
      reports.push([r, t]),
    );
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
    vi.stubGlobal('fetch', async () => streamed([3], {}, 404));
    await expect(download.toAppStorage('https://u.test/a.apk', 'update.apk', () => {})).rejects.toThrow(
      'the server answered 404',
    );
  });

  it('fails when the connection drops', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(download.toAppStorage('https://u.test/a.apk', 'update.apk', () => {})).rejects.toThrow(
      'Failed to fetch',
    );
  });
});

describe('browser file opener', () => {
  it('offers the stored file, with its whole content, as a download named after it', async () => {
    vi.stubGlobal('fetch', async () => streamed([4, 4, 2], { 'Content-Length': '10' }));
    const path = await download.toAppStorage('https://u.test/a.apk', 'update.apk', () => {});
    const created: Blob[] = [];
    // jsdom has no object addresses of its own.
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        createObjectURL: (b: Blob) => (created.push(b), 'blob:velbara/1'),
        revokeObjectURL: () => {},
      }),
    );
    const clicks: Array<{ href: string; download: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });

    await fileOpener.open(path, APK_MIME_TYPE);

    expect(clicks).toEqual([{ href: 'blob:velbara/1', download: 'update.apk' }]);
    expect(created[0].size).toBe(10);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('fails for a file that was never stored', async () => {
    await expect(fileOpener.open('browser-storage/missing.apk', APK_MIME_TYPE)).rejects.toThrow(
      'no stored file at browser-storage/missing.apk',
    );
  });
});
