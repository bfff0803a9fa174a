import {
  ApiException,
  type HeaderMap,
  throwException,
  UNEXPECTED_SERVER_ERROR,
} from './api-exception.js';
import type { OperationDecl } from './catalogue-types.js';
import { fileNameFromContentDisposition, type FileResponse, headerValue } from './file-response.js';

/** One reply as the HTTP layer took it: status 0, no headers and no body when none came. */
export interface RestReply {
  readonly status: number;
  readonly headers: HeaderMap;
  /** The raw body; null when the reply had none. */
  readonly body: Uint8Array | null;
  /** A file's body kept as a Blob rather than read into bytes; `body` is then null. */
  readonly file?: Blob;
}

/** The reply that stands for a request that got no reply at all. */
export const NO_REPLY: RestReply = { status: 0, headers: {}, body: null };

const utf8 = new TextDecoder('utf-8');

/** The body as UTF-8 text; the empty text when there is none. */
export function blobToText(body: Uint8Array | null): string {
  return body === null ? '' : utf8.decode(body);
}

/** The statuses whose reply to a file operation is the file. */
export function isFileStatus(status: number): boolean {
  return status === 200 || status === 206;
}

/**
 * The process step of every operation: the value of the call, or its failure, for one reply.
 * A JSON reply that does not parse fails with an `ApiException` carrying the reply text, so callers
 * can show it like any other unexpected reply.
 */
export function processReply(operation: OperationDecl, reply: RestReply): unknown {
  const { status, headers } = reply;
  if (operation.result === 'file' && isFileStatus(status)) {
    return fileResponse(reply);
  }
  if (status === 200) {
    switch (operation.result) {
      case 'json':
        return parseJson(blobToText(reply.body), status, headers, UNEXPECTED_SERVER_ERROR);
      case 'text':
        return blobToText(reply.body) || null;
      default:
        return null;
    }
  }
  if (status === 400 && operation.badRequestAsResult) {
    const text = blobToText(reply.body);
    return throwException(
      'Bad Request',
      400,
      text,
      headers,
      parseJson(text, status, headers, 'Bad Request'),
    );
  }
  if (status === 204) return null;
  return throwException(UNEXPECTED_SERVER_ERROR, status, blobToText(reply.body), headers);
}

function parseJson(text: string, status: number, headers: HeaderMap, message: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiException(message, status, text, headers, null);
  }
}

function fileResponse(reply: RestReply): FileResponse<Uint8Array | Blob> {
  const fileName = fileNameFromContentDisposition(
    headerValue(reply.headers, 'content-disposition'),
  );
  return {
    ...(fileName === undefined ? {} : { fileName }),
    data: reply.file ?? reply.body ?? new Uint8Array(0),
    status: reply.status,
    headers: reply.headers,
  };
}
