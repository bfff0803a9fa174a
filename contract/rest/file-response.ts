import type { HeaderMap } from './api-exception.js';

/**
 * The result of an operation whose reply is a file: its bytes, or a Blob holding them where the
 * caller asked for one.
 */
export interface FileResponse<D extends Uint8Array | Blob = Uint8Array> {
  /** From the reply header `content-disposition`; absent when it names none. */
  fileName?: string;
  /** The reply body exactly as received. */
  data: D;
  /** 200 or 206. */
  status: number;
  headers: HeaderMap;
}

/** A file argument of a multipart body: the bytes and an optional file name. */
export interface FileParameter {
  data: Uint8Array | Blob;
  fileName?: string;
}

// `filename*=` then a quoted value (an apostrophe or double quote, optionally escaped, up to the
// same sequence again) or an unquoted value (optional charset'language' prefix, up to ";" or a line break).
// The charset ends at the first apostrophe, so one left raw in the name itself stays in the name.
const EXTENDED = /filename\*=(?:(\\?['"])(.*?)\1|(?:[^\s']+'.*?')?([^;\n]*))/i;
const PLAIN = /filename="?([^";]*)/i;

/** The value of a header found by name in any letter case. */
export function headerValue(headers: HeaderMap, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/**
 * The file name that a `content-disposition` header gives: the extended `filename*=` value
 * percent-decoded as UTF-8 when present, else the plain `filename=` value, else absent.
 * An extended value that is not valid percent-encoding is kept as it stands rather than failing
 * the whole download.
 */
export function fileNameFromContentDisposition(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const extended = EXTENDED.exec(header);
  const extendedValue = extended ? (extended[2] ?? extended[3]) : undefined;
  if (extendedValue) return percentDecodeLeniently(extendedValue);
  const plain = PLAIN.exec(header);
  return plain ? plain[1] : undefined;
}

/** The value percent-decoded as UTF-8; a value that is not valid percent-encoding stays as it is. */
export function percentDecodeLeniently(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
