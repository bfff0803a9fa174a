import { EmulatorFault } from '../runtime/emulator-reply.js';
import type { RequestArgs } from '../runtime/operation-handlers.js';

// The checks of a request's JSON body; each failure is a 400 whose text the operator can read.
// Query parameters are parsed by the route from their declaration.

/** The JSON body as a record. */
export function recordBody(args: RequestArgs): Record<string, unknown> {
  const body = args['body'];
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new EmulatorFault(400, 'Тело запроса должно быть объектом JSON.');
  }
  return body as Record<string, unknown>;
}

/** A text field of a JSON record, required and non-empty. */
export function textField(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new EmulatorFault(400, `Не указано поле ${name}.`);
  }
  return value;
}
