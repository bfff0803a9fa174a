import { copyFileSync, readdirSync, readFileSync, renameSync, unlinkSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** The single-file form: one record per feature's slice, under the slice's name. */
export interface SingleFileState {
  readonly formatVersion: 1;
  readonly slices: Record<string, unknown>;
}

/**
 * The state file of the form with a file per slice: the name of the file that holds each slice,
 * and the count of writes that made them. Renaming it into place is what makes a write count.
 */
export interface SliceManifest {
  readonly formatVersion: 2;
  readonly generation: number;
  readonly slices: Record<string, string>;
}

export type StoredState = SingleFileState | SliceManifest;

/** Says why something stored was set aside; the emulator's own output by default. */
export type StoreReport = (line: string) => void;

export const reportToStderr: StoreReport = (line) => {
  process.stderr.write(`appHost: ${line}\n`);
};

/**
 * Reads the state file, of either form. A file that is not a state file of a known version is
 * renamed to `.bad-<time>` beside it, so what it held is never overwritten.
 */
export function readStateFile(file: string, report: StoreReport): StoredState | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  try {
    const value = JSON.parse(text) as unknown;
    if (isSingleFile(value) || isManifest(value)) return value;
  } catch {
    // Reported below like any other file of the wrong form.
  }
  const kept = setAside(file, 'move');
  report(`${file} is not a state file of this version; kept as ${kept}, starting fresh`);
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSingleFile(value: unknown): value is SingleFileState {
  return isRecord(value) && value['formatVersion'] === 1 && isRecord(value['slices']);
}

function isManifest(value: unknown): value is SliceManifest {
  if (!isRecord(value) || value['formatVersion'] !== 2) return false;
  const { generation, slices } = value;
  return (
    Number.isSafeInteger(generation) &&
    (generation as number) >= 0 &&
    isRecord(slices) &&
    // A name that leads out of the slice folder is no file of ours.
    Object.values(slices).every(
      (name) => typeof name === 'string' && basename(name) === name && !/^\.*$/.test(name),
    )
  );
}

/** Moves or copies a stored file to `<file>.bad-<time>` and gives the new name. */
export function setAside(file: string, how: 'move' | 'copy'): string {
  const kept = `${file}.bad-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  if (how === 'move') renameSync(file, kept);
  else copyFileSync(file, kept);
  return kept;
}

/** Removes the temporary files a run that ended mid-write left beside `file`. */
export function removeStaleTemporaries(file: string): void {
  const folder = dirname(file);
  const prefix = `${basename(file)}.`;
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    if (name.startsWith(prefix) && name.endsWith('.tmp')) unlinkSync(join(folder, name));
  }
}

/**
 * The stored value of a slice with no reviver of its own, checked against the slice's initial
 * data: the same kind of value, and each field the initial data has of the same kind. Fields the
 * stored value lacks come from the initial data. Undefined when the stored value does not fit.
 */
export function fitToInitial<T>(initial: T, stored: unknown): T | undefined {
  return fit(initial, stored) as T | undefined;
}

function fit(initial: unknown, stored: unknown): unknown {
  if (initial === null || initial === undefined) return stored;
  if (Array.isArray(initial)) return Array.isArray(stored) ? stored : undefined;
  if (typeof initial !== 'object') return typeof stored === typeof initial ? stored : undefined;
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const result: Record<string, unknown> = { ...(stored as Record<string, unknown>) };
  for (const [key, value] of Object.entries(initial)) {
    if (!(key in result) || result[key] === undefined) {
      result[key] = value;
      continue;
    }
    const fitted = fit(value, result[key]);
    if (fitted === undefined) return undefined;
    result[key] = fitted;
  }
  return result;
}
