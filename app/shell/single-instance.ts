import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { takeSocketLock } from './socket-lock.js';

export interface LockPlaces {
  tmp?: string;
  home?: string;
  uid?: number;
  /** Told why a folder found in the way is not used. */
  warn?: (line: string) => void;
}

/**
 * A folder of this user alone: made with mode 0700, or found as a real folder (no link) owned by
 * the user, whose mode is then narrowed. Anything else there may be another user's, so it is
 * refused and left alone.
 */
export function privateFolder(folder: string, uid: number): string | null {
  try {
    fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  } catch (error) {
    return `it cannot be made: ${(error as Error).message}`;
  }
  let stat: fs.Stats;
  try {
    stat = fs.lstatSync(folder);
  } catch (error) {
    return `it cannot be read: ${(error as Error).message}`;
  }
  if (!stat.isDirectory()) return 'it is not a folder';
  if (stat.uid !== uid) return `it belongs to the user ${stat.uid}`;
  if ((stat.mode & 0o077) !== 0) fs.chmodSync(folder, 0o700);
  return null;
}

/**
 * The lock's socket: in the user's runtime folder, else in a private folder under the temp
 * folder, else (when someone else holds that name) in a private folder in the home folder.
 */
export function lockSocketPath(env: NodeJS.ProcessEnv, places: LockPlaces = {}): string {
  const uid = places.uid ?? process.getuid?.() ?? 0;
  const name = `arm-station-${uid}.lock`;
  const runtime = env['XDG_RUNTIME_DIR'];
  if (runtime && path.isAbsolute(runtime)) return path.join(runtime, name);
  const candidates = [
    path.join(places.tmp ?? os.tmpdir(), `arm-station-${uid}`),
    path.join(places.home ?? os.homedir(), '.cache', 'arm-station'),
  ];
  const refused: string[] = [];
  for (const folder of candidates) {
    const why = privateFolder(folder, uid);
    if (why === null) return path.join(folder, name);
    refused.push(`${folder}: ${why}`);
    places.warn?.(`lock folder ${folder} not used: ${why}`);
  }
  throw new Error(`Нет личной папки для признака запущенного приложения (${refused.join('; ')})`);
}

/**
 * Takes the single-instance lock: a local socket that dies with the process. Answers false when
 * another running instance holds it; a stale socket of a dead instance is taken over.
 */
export async function requestSingleInstanceLock(socketPath: string): Promise<boolean> {
  return (await takeSocketLock(socketPath)) !== null;
}
