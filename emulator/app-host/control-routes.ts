import type { FastifyInstance } from 'fastify';
import type { ControllerDecl } from '../../contract/rest/catalogue-types.js';
import type { AppHostState } from './runtime/app-host-state.js';
import type { Fault, FaultInjections } from './runtime/fault-injections.js';
import { registerDiksaControl, resetDiksaControl } from './diksa/diksa-control.js';
import { registerExamControl } from './exams/exam-control.js';
import { registerScanControl } from './scan/scan-control.js';
import { registerStationControl, resetStationControl } from './station/station-control.js';
import { registerVoiceControl, resetVoiceControl } from './voice/voice-control.js';

/** The prefix of the test control's routes. */
export const CONTROL_PREFIX = '/__emulator';

/**
 * The test control: reset the station, lay a status or a delay on a named operation (or a status
 * after it is performed), lift them; the station's switches, network status and journal; a
 * recording's chunks as received; the computer-based exam's clock.
 * Registered only when the emulator is started for tests.
 */
export function registerControlRoutes(
  server: FastifyInstance,
  catalogue: readonly ControllerDecl[],
  state: AppHostState,
  faults: FaultInjections,
): void {
  // A test reads the disk right after a control call: answer once its change is written.
  server.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith(CONTROL_PREFIX)) return payload;
    try {
      await state.settled();
      return payload;
    } catch (error) {
      reply.code(507).type('text/plain; charset=utf-8');
      return `The control change was not written: ${String(error)}`;
    }
  });

  server.post(`${CONTROL_PREFIX}/reset`, async (_request, reply) => {
    state.reset();
    faults.clear();
    resetStationControl(state);
    resetVoiceControl(state);
    resetDiksaControl(state);
    return reply.code(204).send();
  });

  registerStationControl(server, CONTROL_PREFIX, state);
  registerScanControl(server, CONTROL_PREFIX, state);
  registerExamControl(server, CONTROL_PREFIX, state);
  registerVoiceControl(server, CONTROL_PREFIX, state);
  registerDiksaControl(server, CONTROL_PREFIX, state);

  server.get(`${CONTROL_PREFIX}/faults`, async (_request, reply) => reply.send(faults.list()));

  server.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const problem = checkFaultRequest(request.body, catalogue);
    if (typeof problem === 'string')
      return reply.code(400).type('text/plain; charset=utf-8').send(problem);
    faults.set(problem.controller, problem.operation, problem.fault);
    return reply.code(204).send();
  });

  server.delete(`${CONTROL_PREFIX}/faults`, async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
}

/** A request to lay a fault, as the control route takes it. */
export interface FaultRequest extends Fault {
  /** The client class name, `ExamModulesClient`. */
  readonly controller: string;
  /** The operation name, `getAll`. */
  readonly operation: string;
}

function checkFaultRequest(
  body: unknown,
  catalogue: readonly ControllerDecl[],
): string | { controller: string; operation: string; fault: Fault } {
  if (typeof body !== 'object' || body === null)
    return 'A JSON body {controller, operation, status?, text?, delayMs?, times?, lostReply?} is expected.';
  const { controller, operation, status, text, delayMs, times, lostReply } = body as Record<
    string,
    unknown
  >;
  const declared = catalogue.find((entry) => entry.client === controller);
  if (!declared)
    return `No controller ${String(controller)} in the catalogue (give the client class name).`;
  if (typeof operation !== 'string' || !(operation in declared.operations)) {
    return `${declared.client} has no operation ${String(operation)}.`;
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return 'status must be an HTTP status from 100 to 599.';
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0))
    return 'delayMs must be a number of milliseconds.';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    return 'times must be a positive whole number.';
  if (text !== undefined && typeof text !== 'string') return 'text must be a text.';
  if (status === undefined && delayMs === undefined) return 'Give a status, a delayMs, or both.';
  if (lostReply !== undefined && (typeof lostReply !== 'boolean' || status === undefined))
    return 'lostReply is true or false, and needs the status to answer.';
  return {
    controller: declared.client,
    operation,
    fault: {
      status: status as number | undefined,
      text: text as string | undefined,
      delayMs: delayMs as number | undefined,
      times: times as number | undefined,
      lostReply: lostReply as boolean | undefined,
    },
  };
}
