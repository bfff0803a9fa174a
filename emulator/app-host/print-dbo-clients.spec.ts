import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { PRINT_DBO } from '../../contract/catalogue/print-dbo/print-dbo.js';
import { callWithFetch } from '../../contract/rest/fetch-transport.js';
import { createAppHostServer } from './app-host-server.js';
import { emptyReply } from './emulator-reply.js';
import { type OperationContext, OperationHandlers } from './operation-handlers.js';

describe('additional-sheet clients against the emulated host', () => {
  it('a rejected request reaches the host as a POST with the status Failed', async () => {
    const seen: OperationContext[] = [];
    const handlers = new OperationHandlers().on(PRINT_DBO, 'confirm', (context) => {
      seen.push(context);
      return emptyReply(204);
    });
    const server = await createAppHostServer({ handlers });
    try {
      await server.listen({ host: '127.0.0.1', port: 0 });
      const baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
      await expect(
        callWithFetch(PRINT_DBO, 'confirm', { id: 'r 1', status: 'Failed' }, baseUrl),
      ).resolves.toBeNull();
    } finally {
      await server.close();
    }
    expect(seen.map((context) => [context.request.method, context.request.raw.url])).toEqual([
      ['POST', '/api/PrintDbo/confirm?id=r%201&status=Failed'],
    ]);
    expect(seen[0].args).toEqual({ id: 'r 1', status: 'Failed' });
  });
});
