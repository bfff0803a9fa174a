import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import type { StoredModule } from '../exams/exam-store.js';
import { hostFolder } from '../exams/exam-files.js';

/*
 * The exam working folder of this computer, in the host's data folder:
 *   <working folder>/<subject>-<exam date>-m<module id>/<KIM number>/   a participant's files
 *   <working folder>/<subject>-<exam date>-m<module id>/tehnicheskiy-kim/  the demo KIM's files
 */

export const DEMO_FOLDER = 'tehnicheskiy-kim';

export function workingRoot(state: AppHostState): string {
  return join(hostFolder(state, 'diksa'), 'rabochaya-papka');
}

export function moduleFolder(state: AppHostState, module: StoredModule): string {
  const id = module.id.replace(/[^A-Za-z0-9]/g, '_');
  return join(
    workingRoot(state),
    `${String(module.subjectCode).padStart(2, '0')}-${module.examDate}-m${id}`,
  );
}

/** A folder for one KIM's files; KIM numbers are the service's own, digits only. */
export function kimFolder(state: AppHostState, module: StoredModule, kimNumber: string): string {
  return join(moduleFolder(state, module), kimNumber.replace(/[^A-Za-z0-9]/g, '_'));
}

export function createFolder(folder: string): void {
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    throw writeFault(error, folder);
  }
}

export function deleteFolder(folder: string): void {
  try {
    rmSync(folder, { recursive: true, force: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new EmulatorFault(500, `Не удалось удалить папку ${folder}: ${code}`);
  }
}

export function folderExists(folder: string): boolean {
  return existsSync(folder);
}

/**
 * Writes an attachment into a working folder under the name the screen gave. The name must be a
 * plain file name: one that names another folder is refused, so nothing lands outside.
 */
export function writeAttachment(folder: string, fileName: string, content: Uint8Array): string {
  const name = fileName.trim();
  if (
    name === '' ||
    name === '.' ||
    name === '..' ||
    name.includes('\0') ||
    /[\\/]/.test(name) ||
    basename(name) !== name
  ) {
    throw new EmulatorFault(400, `Недопустимое имя файла вложения: «${fileName}»`);
  }
  createFolder(folder);
  const target = join(folder, name);
  if (relative(folder, target) !== name) {
    throw new EmulatorFault(400, `Недопустимое имя файла вложения: «${fileName}»`);
  }
  try {
    writeFileSync(target, content);
  } catch (error) {
    throw writeFault(error, target);
  }
  return target;
}

function writeFault(error: unknown, path: string): EmulatorFault {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOSPC') return new EmulatorFault(507, 'Недостаточно места на диске');
  if (code === 'EACCES' || code === 'EPERM') {
    return new EmulatorFault(500, `Нет прав на запись: ${path}`);
  }
  return new EmulatorFault(500, `Не удалось записать ${path}: ${code ?? String(error)}`);
}
