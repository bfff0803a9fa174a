import { open, rename, truncate, unlink } from 'node:fs/promises';
import { dirname } from 'node:path';

/** How the store reaches the disk; tests give one that fails like a full disk. */
export interface StateWriter {
  /** Replaces the file's whole content; the old content stays until the new is on disk. */
  replace(file: string, text: string): Promise<void>;
  /** Adds text at the end of the file, creating it. */
  append(file: string, text: string): Promise<void>;
  /** Cuts the file back to `size` bytes (undoes an append that failed half way). */
  truncate(file: string, size: number): Promise<void>;
}

/** The temporary file `replace` writes before renaming it over the real one. */
export function temporaryName(file: string): string {
  return `${file}.${process.pid}.tmp`;
}

/** Writes through a flushed temporary file renamed over the old one, so a crash keeps one whole. */
export const diskWriter: StateWriter = {
  async replace(file, text) {
    const temporary = temporaryName(file);
    try {
      await writeSynced(temporary, text, 'w');
      await rename(temporary, file);
    } catch (error) {
      await unlink(temporary).catch(() => undefined);
      throw error;
    }
    await syncFolder(dirname(file));
  },
  async append(file, text) {
    await writeSynced(file, text, 'a');
  },
  async truncate(file, size) {
    await truncate(file, size);
  },
};

async function writeSynced(file: string, text: string, flags: 'w' | 'a'): Promise<void> {
  const handle = await open(file, flags);
  try {
    await handle.writeFile(text);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

// The rename itself reaches the disk only with its folder.
async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Whether a write failed because the disk (or the user's quota) is full. */
export function isDiskFull(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT';
}
