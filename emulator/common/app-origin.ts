import type { FastifyInstance } from 'fastify';

/** The only origin the backends answer cross-origin requests for: the shell's virtual origin. */
export const APP_ORIGIN = 'https://app.localhost';

/** CORS for the app origin only, with `Content-Disposition` readable by the page. */
export function registerAppCors(server: FastifyInstance): void {
  server.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin === APP_ORIGIN) {
      reply.header('Access-Control-Allow-Origin', APP_ORIGIN);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Expose-Headers', 'Content-Disposition');
      if (request.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS');
        reply.header(
          'Access-Control-Allow-Headers',
          request.headers['access-control-request-headers'] ?? 'Content-Type',
        );
        reply.header('Access-Control-Max-Age', '600');
        await reply.code(204).send();
        return reply;
      }
    }
    reply.header('Cache-Control', 'no-store');
  });
  // Preflights need a route to reach the hook; the hook answers them.
  server.options('*', async (_request, reply) => reply.code(204).send());
}
