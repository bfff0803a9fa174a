/*
 * Reads typed values out of a request's arguments and answers 400 through `EmulatorFault` when one
 * is unusable. The boolean, integer and choice readers all go through the text reader first, so a
 * missing, empty or non-string value is refused before its format is looked at.
 */
import type { RequestArgs } from '../runtime/operation-handlers.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';

/** A required text argument; a missing one is the caller's mistake (400). */
export function textArg(args: RequestArgs, name: string): string {
  const value = args[name];
  if (typeof value !== 'string' || value === '') {
    throw new EmulatorFault(400, `Не указан параметр ${name}`);
  }
  return value;
}

/**
 * Takes the exact texts `true` and `false`; a JSON boolean is refused as missing.
 */
export function boolArg(args: RequestArgs, name: string): boolean {
  const value = textArg(args, name);
  if (value !== 'true' && value !== 'false') {
    throw new EmulatorFault(400, `Параметр ${name} должен быть true или false, а не «${value}»`);
  }
  return value === 'true';
}

export function intArg(args: RequestArgs, name: string): number {
  const value = textArg(args, name);
  // Accepts `-5` and `007` (read as 7); refuses `1.5`, `+5` and surrounding spaces.
  if (!/^-?\d+$/.test(value)) {
    throw new EmulatorFault(400, `Параметр ${name} должен быть целым числом, а не «${value}»`);
  }
  return Number(value);
}

export function enumArg<T extends string>(
  args: RequestArgs,
  name: string,
  values: readonly T[],
): T {
  const value = textArg(args, name);
  if (!(values as readonly string[]).includes(value)) {
    throw new EmulatorFault(400, `Параметр ${name} должен быть одним из ${values.join(', ')}`);
  }
  return value as T;
}

/** The module's identifier, which nearly every operation takes. */
export function moduleIdArg(args: RequestArgs): string {
  return textArg(args, 'examModuleId');
}

/** A JSON body that must be a record. */
export function recordBody(args: RequestArgs): Record<string, unknown> {
  const body = args['body'];
  // `typeof` answers 'object' for null and arrays too, so both need their own check.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new EmulatorFault(400, 'Тело запроса должно быть записью JSON');
  }
  return body as Record<string, unknown>;
}
