import { fstatSync } from 'node:fs';
import type { RequestListener } from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAppCors } from './app-origin.js';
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
 * one) and ends cleanly on SIGTERM/SIGINT.
 */
export async function runBackend(
  name: string,
  server: FastifyInstance,
  port: number,
  listener?: EarlyListener,
): Promise<void> {
  const handler = handlers.get(server);
  if (listener && handler) {
    await server.ready();
    listener.serve(handler);
  } else {
    await server.listen({ host: '127.0.0.1', port });
  }
  process.stdout.write(`${name}: listening on http://localhost:${port}\n`);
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

function inputIsPipe(): boolean {
  try {
    const input = fstatSync(0);
    return input.isFIFO() || input.isSocket();
  } catch {
    return false;
  }
}
