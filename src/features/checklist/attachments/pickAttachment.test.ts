/*
 * Runs the two pick functions and the failure text against a fake camera and a fake file chooser,
 * which each pick test installs before it calls the code. The file tests follow the order of the
 * checks: first the path, then the reported size, then the size of the content once read. A spy on
 * the read function tells a refusal made before the read from one made after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCameraForTests, type Camera } from '../../../platform/camera';
import { setFilePickerForTests, type PickedFile } from '../../../platform/filePicker';
import { Attachment } from './Attachment';
import {
  AttachmentException,
  MAX_ATTACHMENT_BYTES,
  TOO_LARGE,
  failureText,
  takePhotoAttachment,
  uploadFileAttachment,
} from './pickAttachment';

const blobOf = (size: number) => new Blob([new Uint8Array(size).fill(0x61)]);

/**
 * Installs a chooser that answers with one file and returns the spy on its read, so a test can
 * prove the content was not fetched. The overrides are spread last, which lets the reported size
 * or the path disagree with the content.
 */
function chosen(content: Blob, overrides: Partial<PickedFile> = {}) {
  const read = vi.fn(async () => content);
  const file: PickedFile = { name: 'Laporan.pdf', path: 'content://downloads/document/17', size: content.size, read, ...overrides };
  setFilePickerForTests({ pickFile: async () => file });
  return read;
}

afterEach(() => vi.restoreAllMocks());

describe('takePhotoAttachment', () => {
  it('asks for a rear-camera picture fitted to 1800 by 1800 at quality 90, named by its file', async () => {
    const picture = { path: '/data/user/0/id.velbara.staff/cache/IMG_20250520_101500.jpg', read: async () => new Blob(['foto']) };
    const takePicture = vi.fn<Camera['takePicture']>(async () => picture);
    setCameraForTests({ takePicture });
    const attachment = await takePhotoAttachment();
    expect(takePicture).toHaveBeenCalledWith({ maxWidth: 1800, maxHeight: 1800, quality: 90, rearCamera: true });
    expect(attachment).toBeInstanceOf(Attachment);
    // The name is what follows the last slash of the path, and the four bytes of "foto" encode to
    // eight characters, two of them padding.
    expect(attachment).toMatchObject({ file: picture, name: 'IMG_20250520_101500.jpg', base64: 'Zm90bw==' });
  });

  it('gives nothing when the user cancels', async () => {
    setCameraForTests({ takePicture: async () => null });
    expect(await takePhotoAttachment()).toBeNull();
  });
});

describe('uploadFileAttachment', () => {
  it('takes any file under the name the chooser reports, keeping its path for the upload', async () => {
    chosen(new Blob(['%PDF']), { name: 'Berita Acara.pdf', path: 'content://downloads/document/17' });
    const attachment = await uploadFileAttachment();
    expect([attachment!.name, attachment!.base64, attachment!.file.path]).toEqual([
      'Berita Acara.pdf',
      'JVBERg==',
      'content://downloads/document/17',
    ]);
    // The upload reads the file again when it is sent.
    expect(await (await attachment!.file.read()).text()).toBe('%PDF');
  });

  it.each([
    ['exactly the limit', MAX_ATTACHMENT_BYTES, true],
    ['one byte more', MAX_ATTACHMENT_BYTES + 1, false],
  ])('takes a file of %s (%i bytes): %s', async (_name, size, accepted) => {
    chosen(blobOf(size));
    const pick = uploadFileAttachment();
    // Base64 writes four characters for each group of three bytes, a partial one included: 5242880
    // / 3 rounds up to 1747627 groups, so 6990508 characters.
    if (accepted) expect((await pick)!.base64).toHaveLength(Math.ceil(MAX_ATTACHMENT_BYTES / 3) * 4);
    else await expect(pick).rejects.toEqual(new AttachmentException(TOO_LARGE));
  });

  it('refuses a file the chooser already reports too large without reading it', async () => {
    // The content is only 10 bytes, so the refusal can come from the reported size alone.
    const read = chosen(blobOf(10), { size: MAX_ATTACHMENT_BYTES + 1 });
    await expect(uploadFileAttachment()).rejects.toThrow(TOO_LARGE);
    expect(read).not.toHaveBeenCalled();
  });

  it('goes by the content when the chooser under-reports the size', async () => {
    // A reported size of 10 passes the first check, so this refusal comes from the second one, on
    // the blob that was read.
    chosen(blobOf(MAX_ATTACHMENT_BYTES + 1), { size: 10 });
    await expect(uploadFileAttachment()).rejects.toThrow(TOO_LARGE);
  });

  it('refuses a file without a path: the upload could not read it', async () => {
    // The path is checked before the file is handed on to be read, so the spy stays untouched.
    const read = chosen(new Blob(['x']), { path: null });
    await expect(uploadFileAttachment()).rejects.toEqual(new AttachmentException('File path is not available'));
    expect(read).not.toHaveBeenCalled();
  });

  it('gives nothing when the user cancels', async () => {
    setFilePickerForTests({ pickFile: async () => null });
    expect(await uploadFileAttachment()).toBeNull();
  });
});

describe('failureText', () => {
  // The first row has the "Exception: " prefix because the picker's own class is matched before
  // the general Error; the third has an empty message, so the error's name stands in.
  it.each<[string, unknown, string]>([
    ['the size limit', new AttachmentException(TOO_LARGE), 'Exception: File too large (max 5MB)'],
    ['a platform failure', new Error("Couldn't obtain camera permission."), "Couldn't obtain camera permission."],
    ['an error without a message', new TypeError(), 'TypeError'],
    ['a thrown text', 'no storage', 'no storage'],
  ])('shows %s as its text', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
