/*
 * Sends one client call through a real test host and compares the request at two levels: the verb
 * and raw URL as they travelled, and the arguments as the handler got them.
 */
import { describe, expect, it } from 'vitest';
import { PRINT_DBO } from '../../contract/catalogue/print-dbo/print-dbo.js';
import { callWithFetch } from '../../contract/rest/fetch-transport.js';
import { emptyReply } from './runtime/emulator-reply.js';
import { type OperationContext, OperationHandlers } from './runtime/operation-handlers.js';
import { startTestHost } from './testing/test-host.js';

describe('additional-sheet clients against the emulated host', () => {
  it('a rejected request reaches the host as a POST with the status Failed', async () => {
    const seen: OperationContext[] = [];
    const handlers = new OperationHandlers().on(PRINT_DBO, 'confirm', (context) => {
      seen.push(context);
      return emptyReply(204);
    });
    const host = await startTestHost({ handlers });
    try {
      // The handler's 204 must reach the caller as null, not as undefined or an error.
      await expect(
        callWithFetch(PRINT_DBO, 'confirm', { id: 'r 1', status: 'Failed' }, host.baseUrl),
      ).resolves.toBeNull();
    } finally {
      // Runs also when the check above fails, so the server does not outlive the test.
      await host.close();
    }
    expect(seen.map((context) => [context.request.method, context.request.raw.url])).toEqual([
      ['POST', '/api/PrintDbo/confirm?id=r%201&status=Failed'],
    ]);
    // The handler sees decoded values: `r%201` in the URL is `r 1` here.
    expect(seen[0].args).toEqual({ id: 'r 1', status: 'Failed' });
  });
});
