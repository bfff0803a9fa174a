import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { EmulatorFault } from '../runtime/emulator-reply.js';

/**
 * Writes a file through a temporary one renamed over it: a reader never sees half a file, and the
 * file gets a new inode, so an earlier listing of the old one no longer matches it. A full disk
 * answers 507; any other failure 500 with `failure` and the cause.
 */
export function writeAtomically(path: string, data: Uint8Array, failure: string): void {
  const temporary = `${path}.${process.pid}.tmp`;
  try {
    writeFileSync(temporary, data);
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOSPC') throw new EmulatorFault(507, 'Недостаточно места на диске');
    throw new EmulatorFault(500, `${failure}: ${code ?? String(error)}`);
  }
}
