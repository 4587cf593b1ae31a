import { Capacitor } from '@capacitor/core';
import { browserPath, chooseWithInput, readWebPath, type DeviceFile } from './filePicker';

export interface PictureOptions {
  /** The picture is scaled down, keeping its proportions, to fit within this box in pixels. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Prefer the camera on the back of the device. */
  rearCamera: boolean;
}

export interface Camera {
  /** One picture taken with the camera, saved as a file; null when the user cancels. */
  takePicture(options: PictureOptions): Promise<DeviceFile | null>;
}

// ---- Android: the Capacitor plugin -------------------------------------------------------------

// What the plugin rejects with when the user leaves the camera without a picture.
const TAKE_PHOTO_CANCELLED = 'OS-PLUG-CAMR-0006';

const nativeCamera: Camera = {
  async takePicture(o) {
    const { Camera: plugin, CameraDirection } = await import('@capacitor/camera');
    let result;
    try {
      // Both target sides together keep the picture's proportions within the box.
      result = await plugin.takePhoto({
        quality: o.quality,
        targetWidth: o.maxWidth,
        targetHeight: o.maxHeight,
        cameraDirection: o.rearCamera ? CameraDirection.Rear : CameraDirection.Front,
        correctOrientation: true,
        saveToGallery: false,
        editable: 'no',
      });
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code === TAKE_PHOTO_CANCELLED) return null;
      throw e;
    }
    const path = result.uri;
    if (!path) throw new Error('The camera gave no picture file');
    const source = result.webPath || Capacitor.convertFileSrc(path);
    return { path, read: () => readWebPath(source) };
  },
};

// ---- Browser fallback --------------------------------------------------------------------------

/** The picture scaled down to fit the box and saved as JPEG; as it came when it cannot be drawn here. */
async function fitPicture(file: File, o: PictureOptions): Promise<{ blob: Blob; name: string }> {
  const asIs = { blob: file as Blob, name: file.name };
  if (typeof createImageBitmap !== 'function') return asIs;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return asIs;
  }
  try {
    const scale = Math.min(1, o.maxWidth / bitmap.width, o.maxHeight / bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return asIs;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', o.quality / 100));
    if (!blob) return asIs;
    const base = file.name.includes('.') ? file.name.slice(0, file.name.lastIndexOf('.')) : file.name;
    return { blob, name: `${base || 'photo'}.jpg` };
  } finally {
    bitmap.close();
  }
}

// BROWSER FALLBACK: a file input that asks for the camera; a desktop browser offers its file dialog.
const browserCamera: Camera = {
  async takePicture(o) {
    const file = await chooseWithInput({ accept: 'image/*', capture: o.rearCamera ? 'environment' : 'user' });
    if (!file) return null;
    const { blob, name } = await fitPicture(file, o);
    return { path: browserPath('browser-camera', name), read: async () => blob };
  },
};

let impl: Camera = Capacitor.isNativePlatform() ? nativeCamera : browserCamera;

export const camera: Camera = {
  takePicture: (options) => impl.takePicture(options),
};

/** Tests swap in a fake. */
export function setCameraForTests(fake: Camera): void {
  impl = fake;
}
