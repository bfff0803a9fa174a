import { type FileResponse, headerValue } from '../../../contract/rest/file-response';

/** A file reply as a Blob of the reply's media type (`fallbackType` when it names none). */
export function fileBlob(
  file: FileResponse<Uint8Array | Blob> | null | undefined,
  fallbackType: string,
): Blob | null {
  if (!file) return null;
  const type = headerValue(file.headers, 'content-type')?.split(';')[0].trim() || fallbackType;
  const { data } = file;
  // A file that came as a Blob is at most relabelled, never copied.
  if (data instanceof Blob) return data.type === type ? data : data.slice(0, data.size, type);
  // The client reads every reply into a plain ArrayBuffer, never a shared one.
  return new Blob([data as Uint8Array<ArrayBuffer>], { type });
}
