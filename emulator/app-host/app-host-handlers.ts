import { OperationHandlers } from './operation-handlers.js';

/**
 * The behaviour of the host's operations. Each feature registers its handlers here
 * (`handlers.on(EXAM_MODULES, 'getAll', ...)`); an operation left out answers 501.
 */
export function appHostHandlers(): OperationHandlers {
  return new OperationHandlers();
}
