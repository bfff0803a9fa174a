import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/** An input file the operator chose that cannot be read, with the reason the operator reads. */
export class InputFileProblem extends Error {}

/**
 * Reads a file the operator chose in the file dialog, by its full path: only a regular file with
 * the expected extension and of a sane size.
 */
export async function readChosenFile(
  fullPath: string,
  extension: string,
  maxBytes: number,
): Promise<string> {
  const name = path.basename(fullPath);
  if (!path.isAbsolute(fullPath))
    throw new InputFileProblem(`Укажите полный путь к файлу ${name}.`);
  if (path.extname(name).toLowerCase() !== extension) {
    throw new InputFileProblem(`Выберите файл с расширением ${extension}.`);
  }
  const info = await stat(fullPath).catch(() => null);
  if (!info?.isFile()) throw new InputFileProblem(`Файл ${name} не найден.`);
  if (info.size > maxBytes) throw new InputFileProblem(`Файл ${name} слишком большой.`);
  return readFile(fullPath, 'utf8');
}
