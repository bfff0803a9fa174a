import { createHash } from 'node:crypto';
import { readdir, readFile, stat, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { OldExportFileDto } from '../../../contract/diksa/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import { driveTarget } from '../station/removable-drives.js';

/*
 * The answer packages (`paket-otvetov-<subject>-<yyyymmdd>-<auditorium>.dxp`) and covering forms
 * (`soprovoditelnyy-blank-<subject>-<yyyymmdd>.pdf`) that the packing writes. An earlier one is
 * listed with its size, time and digest, and deleted only while it is still that file: a package
 * written since under the same name stays.
 */

const OUR_FILES =
  /^(paket-otvetov-\d{2}-(\d{8})-\d{4}\.dxp|soprovoditelnyy-blank-\d{2}-(\d{8})\.pdf)$/;

/** An earlier file as listed. */
export interface OldFile extends OldExportFileDto {
  readonly path: string;
  readonly fileName: string;
  readonly size: number;
  readonly modified: string;
  readonly sha256: string;
}

export function packageFileName(subjectCode: number, examDate: string, auditorium: string): string {
  return `paket-otvetov-${String(subjectCode).padStart(2, '0')}-${examDate.replace(/-/g, '')}-${auditorium}.dxp`;
}

export function coveringFormName(subjectCode: number, examDate: string): string {
  return `soprovoditelnyy-blank-${String(subjectCode).padStart(2, '0')}-${examDate.replace(/-/g, '')}.pdf`;
}

async function describe(path: string): Promise<OldFile | null> {
  const info = await stat(path).catch(() => null);
  if (!info?.isFile()) return null;
  return {
    path,
    fileName: basename(path),
    size: info.size,
    modified: info.mtime.toISOString(),
    sha256: createHash('sha256')
      .update(await readFile(path))
      .digest('hex'),
  };
}

/** Our packages and covering forms of an exam date in a folder. */
export async function listOldFiles(folder: string, examDate: string): Promise<OldFile[]> {
  const date = examDate.replace(/-/g, '');
  const names = (await readdir(folder))
    .filter((name) => {
      const match = OUR_FILES.exec(name);
      return match !== null && (match[2] ?? match[3]) === date;
    })
    .sort();
  const files: OldFile[] = [];
  for (const name of names) {
    const file = await describe(join(folder, name));
    if (file) files.push(file);
  }
  return files;
}

/**
 * Deletes the listed files that are still as listed. A path outside the drives, or a file that
 * is not one of our packages, is refused before anything is deleted.
 */
export async function deleteOldFiles(state: AppHostState, body: unknown): Promise<void> {
  if (!Array.isArray(body)) throw new EmulatorFault(400, 'Список файлов должен быть списком JSON');
  const targets: { path: string; listed: Record<string, unknown> }[] = [];
  for (const entry of body as unknown[]) {
    const listed = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    const path = listed['path'];
    if (typeof path !== 'string' || !OUR_FILES.test(basename(path))) {
      throw new EmulatorFault(
        400,
        `Файл ${String(path)} не является пакетом с ответами участников`,
      );
    }
    targets.push({ path: join(await driveTarget(state, dirname(path)), basename(path)), listed });
  }
  for (const { path, listed } of targets) {
    const now = await describe(path);
    if (
      !now ||
      now.sha256 !== listed['sha256'] ||
      now.size !== listed['size'] ||
      now.modified !== listed['modified']
    ) {
      continue;
    }
    await unlink(path).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return;
      throw new EmulatorFault(
        500,
        `Не удалось удалить файл ${now.fileName}: ${error.code ?? String(error)}`,
      );
    });
  }
}
