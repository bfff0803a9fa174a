import type { FastifyInstance } from 'fastify';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import { examStore } from './exam-store.js';

/**
 * The exam features' test control under `prefix`: put a module's checklist in another order, as a
 * backend may keep it, so the screens can be seen to follow the backend and not their own tables.
 */
export function registerExamControl(
  server: FastifyInstance,
  prefix: string,
  state: AppHostState,
): void {
  server.post(`${prefix}/checklist-order`, async (request, reply) => {
    const { examModuleId, itemTypes } = (request.body ?? {}) as Record<string, unknown>;
    if (
      typeof examModuleId !== 'string' ||
      !Array.isArray(itemTypes) ||
      !itemTypes.every((type) => typeof type === 'string')
    ) {
      return reply
        .code(400)
        .type('text/plain; charset=utf-8')
        .send('A JSON body {examModuleId: text, itemTypes: [text]} is expected.');
    }
    try {
      const module = examStore(state).changeModule(examModuleId, (target) => {
        const rank = (type: string) => {
          const at = itemTypes.indexOf(type);
          return at < 0 ? itemTypes.length : at;
        };
        target.checklist = [...target.checklist].sort(
          (a, b) => rank(a.itemType) - rank(b.itemType),
        );
      });
      return module.checklist;
    } catch (error) {
      if (error instanceof EmulatorFault) {
        return reply.code(error.status).type('text/plain; charset=utf-8').send(error.message);
      }
      throw error;
    }
  });
}
