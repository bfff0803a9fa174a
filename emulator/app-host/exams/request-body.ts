import type { RequestArgs } from '../runtime/operation-handlers.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';

// The check of an exam request's JSON body. Query parameters are parsed by the route from their
// declaration.

/** A JSON body that must be a record. */
export function recordBody(args: RequestArgs): Record<string, unknown> {
  const body = args['body'];
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new EmulatorFault(400, 'Тело запроса должно быть записью JSON');
  }
  return body as Record<string, unknown>;
}
