import { mkdir, readdir, realpath, statfs } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { REMOVABLE_DRIVES } from '../../../contract/catalogue/exam-management/removable-drives.js';
import type { RemovableDriveDto } from '../../../contract/exam-management/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { installationSettings } from './installation-settings.js';

/** The drive that the emulator makes in its data folder, so a save always has a target. */
export const DEMO_DRIVE_NAME = 'ДЕМО-ФЛЕШКА';

/**
 * The folders whose sub-folders count as removable drives: the configured ones, or the user's
 * mount folders and the data folder's `drives`.
 */
export function driveRoots(state: AppHostState): string[] {
  const configured = installationSettings(state).current.driveRoots;
  if (configured) return configured;
  const user = os.userInfo().username;
  const roots = [path.join('/media', user), path.join('/run/media', user)];
  if (state.dataDir) roots.push(path.join(state.dataDir, 'drives'));
  return roots;
}

/** Every drive: each sub-folder of a root, labelled with its name, sized by its file system. */
export async function listDrives(state: AppHostState): Promise<RemovableDriveDto[]> {
  if (!installationSettings(state).current.driveRoots && state.dataDir) {
    await mkdir(path.join(state.dataDir, 'drives', DEMO_DRIVE_NAME), { recursive: true });
  }
  const drives: RemovableDriveDto[] = [];
  for (const root of driveRoots(state)) {
    const entries = await readdir(root, { withFileTypes: true }).catch(() => []);
    for (const entry of entries) {
      if (!entry.isDirectory()) continue;
      const drivePath = path.join(root, entry.name);
      const info = await statfs(drivePath);
      drives.push({ path: drivePath, label: entry.name, size: info.blocks * info.bsize });
    }
  }
  return drives.sort((a, b) => a.path.localeCompare(b.path));
}

/**
 * The real folder of a save target the user interface names: it must be a drive or lie inside
 * one, so nothing is written anywhere else.
 */
export async function driveTarget(state: AppHostState, target: string): Promise<string> {
  const resolved = path.isAbsolute(target) ? await realpath(target).catch(() => null) : null;
  if (resolved && (await driveOf(state, resolved))) return resolved;
  throw new EmulatorFault(400, `Папка ${target} не найдена на съёмном носителе.`);
}

/**
 * The drive that holds a folder already resolved by `driveTarget` (the sub-folder of a root on its
 * way), or nothing for a folder on no drive. The folder itself may be gone.
 */
export async function driveOf(state: AppHostState, folder: string): Promise<string | undefined> {
  for (const root of driveRoots(state)) {
    const realRoot = await realpath(root).catch(() => null);
    const inside = realRoot && path.relative(realRoot, folder);
    if (inside && !inside.startsWith('..') && !path.isAbsolute(inside)) {
      return path.join(realRoot, inside.split(path.sep)[0]);
    }
  }
  return undefined;
}

export function registerRemovableDrivesHandlers(handlers: OperationHandlers): void {
  handlers.on(REMOVABLE_DRIVES, 'get', async ({ state }) => jsonReply(await listDrives(state)));
}
