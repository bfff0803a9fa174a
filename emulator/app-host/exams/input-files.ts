import { readFileSync, statSync } from 'node:fs';
import { basename, extname, isAbsolute } from 'node:path';
import { EmulatorFault } from '../runtime/emulator-reply.js';

/** A package or key file the emulator refuses; its text says what is wrong, in the operator's words. */
export class FormatError extends EmulatorFault {
  constructor(text: string) {
    super(400, text);
    this.name = 'FormatError';
  }
}

// Our packages and keys are small JSON files; anything this big is not one of them.
const MAX_INPUT_BYTES = 32 * 1024 * 1024;

/** Reads a file the operator chose by its full path, refusing what cannot be one of ours. */
export function readInputFile(path: string, extension: '.ipem' | '.dat'): Uint8Array {
  if (!isAbsolute(path)) throw new FormatError(`Укажите полный путь к файлу: ${path}`);
  const name = basename(path);
  if (extname(name).toLowerCase() !== extension) {
    throw new FormatError(`Файл ${name} не подходит: ожидается файл ${extension}`);
  }
  let size: number;
  try {
    const stats = statSync(path);
    if (!stats.isFile()) throw new FormatError(`Файл не найден: ${path}`);
    size = stats.size;
  } catch (error) {
    if (error instanceof FormatError) throw error;
    throw new FormatError(`Файл не найден: ${path}`);
  }
  if (size > MAX_INPUT_BYTES) throw new FormatError(`Файл ${name} слишком большой`);
  try {
    return readFileSync(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new FormatError(`Не удалось прочитать файл ${name}: ${code}`);
  }
}
