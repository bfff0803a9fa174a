import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import type { AppHostState } from '../runtime/app-host-state.js';

const scratchFolders = new WeakMap<AppHostState, string>();

/**
 * A folder of the host's own files (package copies, printed documents): under the data folder,
 * or, for a host without one, under a temporary folder of its own.
 */
export function hostFolder(state: AppHostState, name: string): string {
  let root = state.dataDir;
  if (!root) {
    root = scratchFolders.get(state) ?? mkdtempSync(join(tmpdir(), 'app-host-'));
    scratchFolders.set(state, root);
  }
  const folder = join(root, name);
  mkdirSync(folder, { recursive: true });
  return folder;
}

/** The copies of the loaded packages, one file per package id. */
export class PackageFiles {
  constructor(private readonly state: AppHostState) {}

  store(id: number, bytes: Uint8Array): void {
    writeFileSync(this.path(id), bytes);
  }

  /** The stored copy, or nothing when it is gone. */
  read(id: number): Uint8Array | undefined {
    try {
      return readFileSync(this.path(id));
    } catch {
      return undefined;
    }
  }

  remove(id: number): void {
    rmSync(this.path(id), { force: true });
  }

  path(id: number): string {
    return join(hostFolder(this.state, 'packages'), `${id}.ipem`);
  }
}

/** What the emulated printer prints lands here, so tests and users can look at it. */
export function writePrinted(state: AppHostState, fileName: string, bytes: Uint8Array): string {
  const name = `${Date.now()}-${basename(fileName)}`;
  const target = join(hostFolder(state, 'printed'), name);
  writeFileSync(target, bytes);
  return target;
}
