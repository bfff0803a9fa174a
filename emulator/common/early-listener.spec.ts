/*
 * Drives a backend's start over real loopback sockets: a request reaches the port before any
 * handler is set, and the tests follow how it and later ones are answered. A start-up test has an
 * EarlyListener take a free port, and only then passes it to createBackendServer and runBackend.
 * The shared variable lets the hook close the server a test leaves open. The last cases check
 * portFromArgs alone.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackendServer, runBackend } from './backend-server.js';
import { EarlyListener } from './early-listener.js';
import { portFromArgs } from './listen-address.js';

let listener: EarlyListener;
// The argument cases run this too, on a server already closed; the callback ignores the error that
// close then reports, so the hook still resolves.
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
    // Without this wait, runBackend could set the handler first and the request would never be
    // held.
    await arrived;
    expect(answered).toBe(false);

    await runBackend('test', createBackendServer(listener), port, listener);
    expect(await early).toBe('OK');
    // Ready, it has asked itself over its own port, as the page does, before anyone else.
    expect(origins).toEqual([undefined, 'https://app.localhost', 'https://app.localhost']);
    expect(await (await fetch(`http://127.0.0.1:${port}/api/status`)).text()).toBe('OK');
  });
});

describe('a backend started on port 0', () => {
  it('takes a free port itself and names it in its listening line', async () => {
    const port = portFromArgs(['--urls=http://localhost:0']);
    listener = new EarlyListener();
    const taken = await listener.listen(port);
    const written = vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
    try {
      await runBackend('test', createBackendServer(listener), port, listener);
      expect(written).toHaveBeenCalledWith(`test: listening on http://localhost:${taken}\n`);
    } finally {
      written.mockRestore();
    }
    expect(taken).toBeGreaterThan(0);
    expect(await (await fetch(`http://127.0.0.1:${taken}/api/status`)).text()).toBe('OK');
  });

  // Each fails at its own step: an empty port, a port above 65535 that URL itself rejects, and no
  // --urls= prefix at all.
  it.each(['--urls=http://localhost', '--urls=http://localhost:70000', '--port=5000'])(
    'is told apart from an argument without a valid port: %s',
    (arg) => expect(() => portFromArgs([arg])).toThrow(),
  );
});
