import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { RecordType } from '../../../contract/voice/record-type.js';
import type { VoiceRecordDto } from '../../../contract/voice/voice-recorder.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import { hostFolder } from '../exams/exam-files.js';
import { writeAtomically } from './atomic-file.js';
import type { AudioTools } from './audio-tools.js';
import type { UploadedFile } from '../runtime/uploaded-file.js';
import { type StoredRecording, type VoiceStore } from './voice-state.js';

/** The form values an upload carries, checked. */
export interface RecordingUpload {
  readonly examModuleId: string;
  readonly recordType: RecordType;
  readonly taskNumber: number;
  readonly kimNumber: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly photoNumber: number;
  readonly chunkIndex: number;
  /** The recording as it arrived, moved into place once its record is sure to be kept. */
  readonly file: UploadedFile;
}

/** What is wrong with a recording: chunks never received, or stored and since lost. */
export interface RecordingHealth {
  /** Indexes missing before the last chunk received. */
  readonly gaps: readonly number[];
  /** No chunk flagged last has arrived. */
  readonly unfinished: boolean;
}

const OGG_FILE = 'converted.ogg';
const SAVE_FAILED = 'Не удалось сохранить запись';

/**
 * The recordings and their bytes. The state keeps which chunks of which recording are stored; the
 * bytes live in files under the data folder, one per chunk, written before the state names them.
 */
export class RecordingStore {
  constructor(
    private readonly store: VoiceStore,
    private readonly state: AppHostState,
    private readonly tools: AudioTools,
  ) {}

  /**
   * Stores one chunk of an answer. A chunk already stored is left as it is, so a repeated upload
   * changes nothing; chunks may come in any order and are joined by index.
   */
  saveChunk(upload: RecordingUpload, isLastChunk: boolean): StoredRecording {
    const existing = this.store.data.recordings.find((entry) => sameAnswer(entry, upload));
    const last = existing?.lastChunk;
    if (last !== undefined && upload.chunkIndex > last) {
      throw new EmulatorFault(
        409,
        `Фрагмент ${upload.chunkIndex} пришёл после последнего фрагмента записи (${last})`,
      );
    }
    if (existing?.chunks.includes(upload.chunkIndex)) {
      if (isLastChunk && existing.lastChunk === undefined)
        return this.markLast(existing.id, upload);
      return existing;
    }
    const id = existing?.id ?? this.store.data.nextRecordId;
    this.placeChunk(id, upload.chunkIndex, upload.file);
    return this.store.change((data) => {
      let recording = data.recordings.find((entry) => entry.id === id);
      if (!recording) {
        data.nextRecordId = id + 1;
        recording = newRecording(id, upload);
        data.recordings.push(recording);
      }
      recording.chunks = [...recording.chunks, upload.chunkIndex].sort((a, b) => a - b);
      if (upload.endTime > recording.endTime) recording.endTime = upload.endTime;
      if (isLastChunk) recording.lastChunk = Math.max(recording.lastChunk ?? 0, upload.chunkIndex);
      return recording;
    });
  }

  /**
   * Stores a whole recording. A new take of the spoken KIM number replaces the earlier one, and is
   * converted to Ogg before this returns, so the page can play it back at once.
   */
  saveWhole(upload: RecordingUpload): StoredRecording {
    const id = this.store.data.nextRecordId;
    this.placeChunk(id, 0, upload.file);
    if (upload.recordType === 'KimNumber')
      this.writeOgg(id, this.readChunk(id, 0) ?? Buffer.alloc(0));
    const replaced: number[] = [];
    const stored = this.store.change((data) => {
      data.nextRecordId = id + 1;
      if (upload.recordType === 'KimNumber') {
        for (const old of data.recordings.filter((entry) => isTakeOf(entry, upload))) {
          replaced.push(old.id);
        }
        data.recordings = data.recordings.filter((entry) => !replaced.includes(entry.id));
      }
      const recording: StoredRecording = { ...newRecording(id, upload), chunks: [0], lastChunk: 0 };
      data.recordings.push(recording);
      return recording;
    });
    for (const old of replaced) rmSync(this.folder(old), { recursive: true, force: true });
    return stored;
  }

  /** Every recording of a KIM: its answers and its spoken number. */
  list(examModuleId: string, kimNumber: string): StoredRecording[] {
    return this.store.data.recordings.filter(
      (entry) => entry.examModuleId === examModuleId && entry.kimNumber === kimNumber,
    );
  }

  answers(examModuleId: string, kimNumber?: string): StoredRecording[] {
    return this.store.data.recordings.filter(
      (entry) =>
        entry.examModuleId === examModuleId &&
        entry.recordType === 'Answer' &&
        (kimNumber === undefined || entry.kimNumber === kimNumber),
    );
  }

  kimNumberTake(examModuleId: string, kimNumber: string): StoredRecording | undefined {
    return this.list(examModuleId, kimNumber).find((entry) => entry.recordType === 'KimNumber');
  }

  byId(recordId: string): StoredRecording {
    const recording = this.store.data.recordings.find((entry) => String(entry.id) === recordId);
    if (!recording) throw new EmulatorFault(404, `Запись ${recordId} не найдена`);
    return recording;
  }

  /** The chunks stored, joined in index order; a missing chunk is left out (see `health`). */
  assemble(recording: StoredRecording): Uint8Array {
    const parts = recording.chunks
      .map((index) => this.readChunk(recording.id, index))
      .filter((part): part is Buffer => part !== undefined);
    return Buffer.concat(parts);
  }

  /**
   * The spoken KIM number to play back: in Ogg form when it was converted, else as recorded (WebM),
   * the file type saying which.
   */
  playbackOf(recording: StoredRecording): { data: Uint8Array; extension: 'ogg' | 'webm' } {
    try {
      return { data: readFileSync(join(this.folder(recording.id), OGG_FILE)), extension: 'ogg' };
    } catch {
      return { data: this.assemble(recording), extension: 'webm' };
    }
  }

  /** Converts a recording to Ogg where a converter exists; `playbackOf` serves it from then on. */
  convertToOgg(recording: StoredRecording): void {
    this.writeOgg(recording.id, this.assemble(recording));
  }

  health(recording: StoredRecording): RecordingHealth {
    const present = recording.chunks.filter(
      (index) => this.readChunk(recording.id, index) !== undefined,
    );
    const end = recording.lastChunk ?? Math.max(-1, ...recording.chunks);
    const gaps: number[] = [];
    for (let index = 0; index <= end; index++) if (!present.includes(index)) gaps.push(index);
    return { gaps, unfinished: recording.lastChunk === undefined };
  }

  /** Forgets the recordings of a module (or of one KIM) and deletes their files. */
  remove(examModuleId: string, kimNumber?: string): void {
    const gone = this.store.data.recordings.filter(
      (entry) =>
        entry.examModuleId === examModuleId &&
        (kimNumber === undefined || entry.kimNumber === kimNumber),
    );
    if (gone.length === 0) return;
    const ids = gone.map((entry) => entry.id);
    this.store.change((data) => {
      data.recordings = data.recordings.filter((entry) => !ids.includes(entry.id));
    });
    for (const id of ids) rmSync(this.folder(id), { recursive: true, force: true });
  }

  private markLast(id: number, upload: RecordingUpload): StoredRecording {
    return this.store.change((data) => {
      const recording = data.recordings.find((entry) => entry.id === id) as StoredRecording;
      recording.lastChunk = upload.chunkIndex;
      return recording;
    });
  }

  private writeOgg(id: number, recorded: Uint8Array): void {
    const ogg = this.tools.webmToOgg(recorded);
    if (ogg) writeAtomically(join(this.folder(id), OGG_FILE), ogg, SAVE_FAILED);
  }

  private folder(id: number): string {
    return join(hostFolder(this.state, 'voice-recordings'), String(id));
  }

  private placeChunk(id: number, index: number, file: UploadedFile): void {
    const folder = this.folder(id);
    mkdirSync(folder, { recursive: true });
    file.moveTo(join(folder, `${index}.chunk`), SAVE_FAILED);
  }

  private readChunk(id: number, index: number): Buffer | undefined {
    try {
      return readFileSync(join(this.folder(id), `${index}.chunk`));
    } catch {
      return undefined;
    }
  }
}

/** A recording as the recorder lists it; the duration runs from its start to its latest chunk. */
export function recordDto(recording: StoredRecording): VoiceRecordDto {
  return { id: recording.id, taskNumber: recording.taskNumber, duration: durationMs(recording) };
}

export function durationMs(recording: StoredRecording): number {
  return Math.max(0, Date.parse(recording.endTime) - Date.parse(recording.startTime));
}

function sameAnswer(entry: StoredRecording, upload: RecordingUpload): boolean {
  return (
    entry.recordType === 'Answer' &&
    entry.examModuleId === upload.examModuleId &&
    entry.kimNumber === upload.kimNumber &&
    entry.taskNumber === upload.taskNumber &&
    entry.startTime === upload.startTime
  );
}

function isTakeOf(entry: StoredRecording, upload: RecordingUpload): boolean {
  return (
    entry.recordType === 'KimNumber' &&
    entry.examModuleId === upload.examModuleId &&
    entry.kimNumber === upload.kimNumber
  );
}

function newRecording(id: number, upload: RecordingUpload): StoredRecording {
  return {
    id,
    examModuleId: upload.examModuleId,
    kimNumber: upload.kimNumber,
    recordType: upload.recordType,
    taskNumber: upload.taskNumber,
    photoNumber: upload.photoNumber,
    startTime: upload.startTime,
    endTime: upload.endTime,
    fileName: upload.file.fileName,
    chunks: [],
  };
}
