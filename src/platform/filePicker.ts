import { Capacitor } from '@capacitor/core';

/** A file on the device, known by its path. */
export interface DeviceFile {
  /** Where the file lives; its last segment names the file. */
  readonly path: string;
  /** The whole content, read at the time of the call. */
  read(): Promise<Blob>;
}

/** A file the user chose. */
export interface PickedFile {
  /** The name the chooser reports. */
  readonly name: string;
  /** null when the chooser does not say where the file lives. */
  readonly path: string | null;
  /** The size in bytes as the chooser reports it, known before anything is read; null when it does not say. */
  readonly size: number | null;
  read(): Promise<Blob>;
}

export interface FilePicker {
  /** One file of any type from the device's storage; null when the user cancels or chooses none. */
  pickFile(): Promise<PickedFile | null>;
}

/** Reads a device file through the address the web view serves it under. */
export async function readWebPath(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`The file could not be read (${res.status})`);
  return res.blob();
}

const knownSize = (n: unknown): number | null => (typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null);

// ---- Android: the Capacitor plugin -------------------------------------------------------------

// What the plugin rejects with when the user leaves the chooser without a file.
const PICK_CANCELLED = 'pickFiles canceled.';

const nativeFilePicker: FilePicker = {
  async pickFile() {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let files;
    try {
      // The content is read later, once, by whoever needs it: the plugin's own copy would be a
      // second one in memory.
      ({ files } = await FilePicker.pickFiles({ limit: 1, readData: false }));
    } catch (e) {
      if ((e as { message?: unknown } | null)?.message === PICK_CANCELLED) return null;
      throw e;
    }
    const file = files[0];
    if (!file) return null;
    const path = file.path || null;
    const source = file.webPath || (path ? Capacitor.convertFileSrc(path) : null);
    return {
      name: file.name,
      path,
      size: knownSize(file.size),
      read: () => (source ? readWebPath(source) : Promise.reject(new Error('The file could not be read'))),
    };
  },
};

// ---- Browser fallback --------------------------------------------------------------------------

/**
 * Opens the browser's file dialog for one file; null when it is closed without a choice. Call it
 * from a tap: browsers open the dialog only shortly after a user's gesture.
 */
export function chooseWithInput(options: { accept?: string; capture?: 'environment' | 'user' } = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      resolve(file);
    };
    // Without a cancel event the page only gets its focus back; a choice arrives soon after that.
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 500);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    if ('oncancel' in input) input.addEventListener('cancel', () => finish(null), { once: true });
    else window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

let browserSeq = 0;

/** A path for a file the browser handed over; a browser never tells where the file lives. */
export function browserPath(folder: string, name: string): string {
  browserSeq += 1;
  return `${folder}/${browserSeq}/${name}`;
}

const browserFilePicker: FilePicker = {
  async pickFile() {
    const file = await chooseWithInput();
    if (!file) return null;
    return { name: file.name, path: browserPath('browser-files', file.name), size: file.size, read: async () => file };
  },
};

let impl: FilePicker = Capacitor.isNativePlatform() ? nativeFilePicker : browserFilePicker;

export const filePicker: FilePicker = {
  pickFile: () => impl.pickFile(),
};

/** Tests swap in a fake. */
export function setFilePickerForTests(fake: FilePicker): void {
  impl = fake;
}
