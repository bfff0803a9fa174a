import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { EmulatorFault } from './emulator-reply.js';

/**
 * A file part as it arrived, kept in a temporary file of the data folder until a handler moves it
 * into place; one not moved is deleted when the request ends.
 */
export class UploadedFile {
  private content?: Buffer;

  constructor(
    readonly fileName: string,
    readonly mimeType: string,
    /** Its length in bytes. */
    readonly size: number,
    private readonly path: string,
  ) {}

  /** The whole content, for parts small enough to read at once (a package, a spoken number). */
  bytes(): Buffer {
    this.content ??= readFileSync(this.path);
    return this.content;
  }

  /** Puts the file at `target`, on the same disk, whole or not at all. */
  moveTo(target: string, failure: string): void {
    try {
      renameSync(this.path, target);
    } catch (error) {
      throw diskFault(error, failure);
    }
  }

  /** Deletes the temporary file if it was not moved. */
  discard(): void {
    rmSync(this.path, { force: true });
  }
}

/**
 * The folder the uploads stream into. It lies in the data folder, so a move into place is a
 * rename on one disk; what a killed run left there is removed when the host starts.
 */
export class UploadFolder {
  constructor(private readonly folder: string) {
    rmSync(folder, { recursive: true, force: true });
  }

  /** Streams one part into a fresh temporary file, flushed to the disk before it is handed on. */
  async receive(stream: Readable, fileName: string, mimeType: string): Promise<UploadedFile> {
    mkdirSync(this.folder, { recursive: true });
    const path = join(this.folder, `${randomUUID()}.part`);
    const output = createWriteStream(path, { flags: 'wx', mode: 0o600 });
    try {
      await pipeline(stream, output);
      const written = await open(path, 'r');
      await written.sync().finally(() => written.close());
    } catch (error) {
      rmSync(path, { force: true });
      throw diskFault(error, 'Не удалось принять файл');
    }
    return new UploadedFile(fileName, mimeType, output.bytesWritten, path);
  }
}

function diskFault(error: unknown, failure: string): unknown {
  // Errors of the request stream itself (a form cut off) are the form reader's to name.
  if (!(error instanceof Error) || !('syscall' in error)) return error;
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOSPC') return new EmulatorFault(507, 'Недостаточно места на диске');
  return new EmulatorFault(500, `${failure}: ${code}`);
}
