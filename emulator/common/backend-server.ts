import { fstatSync } from 'node:fs';
import http, { type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { APP_ORIGIN, registerAppCors } from './app-origin.js';
import type { EarlyListener } from './early-listener.js';

const handlers = new WeakMap<FastifyInstance, RequestListener>();

/**
 * A backend's HTTP server with the parts every backend shares: CORS and the readiness answer.
 * Given an early listener, it serves on that listener's server once ready.
 */
export function createBackendServer(listener?: EarlyListener): FastifyInstance {
  let handler: RequestListener | undefined;
  const server = listener
    ? Fastify({
        logger: false,
        serverFactory: (fastifyHandler) => {
          handler = fastifyHandler;
          return listener.server;
        },
      })
    : Fastify({ logger: false });
  if (handler) handlers.set(server, handler);
  registerAppCors(server);
  server.get('/api/status', async (_request, reply) => reply.type('text/plain').send('OK'));
  return server;
}

/**
 * Serves on the loopback address only (through the early listener when the server was made with
 * one), says the port it serves on, and ends cleanly on SIGTERM/SIGINT.
 */
export async function runBackend(
  name: string,
  server: FastifyInstance,
  port: number,
  listener?: EarlyListener,
): Promise<void> {
  const handler = handlers.get(server);
  let bound: number;
  if (listener && handler) {
    await server.ready();
    listener.serve(handler);
    bound = (listener.server.address() as AddressInfo).port;
  } else {
    await server.listen({ host: '127.0.0.1', port });
    bound = (server.server.address() as AddressInfo).port;
  }
  // Whoever started it on port 0 reads the port from this line.
  process.stdout.write(`${name}: listening on http://localhost:${bound}\n`);
  await warmUp(bound).catch((error: unknown) =>
    process.stderr.write(`${name}: the warm-up request failed: ${String(error)}\n`),
  );
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(0),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // Started by the shell, the input is a pipe it never writes: its end means the shell is gone.
  if (inputIsPipe()) {
    process.stdin.on('end', stop);
    process.stdin.on('error', stop);
    process.stdin.resume();
  }
}

/** How many times a fresh backend asks itself for its status. */
const WARM_UPS = 2;

// A fresh server's first answers run its request code for the first time and take several times
// longer than later ones; the page's first status request, which the start-up's wait counts
// from, is then answered at the later pace.
async function warmUp(port: number): Promise<void> {
  for (let round = 0; round < WARM_UPS; round++) {
    await new Promise<void>((resolve, reject) => {
      http
        .get(
          {
            host: '127.0.0.1',
            port,
            path: '/api/status',
            headers: { Origin: APP_ORIGIN, Accept: 'text/plain' },
          },
          (reply) => {
            reply.resume();
            reply.on('end', resolve);
            reply.on('error', reject);
          },
        )
        .on('error', reject);
    });
  }
}

function inputIsPipe(): boolean {
  try {
    const input = fstatSync(0);
    return input.isFIFO() || input.isSocket();
  } catch {
    return false;
  }
}
