import Fastify, { type FastifyInstance } from 'fastify';
import { registerAppCors } from './app-origin.js';

/** A backend's HTTP server with the parts every backend shares: CORS and the readiness answer. */
export function createBackendServer(): FastifyInstance {
  const server = Fastify({ logger: false });
  registerAppCors(server);
  server.get('/api/status', async (_request, reply) => reply.type('text/plain').send('OK'));
  return server;
}

/** Serves on the loopback address only and ends cleanly on SIGTERM/SIGINT. */
export async function runBackend(
  name: string,
  server: FastifyInstance,
  port: number,
): Promise<void> {
  await server.listen({ host: '127.0.0.1', port });
  process.stdout.write(`${name}: listening on http://localhost:${port}\n`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(0),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
