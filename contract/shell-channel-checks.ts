/** The argument checks of the shell channel table; each answers the checked value or throws. */
import type { FileFilter, ScannerDevice, ScannerOptions } from './shell-channel-types.js';

/** Raised by a check; its message says what is wrong with the one value. */
export class ArgumentError extends Error {}

/** Answers the checked value or throws an `ArgumentError` naming what is wrong. */
export type Check<T> = (value: unknown) => T;

/** One declared argument of a channel: its name, whether it may be left out, its check. */
export interface Param<T = unknown, Optional extends boolean = boolean> {
  readonly name: string;
  readonly optional: Optional;
  readonly check: Check<T>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text. */
export const text: Check<string> = (value) => {
  if (typeof value !== 'string') throw new ArgumentError('ожидается строка');
  return value;
};

/** A boolean. */
export const flag: Check<boolean> = (value) => {
  if (typeof value !== 'boolean') throw new ArgumentError('ожидается логическое значение');
  return value;
};

/** Any JSON value, stored as it came. */
export const anyValue: Check<unknown> = (value) => value;

const DEVICE_FIELDS = ['name', 'vendor', 'model', 'type', 'index'] as const;

/** A scanner as `getScanners` listed it; only its known fields are kept. */
export const device: Check<ScannerDevice> = (value) => {
  if (!isRecord(value)) throw new ArgumentError('ожидается описание сканера');
  for (const field of DEVICE_FIELDS) {
    if (typeof value[field] !== 'string') throw new ArgumentError(`поле "${field}" не строка`);
  }
  const [name, vendor, model, type, index] = DEVICE_FIELDS.map((field) => value[field] as string);
  return { name, vendor, model, type, index };
};

/** Scanner options: texts, finite numbers, flags or null, by name. */
export const scannerOptions: Check<ScannerOptions> = (value) => {
  if (!isRecord(value)) throw new ArgumentError('ожидается набор параметров сканера');
  for (const [key, option] of Object.entries(value)) {
    const ok =
      option === null ||
      typeof option === 'string' ||
      typeof option === 'boolean' ||
      (typeof option === 'number' && Number.isFinite(option));
    if (!ok) throw new ArgumentError(`значение параметра "${key}" не строка, число или флаг`);
  }
  // fromEntries defines own properties, so a key like "__proto__" stays a plain key.
  return Object.fromEntries(Object.entries(value)) as ScannerOptions;
};

/** The file chooser's filters. */
export const filters: Check<FileFilter[]> = (value) => {
  if (!Array.isArray(value)) throw new ArgumentError('ожидается список фильтров');
  return value.map((filter, i) => {
    const ok =
      isRecord(filter) &&
      typeof filter['name'] === 'string' &&
      Array.isArray(filter['extensions']) &&
      filter['extensions'].every((ext) => typeof ext === 'string');
    if (!ok) throw new ArgumentError(`фильтр ${i + 1} должен иметь name и список extensions`);
    return { name: filter['name'] as string, extensions: [...(filter['extensions'] as string[])] };
  });
};

/** An argument the call must give. */
export const required = <T>(name: string, check: Check<T>): Param<T, false> => ({
  name,
  optional: false,
  check,
});

/** An argument the call may leave out or give as null; it then reaches the handler as null. */
export const optional = <T>(name: string, check: Check<T>): Param<T, true> => ({
  name,
  optional: true,
  check,
});
