import { open, rename, truncate, unlink } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** How the store reaches the disk; tests give one that fails like a full disk. */
export interface StateWriter {
  /** Replaces the file's whole content; the old content stays until the new is on disk. */
  replace(file: string, text: string): Promise<void>;
  /** Adds text at the end of the file, creating it. */
  append(file: string, text: string): Promise<void>;
  /** Cuts the file back to `size` bytes (undoes an append that failed half way). */
  truncate(file: string, size: number): Promise<void>;
  /** Writes new files into a folder, each under a name no file has; done once all are on disk. */
  createAll(folder: string, files: ReadonlyMap<string, string>): Promise<void>;
}

/** The temporary file `replace` writes before renaming it over the real one. */
export function temporaryName(file: string): string {
  return `${file}.${process.pid}.tmp`;
}

/**
 * Writes through a temporary file renamed over the old one, so a killed run keeps one whole file.
 * Durable writes also flush the file and its folder to the disk before they count as done, so a
 * power cut keeps them too; test hosts on throw-away folders skip that wait.
 */
export function fileWriter({ durable }: { durable: boolean }): StateWriter {
  return {
    async replace(file, text) {
      const temporary = temporaryName(file);
      try {
        await writeFlushed(temporary, text, 'w', durable);
        await rename(temporary, file);
      } catch (error) {
        await unlink(temporary).catch(() => undefined);
        throw error;
      }
      if (durable) await syncFolder(dirname(file));
    },
    async append(file, text) {
      await writeFlushed(file, text, 'a', durable);
    },
    async truncate(file, size) {
      await truncate(file, size);
    },
    async createAll(folder, files) {
      for (const [name, text] of files) await writeFlushed(join(folder, name), text, 'wx', durable);
      if (durable && files.size > 0) await syncFolder(folder);
    },
  };
}

/** The writer of the running emulator. */
export const diskWriter = fileWriter({ durable: true });

async function writeFlushed(
  file: string,
  text: string,
  flags: 'w' | 'a' | 'wx',
  durable: boolean,
): Promise<void> {
  const handle = await open(file, flags);
  try {
    await handle.writeFile(text);
    if (durable) await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Flushes a folder to the disk: a rename in it reaches the disk only with its folder. */
export async function syncFolder(folder: string): Promise<void> {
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
