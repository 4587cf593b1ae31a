import type { DeviceFile } from '../../../platform/filePicker';

/**
 * A photo or file added to a checklist item. Made only by the picker and never changed; two
 * attachments are the same only when they are one object.
 */
export class Attachment {
  constructor(
    /** The picked file; the upload reads it again from its path. */
    readonly file: DeviceFile,
    /** The whole content as it was when picked, base64 with padding. */
    readonly base64: string,
    /** The name shown: a photo's file name, or the name the file chooser reports. */
    readonly name: string,
  ) {}
}
