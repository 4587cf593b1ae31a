import { camera } from '../../../platform/camera';
import { filePicker, type DeviceFile } from '../../../platform/filePicker';
import { Attachment } from './Attachment';
import { encodeBase64 } from './base64';

export const MAX_ATTACHMENT_BYTES = 5_242_880;
export const TOO_LARGE = 'File too large (max 5MB)';

/** A refusal of the picker's own; the user reads it as "Exception: " and its message. */
export class AttachmentException extends Error {
  override name = 'AttachmentException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text a failed pick shows the user. */
export function failureText(error: unknown): string {
  if (error instanceof AttachmentException) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

// Pictures are scaled on the device before they are read, which bounds what is kept in memory.
const PICTURE = { maxWidth: 1800, maxHeight: 1800, quality: 90, rearCamera: true };

/** A photo from the camera; null when the user cancels. */
export async function takePhotoAttachment(): Promise<Attachment | null> {
  const picture = await camera.takePicture(PICTURE);
  if (!picture) return null;
  return attach(picture, lastSegment(picture.path), null);
}

/** Any one file from the device's storage; null when the user cancels. */
export async function uploadFileAttachment(): Promise<Attachment | null> {
  const picked = await filePicker.pickFile();
  if (!picked) return null;
  // The upload reads the file again from its path, so a file without one cannot be sent.
  if (!picked.path) throw new AttachmentException('File path is not available');
  return attach({ path: picked.path, read: () => picked.read() }, picked.name, picked.size);
}

async function attach(file: DeviceFile, name: string, reportedSize: number | null): Promise<Attachment> {
  // A file the device already says is too large is refused before it is read into memory.
  if (reportedSize !== null && reportedSize > MAX_ATTACHMENT_BYTES) throw new AttachmentException(TOO_LARGE);
  const content = await file.read();
  if (content.size > MAX_ATTACHMENT_BYTES) throw new AttachmentException(TOO_LARGE);
  return new Attachment(file, encodeBase64(new Uint8Array(await content.arrayBuffer())), name);
}
