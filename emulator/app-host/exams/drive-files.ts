import { type FileHandle, lstat, mkdir, open, readdir, rename, rm, stat } from 'node:fs/promises';
import { basename, isAbsolute, join } from 'node:path';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import { isDiskFull, syncFolder } from '../runtime/state-writer.js';
import { driveOf } from '../station/removable-drives.js';

/** What the test control lays on the next file written onto a drive: pulled out, or full. */
export type DriveFault = 'pulled' | 'full';

/** Writes one file into the folder being built, under its base name. */
export type FolderWrite = (fileName: string, bytes: Uint8Array) => Promise<void>;

const DISK_FULL = 'Недостаточно места на диске';
const laidFaults = new WeakMap<AppHostState, DriveFault>();
let sideNames = 0;

/** The next file written onto a drive meets `fault`; null lifts it. */
export function layDriveFault(state: AppHostState, fault: DriveFault | null): void {
  if (fault) laidFaults.set(state, fault);
  else laidFaults.delete(state);
}

/** What a file holds: its bytes, or its pieces as they are made (read from a file, say). */
export type FileContent = Uint8Array | AsyncIterable<string | Uint8Array>;

/**
 * Writes a file onto a drive (or into a folder of the host's own) so that it is there whole or
 * not at all: the content goes to a temporary file beside it, flushed with their folder, renamed
 * to the name and checked there. Any failure, a piece that could not be made included, removes
 * what was written and answers 507 for a full disk, otherwise a text naming the drive, led by
 * `failure` where the caller has its own. Answers the file's path.
 */
export async function writeOntoDrive(
  state: AppHostState,
  folder: string,
  fileName: string,
  content: FileContent,
  failure?: string,
): Promise<string> {
  const name = plainName(fileName);
  await requireFolder(folder);
  const drive = await driveOf(state, folder);
  const fault = drive ? takeFault(state) : undefined;
  const target = join(folder, name);
  const temporary = join(folder, sideName(name, 'tmp'));
  let renamed = false;
  try {
    const handle = await open(temporary, 'wx');
    let length: number;
    try {
      length = await writeContent(handle, content);
      if (fault && drive) await meet(fault, handle, length, drive);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, target);
    renamed = true;
    await syncFolder(folder);
    const landed = await stat(target);
    if (!landed.isFile() || landed.size !== length) {
      throw new Error(`${landed.size} of ${length} bytes landed`);
    }
  } catch (error) {
    await rm(temporary, { force: true }).catch(ignore);
    if (renamed) await rm(target, { force: true }).catch(ignore);
    throw writeFailure(error, `файл ${name}`, folder, drive, failure);
  }
  return target;
}

/**
 * Writes a folder onto a drive so that it is there whole or not at all: `fill` writes its files
 * into a new folder beside it, which takes the name only once every file is in. An earlier
 * folder of the name is replaced only then, so the folder holds exactly the files written now;
 * one that cannot be replaced is refused (409) and kept, as it is kept after any failure.
 * Answers the folder's path.
 */
export async function writeFolderOntoDrive(
  state: AppHostState,
  parent: string,
  folderName: string,
  fill: (write: FolderWrite) => Promise<void>,
  failure?: string,
): Promise<string> {
  const name = plainName(folderName);
  await requireFolder(parent);
  const drive = await driveOf(state, parent);
  const target = join(parent, name);
  const temporary = join(parent, sideName(name, 'tmp'));
  const earlier = join(parent, sideName(name, 'old'));
  const written: string[] = [];
  let movedAside = false;
  let replaced = false;
  try {
    const existing = await lstat(target).catch(() => null);
    if (existing && !existing.isDirectory()) throw notReplaceable(name, parent, drive);
    await mkdir(temporary);
    await fill(async (fileName, bytes) => {
      written.push(basename(await writeOntoDrive(state, temporary, fileName, bytes, failure)));
    });
    if (existing) {
      await rename(target, earlier).catch((error: unknown) => {
        throw notReplaceable(name, parent, drive, error);
      });
      movedAside = true;
    }
    await rename(temporary, target);
    replaced = true;
    await syncFolder(parent);
    const landed = (await readdir(target)).sort().join('\n');
    if (landed !== [...new Set(written)].sort().join('\n')) {
      throw new Error('the folder holds other files than were written');
    }
  } catch (error) {
    await rm(temporary, { recursive: true, force: true }).catch(ignore);
    if (replaced) await rm(target, { recursive: true, force: true }).catch(ignore);
    if (movedAside) await rename(earlier, target).catch(ignore);
    throw writeFailure(error, `папку ${name}`, parent, drive, failure);
  }
  await rm(earlier, { recursive: true, force: true }).catch(ignore);
  return target;
}

function takeFault(state: AppHostState): DriveFault | undefined {
  const fault = laidFaults.get(state);
  laidFaults.delete(state);
  return fault;
}

/** Writes the content from the start of the file; answers how many bytes it held. */
async function writeContent(handle: FileHandle, content: FileContent): Promise<number> {
  if (content instanceof Uint8Array) {
    await handle.writeFile(content);
    return content.length;
  }
  let length = 0;
  // Each piece is written while the next is made; on an open handle it goes on where the one
  // before ended.
  let writing: Promise<void> | undefined;
  try {
    for await (const piece of content) {
      await writing;
      writing = handle.writeFile(piece);
      length += typeof piece === 'string' ? Buffer.byteLength(piece) : piece.length;
    }
    await writing;
  } finally {
    await writing?.catch(ignore);
  }
  return length;
}

// A full drive keeps what fit and refuses the rest; a pulled one takes its folders with it.
async function meet(
  fault: DriveFault,
  handle: FileHandle,
  length: number,
  drive: string,
): Promise<void> {
  if (fault === 'pulled') {
    await rm(drive, { recursive: true, force: true });
    return;
  }
  await handle.truncate(Math.floor(length / 2));
  throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
}

// Hidden, and apart from every other write of this run.
function sideName(name: string, kind: 'tmp' | 'old'): string {
  sideNames += 1;
  return `.${name}.${process.pid}-${sideNames}.${kind}`;
}

function plainName(fileName: string): string {
  const name = basename(fileName.replace(/\\/g, '/'));
  if (name === '' || name === '.' || name === '..') {
    throw new EmulatorFault(400, `Недопустимое имя файла: ${fileName}`);
  }
  return name;
}

async function requireFolder(folder: string): Promise<void> {
  if (!isAbsolute(folder)) throw new EmulatorFault(400, `Укажите полный путь к папке: ${folder}`);
  const found = await stat(folder).catch(() => null);
  if (!found?.isDirectory()) throw new EmulatorFault(400, `Папка не найдена: ${folder}`);
}

function where(folder: string, drive: string | undefined): string {
  return drive ? `на съёмный носитель «${basename(drive)}»` : `в папку ${folder}`;
}

function notReplaceable(
  name: string,
  parent: string,
  drive: string | undefined,
  cause?: unknown,
): EmulatorFault {
  const place = drive ? `на съёмном носителе «${basename(drive)}»` : `в папке ${parent}`;
  const code = cause === undefined ? '' : ` (${errorCode(cause)})`;
  return new EmulatorFault(
    409,
    `Папку ${name} ${place} не удаётся заменить${code}. Удалите её или выберите другую папку`,
  );
}

function writeFailure(
  error: unknown,
  what: string,
  folder: string,
  drive: string | undefined,
  failure: string | undefined,
): EmulatorFault {
  if (error instanceof EmulatorFault) return error;
  if (isDiskFull(error)) return new EmulatorFault(507, DISK_FULL);
  const lead = failure ? `${failure}. ` : '';
  const advice = drive ? ' Проверьте, что носитель подключён, и повторите' : '';
  return new EmulatorFault(
    500,
    `${lead}Не удалось записать ${what} ${where(folder, drive)}.${advice} (${errorCode(error)})`,
  );
}

function errorCode(error: unknown): string {
  return (error as NodeJS.ErrnoException | null)?.code ?? String(error);
}

function ignore(): void {
  return undefined;
}
