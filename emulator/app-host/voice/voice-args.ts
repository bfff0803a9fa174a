import { EmulatorFault } from '../runtime/emulator-reply.js';
import { textArg } from '../exams/exam-args.js';
import type { RequestArgs } from '../runtime/operation-handlers.js';

/** A fraction from 0 to 1 (volumes). */
export function fractionArg(args: RequestArgs, name: string): number {
  return fraction(textArg(args, name), name);
}

export function fraction(value: unknown, name: string): number {
  const number = typeof value === 'number' ? value : Number(value);
  if (typeof value === 'boolean' || value === '' || !(number >= 0 && number <= 1)) {
    throw new EmulatorFault(
      400,
      `Параметр ${name} должен быть числом от 0 до 1, а не «${String(value)}»`,
    );
  }
  return number;
}

/** A whole number of at least 0. */
export function countArg(args: RequestArgs, name: string): number {
  const value = textArg(args, name);
  if (!/^\d+$/.test(value)) {
    throw new EmulatorFault(400, `Параметр ${name} должен быть целым числом от 0, а не «${value}»`);
  }
  return Number(value);
}

/** A moment, returned in the one ISO 8601 form so equal moments compare equal. */
export function momentArg(args: RequestArgs, name: string): string {
  const value = textArg(args, name);
  const time = Date.parse(value);
  if (Number.isNaN(time)) {
    throw new EmulatorFault(400, `Параметр ${name} должен быть датой и временем, а не «${value}»`);
  }
  return new Date(time).toISOString();
}

/** A text that may be empty but must be given. */
export function givenTextArg(args: RequestArgs, name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw new EmulatorFault(400, `Не указан параметр ${name}`);
  return value;
}
