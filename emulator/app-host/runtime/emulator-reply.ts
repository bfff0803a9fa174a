/** What an operation handler answers; the route turns it into the HTTP reply. */
export type EmulatorReply =
  | { readonly kind: 'json'; readonly status: number; readonly value: unknown }
  | { readonly kind: 'text'; readonly status: number; readonly text: string }
  | {
      readonly kind: 'file';
      readonly status: number;
      readonly data: Uint8Array;
      readonly fileName: string;
      readonly contentType: string;
    }
  | { readonly kind: 'empty'; readonly status: number };

/** A JSON reply; null or undefined sends an empty body, which the clients read as null. */
export function jsonReply(value: unknown, status = 200): EmulatorReply {
  return { kind: 'json', status, value };
}

/** A plain-text reply (text results, and the text of failures). */
export function textReply(text: string, status = 200): EmulatorReply {
  return { kind: 'text', status, text };
}

/** A file reply, named in `Content-Disposition`. */
export function fileReply(
  data: Uint8Array,
  fileName: string,
  contentType = 'application/octet-stream',
  status = 200,
): EmulatorReply {
  return { kind: 'file', status, data, fileName, contentType };
}

/** A reply without body: 200 for the operations without result, 204 for "nothing". */
export function emptyReply(status = 200): EmulatorReply {
  return { kind: 'empty', status };
}

/** Raised by a handler to answer a failure status with a text the operator would read. */
export class EmulatorFault extends Error {
  constructor(
    readonly status: number,
    text: string,
  ) {
    super(text);
    this.name = 'EmulatorFault';
  }
}

/** The `Content-Disposition` of a file reply: a plain ASCII name and the exact name in UTF-8. */
export function contentDisposition(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${extendedValue(fileName)}`;
}

// encodeURIComponent leaves ' ( ) * as they are, but an extended value may not carry them raw:
// a bare apostrophe reads as the end of the charset'language' prefix and cuts the name.
function extendedValue(fileName: string): string {
  return encodeURIComponent(fileName).replace(
    /['()*]/g,
    (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
