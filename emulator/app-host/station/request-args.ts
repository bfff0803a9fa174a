import { EmulatorFault } from '../runtime/emulator-reply.js';
import type { RequestArgs } from '../runtime/operation-handlers.js';

// The checks of what a request brings; each failure is a 400 whose text the operator can read.

/** A required, non-empty text argument. */
export function requiredText(args: RequestArgs, name: string): string {
  const value = args[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new EmulatorFault(400, `Не указан параметр ${name}.`);
  }
  return value;
}

/** A required whole-number argument. */
export function requiredInteger(args: RequestArgs, name: string): number {
  const text = requiredText(args, name);
  const value = Number(text);
  if (!/^-?\d+$/.test(text.trim()) || !Number.isSafeInteger(value)) {
    throw new EmulatorFault(400, `Параметр ${name} должен быть целым числом.`);
  }
  return value;
}

/** A boolean argument, `fallback` when absent. */
export function optionalBoolean(args: RequestArgs, name: string, fallback: boolean): boolean {
  const value = args[name];
  if (value === undefined) return fallback;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new EmulatorFault(400, `Параметр ${name} должен быть true или false.`);
}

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
