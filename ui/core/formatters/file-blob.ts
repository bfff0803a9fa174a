import { type FileResponse, headerValue } from '../../../contract/rest/file-response';

/** A file reply as a Blob of the reply's media type (`fallbackType` when it names none). */
export function fileBlob(file: FileResponse | null | undefined, fallbackType: string): Blob | null {
  if (!file) return null;
  const type = headerValue(file.headers, 'content-type')?.split(';')[0].trim() || fallbackType;
  // The client reads every reply into a plain ArrayBuffer, never a shared one.
  return new Blob([file.data as Uint8Array<ArrayBuffer>], { type });
}
