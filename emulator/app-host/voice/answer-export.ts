import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { VoiceAnswerSummaryDto } from '../../../contract/voice/voice-export.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import { type FolderWrite, writeFolderOntoDrive } from '../exams/drive-files.js';
import type { StoredModule } from '../exams/exam-store.js';
import { stationSettings } from '../station/station-settings.js';
import { durationMs } from './recordings.js';
import type { VoiceContext } from './voice-context.js';
import type { StoredKim, StoredRecording } from './voice-state.js';

/*
 * The answers of a module as saved on a drive: a folder `voice_<subject>_<date>_<auditorium>_
 * <computer>` (the technical KIM's: `voice_tech_<subject>_<date>_<computer>`) holding one WebM
 * file per recording and `answers.json`:
 *   { "format": "voice-answers", "version": 1, "subjectCode": 29, "subjectName": "...",
 *     "examDate": "2025-06-01", "auditoriumCode": 12, "computerNumber": 3, "savedAt": ISO,
 *     "works": [{ "regNumber": "...", "kimNumber": "...", "endExamDateTime": ISO,
 *                 "files": [{ "name": "290000001_1.webm", "taskNumber": 1, "duration": 5000,
 *                             "gaps": [2], "unfinished": false }] }] }
 * `gaps` lists the chunks that never arrived; the file holds the others in order.
 */

export const MANIFEST = 'answers.json';

export interface ManifestFile {
  readonly name: string;
  readonly taskNumber: number;
  readonly duration: number;
  readonly gaps: readonly number[];
  readonly unfinished: boolean;
}

export interface ManifestWork {
  readonly regNumber: string;
  readonly kimNumber: string;
  readonly endExamDateTime?: string;
  readonly files: readonly ManifestFile[];
}

export interface AnswersManifest {
  readonly format: 'voice-answers';
  readonly version: 1;
  readonly subjectCode: number;
  readonly subjectName: string;
  readonly examDate: string;
  readonly auditoriumCode: number;
  readonly computerNumber: number;
  readonly savedAt: string;
  readonly works: readonly ManifestWork[];
}

const compact = (date: string) => date.slice(0, 10).replace(/-/g, '');
const pad = (value: number, width: number) => String(value).padStart(width, '0');

export function computerNumber(voice: VoiceContext): number {
  return stationSettings(voice.state).current.station?.computerNumber ?? 1;
}

/** The folder name of a module's answers on a drive. */
export function answersFolderName(
  voice: VoiceContext,
  module: StoredModule,
  tech: boolean,
): string {
  const subject = pad(module.subjectCode, 2);
  const computer = pad(computerNumber(voice), 3);
  return tech
    ? `voice_tech_${subject}_${compact(module.examDate)}_${computer}`
    : `voice_${subject}_${compact(module.examDate)}_${pad(module.auditorium?.code ?? 0, 4)}_${computer}`;
}

/** The KIMs whose answers a save covers, each with its recordings. */
export function worksOf(
  voice: VoiceContext,
  module: StoredModule,
  tech: boolean,
): { kim: StoredKim; recordings: StoredRecording[] }[] {
  const data = voice.voice.moduleData(module.id);
  const kims = tech ? (data.techKim ? [data.techKim] : []) : data.kims;
  return kims
    .map((kim) => ({ kim, recordings: voice.recordings.list(module.id, kim.kimNumber) }))
    .filter((work) => work.recordings.length > 0);
}

/** The participants' lines of the finish page: every KIM whose run began or has recordings. */
export function answerSummaries(
  voice: VoiceContext,
  module: StoredModule,
): VoiceAnswerSummaryDto[] {
  const data = voice.voice.moduleData(module.id);
  return data.kims
    .map((kim) => ({ kim, answers: voice.recordings.answers(module.id, kim.kimNumber) }))
    .filter(({ kim, answers }) => kim.beginExamDateTime !== undefined || answers.length > 0)
    .map(({ kim, answers }) => ({
      brNumber: kim.regNumber,
      kimNumber: kim.kimNumber,
      endExamDateTime: kim.endExamDateTime ?? '',
      totalAnswerDuration: Math.round(
        answers.reduce((sum, entry) => sum + durationMs(entry), 0) / 1000,
      ),
      answerCount: new Set(answers.map((entry) => entry.taskNumber)).size,
      ...(data.answersSavedAt && answers.length > 0 ? { saveDateTime: data.answersSavedAt } : {}),
    }));
}

/** The problems of the module's recordings, one line each; empty when all are whole. */
export function integrityProblems(
  voice: VoiceContext,
  module: StoredModule,
  tech: boolean,
): string[] {
  const problems: string[] = [];
  for (const { kim, recordings } of worksOf(voice, module, tech)) {
    for (const recording of recordings) {
      const health = voice.recordings.health(recording);
      const where = `КИМ № ${kim.kimNumber}, задание ${recording.taskNumber}`;
      if (health.gaps.length > 0) {
        problems.push(`${where}: нет фрагментов записи ${health.gaps.join(', ')}`);
      }
      if (health.unfinished) problems.push(`${where}: запись не завершена`);
    }
  }
  return problems;
}

/**
 * Writes the answers into their folder on the drive. The new folder is written beside the old one
 * and takes its place only when complete, so a failed save leaves the earlier one whole.
 */
export async function writeAnswers(
  voice: VoiceContext,
  module: StoredModule,
  drive: string,
  tech: boolean,
): Promise<string> {
  const works = worksOf(voice, module, tech);
  if (works.length === 0) {
    throw new EmulatorFault(
      409,
      tech
        ? 'Тестовая запись отсутствует. Пройдите проверку технического КИМ'
        : 'Нет ответов участников для сохранения',
    );
  }
  const name = answersFolderName(voice, module, tech);
  return writeFolderOntoDrive(voice.state, drive, name, (write) =>
    writeWorks(voice, module, works, write),
  );
}

async function writeWorks(
  voice: VoiceContext,
  module: StoredModule,
  works: ReturnType<typeof worksOf>,
  write: FolderWrite,
): Promise<void> {
  const manifestWorks: ManifestWork[] = [];
  for (const { kim, recordings } of works) {
    const used = new Set<string>();
    const files: ManifestFile[] = [];
    for (const recording of recordings) {
      let fileName = `${kim.kimNumber}_${recording.taskNumber}.webm`;
      for (let copy = 2; used.has(fileName); copy++) {
        fileName = `${kim.kimNumber}_${recording.taskNumber}_${copy}.webm`;
      }
      used.add(fileName);
      await write(fileName, voice.recordings.assemble(recording));
      const health = voice.recordings.health(recording);
      files.push({
        name: fileName,
        taskNumber: recording.taskNumber,
        duration: durationMs(recording),
        gaps: health.gaps,
        unfinished: health.unfinished,
      });
    }
    manifestWorks.push({
      regNumber: kim.regNumber,
      kimNumber: kim.kimNumber,
      ...(kim.endExamDateTime ? { endExamDateTime: kim.endExamDateTime } : {}),
      files,
    });
  }
  const manifest: AnswersManifest = {
    format: 'voice-answers',
    version: 1,
    subjectCode: module.subjectCode,
    subjectName: module.subjectName,
    examDate: module.examDate,
    auditoriumCode: module.auditorium?.code ?? 0,
    computerNumber: computerNumber(voice),
    savedAt: voice.now().toISOString(),
    works: manifestWorks,
  };
  await write(MANIFEST, Buffer.from(JSON.stringify(manifest, null, 2)));
}

/** Whether answers of the module are already saved on the drive. */
export function hasSavedAnswers(voice: VoiceContext, module: StoredModule, drive: string): boolean {
  try {
    return statSync(join(drive, answersFolderName(voice, module, false), MANIFEST)).isFile();
  } catch {
    return false;
  }
}
