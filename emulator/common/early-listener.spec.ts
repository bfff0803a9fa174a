import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createBackendServer, runBackend } from './backend-server.js';
import { EarlyListener } from './early-listener.js';

let listener: EarlyListener;
afterEach(() => new Promise<void>((resolve) => listener.server.close(() => resolve())));

describe('a backend that takes its port before its code has loaded', () => {
  it('answers a request that came early once it is ready, and later ones at once', async () => {
    listener = new EarlyListener();
    await listener.listen(0);
    const { port } = listener.server.address() as AddressInfo;
    const origins: (string | undefined)[] = [];
    listener.server.on('request', (request: IncomingMessage) =>
      origins.push(request.headers.origin),
    );
    const arrived = new Promise((resolve) => listener.server.once('request', resolve));
    let answered = false;
    const early = fetch(`http://127.0.0.1:${port}/api/status`).then((reply) => {
      answered = true;
      return reply.text();
    });
    await arrived;
    expect(answered).toBe(false);

    await runBackend('test', createBackendServer(listener), port, listener);
    expect(await early).toBe('OK');
    // Ready, it has asked itself over its own port, as the page does, before anyone else.
    expect(origins).toEqual([undefined, 'https://app.localhost', 'https://app.localhost']);
    expect(await (await fetch(`http://127.0.0.1:${port}/api/status`)).text()).toBe('OK');
  });
});
