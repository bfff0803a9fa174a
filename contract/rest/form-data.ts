import type { RequestBody } from './request-building.js';

/** A multipart request body. */
export type MultipartRequestBody = Extract<RequestBody, { kind: 'multipart' }>;

/** The form of a multipart body, for HTTP layers that take `FormData` (fetch, Angular's client). */
export function toFormData(body: MultipartRequestBody): FormData {
  const form = new FormData();
  for (const part of body.parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
    } else {
      const data = part.file.data;
      form.append(
        part.name,
        data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]),
        part.fileName,
      );
    }
  }
  return form;
}
