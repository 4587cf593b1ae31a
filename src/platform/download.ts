import { Capacitor } from '@capacitor/core';

/** Bytes received so far and the whole size; `total` is -1 when the server does not say. */
export type ProgressListener = (received: number, total: number) => void;

export interface Download {
  /**
   * Downloads `url` into the app's storage as `fileName`, replacing an earlier file, and
   * resolves with the stored file's path. Sends no credentials of any kind.
   */
  toAppStorage(url: string, fileName: string, onProgress: ProgressListener): Promise<string>;
}

const UNKNOWN = -1;
const knownOrUnknown = (n: number | null | undefined): number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : UNKNOWN;

function nativeDownload(): Download {
  return {
    async toAppStorage(url, fileName, onProgress) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      // The app's external files folder, as the installer hand-over expects; a device without
      // one fails the download here.
      const listener = await Filesystem.addListener('progress', (p) => {
        if (p.url === url) onProgress(p.bytes, knownOrUnknown(p.contentLength));
      });
      try {
        const result = await Filesystem.downloadFile({
          url,
          path: fileName,
          directory: Directory.External,
          progress: true,
          recursive: true,
        });
        if (!result.path) throw new Error('the download gave no file path');
        return result.path;
      } finally {
        await listener.remove();
      }
    },
  };
}

// BROWSER FALLBACK: the demo and the tests keep the downloaded file in memory, where the
// browser fallback of the file opener finds it by its path.
const browserFiles = new Map<string, Blob>();
const BROWSER_DIR = 'browser-storage/';

/** The file a browser download stored under `path`, if any. */
export function browserFile(path: string): Blob | undefined {
  return browserFiles.get(path);
}

const browserDownload: Download = {
  async toAppStorage(url, fileName, onProgress) {
    const res = await fetch(url, { credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    if (!res.ok) throw new Error(`the server answered ${res.status}`);
    const total = knownOrUnknown(Number(res.headers.get('Content-Length') ?? NaN));
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress(received, total);
      }
    } else {
      const bytes = new Uint8Array(await res.arrayBuffer());
      chunks.push(bytes);
      received = bytes.byteLength;
      onProgress(received, total);
    }
    const path = BROWSER_DIR + fileName;
    browserFiles.set(path, new Blob(chunks, { type: res.headers.get('Content-Type') ?? '' }));
    return path;
  },
};

let impl: Download = Capacitor.isNativePlatform() ? nativeDownload() : browserDownload;

export const download: Download = {
  toAppStorage: (url, fileName, onProgress) => impl.toAppStorage(url, fileName, onProgress),
};

/** Tests swap in a fake. */
export function setDownloadForTests(fake: Download): void {
  impl = fake;
}
