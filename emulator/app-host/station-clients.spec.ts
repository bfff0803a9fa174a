/*
 * Sends typed client calls over a real socket and checks what the host received: the method, the
 * raw address and the decoded arguments. The handlers do no work of their own; they record the
 * context of each request in a shared list and answer true.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SYMMETRIC_KEYS } from '../../contract/catalogue/exam-management/symmetric-keys.js';
import { TOKEN_FILE } from '../../contract/catalogue/exam-management/token-file.js';
import type { ControllerDecl } from '../../contract/rest/catalogue-types.js';
import { callWithFetch } from '../../contract/rest/fetch-transport.js';
import type { CallArgs } from '../../contract/rest/request-building.js';
import { jsonReply } from './runtime/emulator-reply.js';
import { type OperationContext, OperationHandlers } from './runtime/operation-handlers.js';
import { startTestHost, type TestHost } from './testing/test-host.js';

// One real request per station family, as the host receives it over a loopback socket.

let host: TestHost;
/**
 * Filled by the handlers and read by the test, which works because client and host run in one
 * process.
 */
const seen: OperationContext[] = [];

beforeAll(async () => {
  // The same recorder serves both operations, so a case differs from another in its data alone.
  const capture = (context: OperationContext) => {
    seen.push(context);
    return jsonReply(true);
  };
  const handlers = new OperationHandlers()
    .on(SYMMETRIC_KEYS, 'hasFreeNumbers', capture)
    .on(TOKEN_FILE, 'check', capture);
  host = await startTestHost({ handlers });
});
afterAll(() => host.close());

describe('station clients against the emulated host', () => {
  // A row holds the title, the controller and operation, the arguments sent, then the expected
  // method, the raw address and the arguments as the handler sees them.
  it.each<[string, ControllerDecl, string, CallArgs, string, string, Record<string, string>]>([
    [
      'exam management: a POST on a kebab-case path',
      SYMMETRIC_KEYS,
      'hasFreeNumbers',
      { examModuleId: 'm-1' },
      'POST',
      '/api/SymmetricKeys/has-free-numbers?examModuleId=m-1',
      { examModuleId: 'm-1' },
    ],
    [
      'token file: the password arrives intact from the query',
      TOKEN_FILE,
      'check',
      { pwd: 'a&b=c+d#e f', loadContainer: true },
      'POST',
      '/api/TokenFile/check?pwd=a%26b%3Dc%2Bd%23e%20f&loadContainer=true',
      { pwd: 'a&b=c+d#e f', loadContainer: 'true' },
    ],
  ])('%s', async (_name, controller, operation, args, method, url, received) => {
    // The array is emptied in place because the recorder holds on to this very array; the count
    // below then covers the current case alone.
    seen.length = 0;
    await expect(callWithFetch(controller, operation, args, host.baseUrl)).resolves.toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0].request.method).toBe(method);
    // The raw address proves the encoding: in 'a&b=c+d#e f' the ampersand would end the parameter,
    // the hash would cut the query off, and a bare plus could be read as a space.
    expect(seen[0].request.raw.url).toBe(url);
    // Query values arrive as text, so the boolean true sent by the client is expected as the
    // string 'true'.
    expect(seen[0].args).toEqual(received);
  });
});
