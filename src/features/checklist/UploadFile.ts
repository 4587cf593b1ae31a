/**
 * A file on the device that a checklist upload sends. The content is opened only when the
 * form is built, so a file that has gone away fails that upload with the reader's text.
 */
export interface UploadFile {
  /** Where the file lives; the uploaded part is named after its last segment. */
  readonly path: string;
  read(): Promise<Blob>;
}

/** What an upload needs of an attachment: its file. */
export interface AttachedFile {
  readonly file: UploadFile;
}

/** An upload file over content already at hand (a file the browser picked, a test's bytes). */
export function blobUploadFile(path: string, content: Blob): UploadFile {
  return { path, read: () => Promise.resolve(content) };
}

/** The segment after the last "/": /cache/IMG_1.jpg goes as IMG_1.jpg. */
export const uploadFileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
