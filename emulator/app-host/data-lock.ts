import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { takeSocketLock } from '../../app/shell/socket-lock.js';

const LOCK_FILE = 'app-host.lock';

/**
 * Takes the data folder for this process: two hosts on one folder would each serve their own
 * copy and overwrite the other's saves. The lock goes with the process however it ends, so
 * whatever a host that is gone left in its place is taken over.
 */
export async function lockDataDir(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  if (!(await takeSocketLock(join(dir, LOCK_FILE)))) {
    throw new Error(`the data folder ${dir} is in use by another app-host`);
  }
}
