import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { ExportItemDto } from '../../../contract/voice/export-item.js';
import type { OldExportFileDto } from '../../../contract/voice/voice-package.js';
import { writePdf } from '../../common/pdf-writer.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import { writeOntoDrive } from '../exams/drive-files.js';
import { displayDate } from '../exams/module-names.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { type AnswersManifest, MANIFEST } from './answer-export.js';

/*
 * The answer packages: one gzip'd JSON file per subject, auditorium and computer,
 * `voice_package_<subject>_<date>_<auditorium>_<computer>.vpkg`, holding the manifest and every
 * answer file in Base64, beside a covering form `voice_cover_<subject>_<date>.pdf`.
 */

const PACKAGE_PATTERN = /^voice_package_(\d{2})_(\d{8})_\d{4}_\d{3}\.vpkg$/;
const COVER_PATTERN = /^voice_cover_(\d{2})_(\d{8})\.pdf$/;
export const PACK_FAILED = 'В процессе формирования пакета ответов произошла ошибка';

interface SavedAnswers {
  readonly folder: string;
  readonly manifest: AnswersManifest;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');
const compact = (date: string) => date.slice(0, 10).replace(/-/g, '');

/** The answer folders saved on a drive (the technical KIM's left out), with their manifests. */
function savedAnswers(drive: string): (SavedAnswers | { folder: string; problem: string })[] {
  const entries = readdirSync(drive, { withFileTypes: true }).filter(
    (entry) => entry.isDirectory() && /^voice_\d{2}_/.test(entry.name),
  );
  return entries.map((entry) => {
    const folder = join(drive, entry.name);
    try {
      const manifest = JSON.parse(readFileSync(join(folder, MANIFEST), 'utf8')) as AnswersManifest;
      if (manifest.format !== 'voice-answers' || !Array.isArray(manifest.works)) {
        return {
          folder,
          problem: `Папка ${entry.name}: файл ${MANIFEST} не является описью ответов`,
        };
      }
      return { folder, manifest };
    } catch {
      return { folder, problem: `Папка ${entry.name}: не читается опись ответов ${MANIFEST}` };
    }
  });
}

/**
 * Where an answer file of the inventory lies; null for a name that is not a plain file name,
 * since the inventory comes from the drive and must not lead out of its folder.
 */
function answerFilePath(folder: string, name: unknown): string | null {
  const plain =
    typeof name === 'string' && !['', '.', '..'].includes(name) && basename(name) === name;
  return plain ? join(folder, name) : null;
}

/**
 * An answer file's bytes in Base64. One that cannot be read fails the package: packed empty, the
 * answer would be lost while the package stood as made.
 */
function answerData(folder: string, name: unknown): string {
  const path = answerFilePath(folder, name);
  try {
    if (path !== null) return readFileSync(path).toString('base64');
  } catch {
    // Told below, as a name that is not a file name is.
  }
  throw new EmulatorFault(
    409,
    `Не читается файл ответа ${String(name)}. Выполните проверку сохранённых ответов повторно`,
  );
}

function problemsOf(saved: SavedAnswers): string[] {
  const problems: string[] = [];
  for (const work of saved.manifest.works) {
    for (const file of work.files) {
      const path = answerFilePath(saved.folder, file.name);
      if (path === null) {
        problems.push(`недопустимое имя файла ${String(file.name)}`);
        continue;
      }
      let present = false;
      try {
        present = statSync(path).isFile();
      } catch {
        present = false;
      }
      if (!present) problems.push(`нет файла ${file.name}`);
      if (file.gaps.length > 0)
        problems.push(`${file.name}: пропущены фрагменты ${file.gaps.join(', ')}`);
      if (file.unfinished) problems.push(`${file.name}: запись не завершена`);
    }
  }
  return problems;
}

function itemKey(item: {
  subjectCode: number;
  auditoriumCode: string | number;
  computerNumber: number;
}): string {
  return `${item.subjectCode}|${pad(Number(item.auditoriumCode), 4)}|${item.computerNumber}`;
}

/** The check lines: one per subject, auditorium and computer whose answers are on the drive. */
export function checkDrive(drive: string): ExportItemDto[] {
  const lines = new Map<string, ExportItemDto>();
  for (const saved of savedAnswers(drive)) {
    if ('problem' in saved) {
      lines.set(saved.folder, {
        subjectCode: 0,
        subjectName: basename(saved.folder),
        examDate: '',
        auditoriumCode: '',
        computerNumber: 0,
        workCount: 0,
        success: false,
        reason: saved.problem,
      });
      continue;
    }
    const { manifest } = saved;
    const problems = problemsOf(saved);
    const line: ExportItemDto = {
      subjectCode: manifest.subjectCode,
      subjectName: manifest.subjectName,
      examDate: `${manifest.examDate.slice(0, 10)}T00:00:00`,
      auditoriumCode: pad(manifest.auditoriumCode, 4),
      computerNumber: manifest.computerNumber,
      workCount: manifest.works.length,
      success: problems.length === 0,
      reason: problems.length === 0 ? 'Проверка пройдена' : problems.join('; '),
    };
    lines.set(itemKey(line), line);
  }
  return [...lines.values()];
}

/** The earlier packages and covering forms of the exam date on the drive. */
export function oldExportFiles(drive: string, examDate: string): OldExportFileDto[] {
  const date = compact(examDate);
  return readdirSync(drive)
    .filter((name) => (PACKAGE_PATTERN.exec(name) ?? COVER_PATTERN.exec(name))?.[2] === date)
    .sort()
    .map((fileName) => {
      const path = join(drive, fileName);
      const stat = statSync(path);
      return { path, fileName, size: stat.size, modified: stat.mtimeMs, inode: stat.ino };
    });
}

/**
 * Deletes exactly the files that were listed: a path that is not an earlier package or covering
 * form, or a file that changed since it was listed (a new package written under the same name),
 * is left alone.
 */
export function deleteListedFiles(
  listed: readonly OldExportFileDto[],
  inDrive: (folder: string) => Promise<string>,
): Promise<void> {
  return listed.reduce(async (previous, entry) => {
    await previous;
    const path = entry['path'];
    if (typeof path !== 'string') throw new EmulatorFault(400, 'В списке файлов нет пути (path)');
    const name = basename(path);
    if (!PACKAGE_PATTERN.test(name) && !COVER_PATTERN.test(name)) {
      throw new EmulatorFault(400, `Файл ${name} не является пакетом ответов`);
    }
    const folder = await inDrive(dirname(path));
    const target = join(folder, name);
    let stat;
    try {
      stat = statSync(target);
    } catch {
      return; // Already gone.
    }
    if (
      stat.size === entry['size'] &&
      stat.mtimeMs === entry['modified'] &&
      stat.ino === entry['inode']
    ) {
      rmSync(target);
    }
  }, Promise.resolve());
}

/** Builds one package per check line from the answers on the drive; answers the covering form. */
export async function packAnswers(
  state: AppHostState,
  drive: string,
  items: readonly ExportItemDto[],
): Promise<string> {
  if (items.length === 0)
    throw new EmulatorFault(400, 'Нет строк проверки для формирования пакетов');
  const saved = savedAnswers(drive).filter((entry): entry is SavedAnswers => !('problem' in entry));
  const written: string[][] = [];
  for (const item of items) {
    const found = saved.filter((entry) => itemKey(entry.manifest) === itemKey(item));
    if (found.length === 0) {
      // Its own text, apart from a failure of the drive: a fresh check is the fix.
      throw new EmulatorFault(
        409,
        `Ответы ${item.subjectName}, аудитория ${item.auditoriumCode}, не найдены на носителе. Выполните проверку сохранённых ответов повторно`,
      );
    }
    const works = found.flatMap(({ folder, manifest }) =>
      manifest.works.map((work) => ({
        ...work,
        files: work.files.map((file) => ({ ...file, data: answerData(folder, file.name) })),
      })),
    );
    const { manifest } = found[0];
    const name = `voice_package_${pad(manifest.subjectCode, 2)}_${compact(manifest.examDate)}_${pad(manifest.auditoriumCode, 4)}_${pad(manifest.computerNumber, 3)}.vpkg`;
    const content = { ...manifest, format: 'voice-answer-package', version: 1, works };
    await writeOntoDrive(state, drive, name, gzipSync(JSON.stringify(content)), PACK_FAILED);
    written.push([
      name,
      `${manifest.subjectCode} ${manifest.subjectName}`,
      pad(manifest.auditoriumCode, 4),
      String(works.length),
    ]);
  }
  const first = items[0];
  const cover = await writePdf({
    title: 'Сопроводительный бланк к пакетам ответов устного экзамена',
    blocks: [
      { kind: 'text', text: `Дата экзамена: ${displayDate(first.examDate)}` },
      { kind: 'table', header: ['Пакет', 'Предмет', 'Аудитория', 'Работ'], rows: written },
    ],
  });
  const coverName = `voice_cover_${pad(first.subjectCode, 2)}_${compact(first.examDate)}.pdf`;
  return writeOntoDrive(state, drive, coverName, cover, PACK_FAILED);
}
