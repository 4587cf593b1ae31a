import { Capacitor } from '@capacitor/core';
import { browserFile } from './download';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

export interface FileOpener {
  /** Opens a stored file with the system's handler for its type (the installer for a package). */
  open(path: string, mimeType: string): Promise<void>;
}

const nativeOpener: FileOpener = {
  async open(path, mimeType) {
    const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
    await FileOpener.openFile({ path, mimeType });
  },
};

// BROWSER FALLBACK: there is no installer, so the file is offered as a download instead.
const browserOpener: FileOpener = {
  async open(path, mimeType) {
    const file = browserFile(path);
    if (!file) throw new Error(`no stored file at ${path}`);
    const url = URL.createObjectURL(file.type ? file : new Blob([file], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser has taken the address once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  },
};

let impl: FileOpener = Capacitor.isNativePlatform() ? nativeOpener : browserOpener;

export const fileOpener: FileOpener = {
  open: (path, mimeType) => impl.open(path, mimeType),
};

/** Tests swap in a fake. */
export function setFileOpenerForTests(fake: FileOpener): void {
  impl = fake;
}
