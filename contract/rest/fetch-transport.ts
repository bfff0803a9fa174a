import type { ControllerDecl } from './catalogue-types.js';
import { NO_REPLY, processReply, type RestReply } from './reply-processing.js';
import { toFormData } from './form-data.js';
import {
  buildRequest,
  type CallArgs,
  type RequestBody,
  type RestRequest,
} from './request-building.js';

/** Sends one built request with `fetch`; a request that gets no reply yields status 0. */
export async function sendWithFetch(
  request: RestRequest,
  fetchFn: typeof fetch = fetch,
): Promise<RestReply> {
  let response: Response;
  try {
    response = await fetchFn(request.url, {
      method: request.method,
      headers: request.headers,
      body: fetchBody(request.body),
    });
  } catch (error) {
    // fetch rejects with a TypeError exactly when no reply came (refused, reset, DNS).
    if (error instanceof TypeError) return NO_REPLY;
    throw error;
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, headers, body: bytes.length > 0 ? bytes : null };
}

function fetchBody(body: RequestBody): string | FormData | undefined {
  switch (body.kind) {
    case 'none':
      return undefined;
    case 'json':
      return body.text;
    case 'multipart':
      return toFormData(body);
  }
}

/**
 * Calls one catalogue operation through `fetch` and resolves with its value or rejects with its
 * failure. The argument checks throw synchronously, before any request exists.
 */
export function callWithFetch(
  controller: ControllerDecl,
  operationName: string,
  args: CallArgs,
  baseUrl: string,
  fetchFn: typeof fetch = fetch,
): Promise<unknown> {
  const operation = controller.operations[operationName];
  if (!operation) throw new Error(`${controller.client} has no operation ${operationName}`);
  const request = buildRequest(baseUrl, operation, args);
  return sendWithFetch(request, fetchFn).then((reply) => processReply(operation, reply));
}
