import type { AnswerChunk } from '../../../contract/voice/answer-chunk-uploader';

/** The form values a chunk or a recording carries, in a form a store can keep. */
interface OutboxFields {
  /** The recording's key: module, KIM, task and start. */
  readonly key: string;
  readonly examModuleId: string;
  readonly taskNumber: number;
  readonly kimNumber: string;
  /** ISO 8601. */
  readonly startTime: string;
  readonly photoNumber: number;
  readonly fileName: string;
}

/** One chunk kept until the service has stored it. */
export interface OutboxChunk extends OutboxFields {
  readonly chunkIndex: number;
  readonly isLastChunk: boolean;
  readonly data: Blob | Uint8Array;
}

/** One recording with chunks kept: the index its next chunk gets, and whether its last came. */
export interface OutboxRecording extends OutboxFields {
  readonly nextIndex: number;
  readonly closed: boolean;
}

/** Where the outbox keeps its rows; the page's IndexedDB, or memory in tests. */
export interface OutboxStore {
  /** Writes the chunk and its recording's row in one step. */
  put(chunk: OutboxChunk, recording: OutboxRecording): Promise<void>;
  /** Deletes the chunk, and the recording's row with it when `withRecording`. */
  remove(key: string, chunkIndex: number, withRecording: boolean): Promise<void>;
  load(): Promise<{ chunks: OutboxChunk[]; recordings: OutboxRecording[] }>;
}

/**
 * The answer chunks the service has not taken yet, kept in the station's profile so that a reload
 * or a crash of the page loses none. `restore` gives back what an earlier run left, and closes
 * each recording whose last chunk never came, so the service has it whole.
 */
export class AnswerOutbox {
  private readonly recordings = new Map<string, OutboxRecording>();
  /** Chunks read back from the store, which need not be written again. */
  private readonly kept = new Set<string>();

  constructor(private readonly store: OutboxStore) {}

  /** Keeps a chunk before its first send. */
  persist(chunk: AnswerChunk): Promise<void> {
    const fields = outboxFields(chunk);
    if (this.kept.has(chunkKey(fields.key, chunk.chunkIndex))) return Promise.resolve();
    const before = this.recordings.get(fields.key);
    const recording: OutboxRecording = {
      ...fields,
      nextIndex: Math.max(before?.nextIndex ?? 0, chunk.chunkIndex + 1),
      closed: (before?.closed ?? false) || chunk.isLastChunk,
    };
    this.recordings.set(fields.key, recording);
    const row: OutboxChunk = {
      ...fields,
      chunkIndex: chunk.chunkIndex,
      isLastChunk: chunk.isLastChunk,
      data: chunk.file.data,
    };
    return this.store.put(row, recording);
  }

  /** Forgets a chunk the service has stored, or no longer wants. */
  remove(chunk: AnswerChunk): Promise<void> {
    const key = outboxFields(chunk).key;
    this.kept.delete(chunkKey(key, chunk.chunkIndex));
    if (chunk.isLastChunk) this.recordings.delete(key);
    return this.store.remove(key, chunk.chunkIndex, chunk.isLastChunk);
  }

  /**
   * What an earlier run left, in order: each recording's chunks by index, and for a recording
   * still open an empty chunk flagged last at its next index.
   */
  async restore(): Promise<AnswerChunk[]> {
    const { chunks, recordings } = await this.store.load();
    const restored: AnswerChunk[] = [];
    const byKey = new Map<string, OutboxChunk[]>();
    for (const chunk of chunks) {
      this.kept.add(chunkKey(chunk.key, chunk.chunkIndex));
      byKey.set(chunk.key, [...(byKey.get(chunk.key) ?? []), chunk]);
    }
    for (const recording of recordings) this.recordings.set(recording.key, recording);
    const keys = [...new Set([...recordings.map((r) => r.key), ...byKey.keys()])].sort();
    for (const key of keys) {
      const kept = (byKey.get(key) ?? []).sort((a, b) => a.chunkIndex - b.chunkIndex);
      restored.push(...kept.map(toChunk));
      const recording = this.recordings.get(key);
      if (recording && !recording.closed) {
        // The page that recorded it is gone: nothing more of it will come.
        restored.push(
          toChunk({
            ...recording,
            chunkIndex: recording.nextIndex,
            isLastChunk: true,
            data: new Uint8Array(0),
          }),
        );
      }
    }
    return restored;
  }
}

function outboxFields(chunk: AnswerChunk): OutboxFields {
  const startTime = chunk.startTime.toISOString();
  return {
    // The start first, so that keys sort as the recordings were made.
    key: [startTime, chunk.examModuleId, chunk.kimNumber, chunk.taskNumber].join('|'),
    examModuleId: chunk.examModuleId,
    taskNumber: chunk.taskNumber,
    kimNumber: chunk.kimNumber,
    startTime,
    photoNumber: chunk.photoNumber,
    fileName: chunk.file.fileName ?? '',
  };
}

function toChunk(row: OutboxChunk): AnswerChunk {
  return {
    examModuleId: row.examModuleId,
    taskNumber: row.taskNumber,
    kimNumber: row.kimNumber,
    startTime: new Date(row.startTime),
    photoNumber: row.photoNumber,
    chunkIndex: row.chunkIndex,
    file: { data: row.data, fileName: row.fileName },
    isLastChunk: row.isLastChunk,
  };
}

function chunkKey(key: string, index: number): string {
  return `${key}#${index}`;
}
