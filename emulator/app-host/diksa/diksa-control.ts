import type { FastifyInstance } from 'fastify';
import type { AppHostState } from '../runtime/app-host-state.js';
import { fixDiksaClock } from './diksa-data.js';

/**
 * The computer-based exam's test control under `prefix`: its clock stopped at a given time, or
 * let run again, so two saves or builds can be compared byte for byte.
 */
export function registerDiksaControl(
  server: FastifyInstance,
  prefix: string,
  state: AppHostState,
): void {
  server.post(`${prefix}/diksa/clock`, async (request, reply) => {
    const at = (request.body as { now?: unknown } | undefined)?.now;
    const time = typeof at === 'string' ? new Date(at) : null;
    if (at !== null && (time === null || Number.isNaN(time.getTime()))) {
      return reply
        .code(400)
        .type('text/plain; charset=utf-8')
        .send('A JSON body {now: ISO date-time | null} is expected.');
    }
    fixDiksaClock(state, time);
    return reply.code(204).send();
  });
}

/** The clock runs again. */
export function resetDiksaControl(state: AppHostState): void {
  fixDiksaClock(state, null);
}
