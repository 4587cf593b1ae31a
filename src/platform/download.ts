import { Capacitor } from '@capacitor/core';

/** Bytes received so far and the whole size; `total` is -1 when the server does not say. */
export type ProgressListener = (received: number, total: number) => void;

export interface DownloadOptions {
  /** Fails the download when no data has arrived for this long (the host stalls). */
  stallMs: number;
}

export interface Download {
  /**
   * Downloads `url` into the app's storage as `fileName`, replacing an earlier file, and
   * resolves with the stored file's path. Sends no credentials of any kind.
   */
  toAppStorage(url: string, fileName: string, onProgress: ProgressListener, options: DownloadOptions): Promise<string>;
  /** Removes a file stored by `toAppStorage`; a file that is not there is no failure. */
  remove(fileName: string): Promise<void>;
}

export const stalledMessage = (ms: number): string => `no data arrived for ${Math.round(ms / 1000)} s`;

/** A timer that fails once nothing has happened for `ms`; every `touch` starts it again. */
function stallWatch(ms: number, onStall: (e: Error) => void): { touch: () => void; stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => onStall(new Error(stalledMessage(ms))), ms);
  };
  touch();
  return { touch, stop: () => clearTimeout(timer) };
}

const UNKNOWN = -1;
const knownOrUnknown = (n: number | null | undefined): number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : UNKNOWN;

function nativeDownload(): Download {
  return {
    async toAppStorage(url, fileName, onProgress, { stallMs }) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      let stalled!: (e: Error) => void;
      const stall = new Promise<never>((_, reject) => (stalled = reject));
      const watch = stallWatch(stallMs, stalled);
      // The app's external files folder, as the installer hand-over expects; a device without
      // one fails the download here.
      const listener = await Filesystem.addListener('progress', (p) => {
        if (p.url !== url) return;
        watch.touch();
        onProgress(p.bytes, knownOrUnknown(p.contentLength));
      });
      try {
        // The native client gives up on its own too; the watch covers a call that never returns.
        const download = Filesystem.downloadFile({
          url,
          path: fileName,
          directory: Directory.External,
          progress: true,
          recursive: true,
          connectTimeout: stallMs,
          readTimeout: stallMs,
        });
        const result = await Promise.race([download, stall]);
        if (!result.path) throw new Error('the download gave no file path');
        return result.path;
      } finally {
        watch.stop();
        await listener.remove();
      }
    },
    async remove(fileName) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      await Filesystem.deleteFile({ path: fileName, directory: Directory.External }).catch(async (e: unknown) => {
        const stat = await Filesystem.stat({ path: fileName, directory: Directory.External }).catch(() => null);
        if (stat) throw e;
      });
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
  async toAppStorage(url, fileName, onProgress, { stallMs }) {
    const abort = new AbortController();
    const watch = stallWatch(stallMs, (e) => abort.abort(e));
    try {
      return await browserFetch(url, fileName, onProgress, abort.signal, watch.touch);
    } catch (e) {
      // An abort rejects with the reason the watch gave.
      throw abort.signal.aborted ? abort.signal.reason : e;
    } finally {
      watch.stop();
    }
  },
  async remove(fileName) {
    browserFiles.delete(BROWSER_DIR + fileName);
  },
};

async function browserFetch(
  url: string,
  fileName: string,
  onProgress: ProgressListener,
  signal: AbortSignal,
  touch: () => void,
): Promise<string> {
  const res = await fetch(url, { credentials: 'omit', cache: 'no-store', redirect: 'follow', signal });
  touch();
  if (!res.ok) throw new Error(`the server answered ${res.status}`);
  const total = knownOrUnknown(Number(res.headers.get('Content-Length') ?? NaN));
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  if (res.body) {
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      touch();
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
}

let impl: Download = Capacitor.isNativePlatform() ? nativeDownload() : browserDownload;

export const download: Download = {
  toAppStorage: (url, fileName, onProgress, options) => impl.toAppStorage(url, fileName, onProgress, options),
  remove: (fileName) => impl.remove(fileName),
};

/** Tests swap in a fake. */
export function setDownloadForTests(fake: Download): void {
  impl = fake;
}
