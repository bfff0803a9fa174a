import { EmulatorFault } from '../runtime/emulator-reply.js';
import type { RequestArgs } from '../runtime/operation-handlers.js';

// The checks of a recording upload's form fields, which are not query parameters and so are not
// parsed by the route; each failure is a 400 the operator can read.

/** A required text field. */
export function formText(args: RequestArgs, name: string): string {
  const value = args[name];
  if (typeof value !== 'string' || value === '') {
    throw new EmulatorFault(400, `Не указан параметр ${name}`);
  }
  return value;
}

/** A field that holds one of `values`. */
export function formChoice<T extends string>(
  args: RequestArgs,
  name: string,
  values: readonly T[],
): T {
  const value = formText(args, name);
  if (!(values as readonly string[]).includes(value)) {
    throw new EmulatorFault(400, `Параметр ${name} должен быть одним из ${values.join(', ')}`);
  }
  return value as T;
}

/** A whole number of at least 0. */
export function formCount(args: RequestArgs, name: string): number {
  const value = formText(args, name);
  if (!/^\d+$/.test(value)) {
    throw new EmulatorFault(400, `Параметр ${name} должен быть целым числом от 0, а не «${value}»`);
  }
  return Number(value);
}

/** A moment, returned in the one ISO 8601 form so equal moments compare equal. */
export function formMoment(args: RequestArgs, name: string): string {
  const value = formText(args, name);
  const time = Date.parse(value);
  if (Number.isNaN(time)) {
    throw new EmulatorFault(400, `Параметр ${name} должен быть датой и временем, а не «${value}»`);
  }
  return new Date(time).toISOString();
}
