import type { AppHostState } from './runtime/app-host-state.js';
import { registerDiksaHandlers } from './diksa/register.js';
import { registerExamHandlers } from './exams/register.js';
import { OperationHandlers } from './runtime/operation-handlers.js';
import { registerPrintHandlers } from './print/register.js';
import { registerScanHandlers } from './scan/register.js';
import { registerStationHandlers } from './station/register.js';
import { registerVoiceHandlers } from './voice/register.js';

/**
 * The behaviour of the host's operations. Each feature folder registers its handlers
 * (`handlers.on(EXAM_MODULES, 'getAll', ...)`) and keeps its data in its own state slice; an
 * operation left out answers 501.
 */
export function appHostHandlers(state: AppHostState): OperationHandlers {
  const handlers = new OperationHandlers();
  registerStationHandlers(handlers, state);
  registerExamHandlers(handlers, state);
  registerPrintHandlers(handlers, state);
  registerScanHandlers(handlers, state);
  registerVoiceHandlers(handlers, state);
  registerDiksaHandlers(handlers, state);
  return handlers;
}
