import type { OutboxChunk, OutboxRecording, OutboxStore } from './answer-outbox';

/** An outbox store in memory, which can be told to fail its writes like a full disk. */
export class MemoryOutboxStore implements OutboxStore {
  readonly chunks = new Map<string, OutboxChunk>();
  readonly recordings = new Map<string, OutboxRecording>();
  failWrites = false;

  async put(chunk: OutboxChunk, recording: OutboxRecording): Promise<void> {
    if (this.failWrites) throw new DOMException('Недостаточно места', 'QuotaExceededError');
    this.chunks.set(`${chunk.key}#${chunk.chunkIndex}`, chunk);
    this.recordings.set(recording.key, recording);
  }

  async remove(key: string, chunkIndex: number, withRecording: boolean): Promise<void> {
    this.chunks.delete(`${key}#${chunkIndex}`);
    if (withRecording) this.recordings.delete(key);
  }

  async load() {
    return { chunks: [...this.chunks.values()], recordings: [...this.recordings.values()] };
  }

  /** The kept chunks as "task:index:last". */
  kept(): string[] {
    return [...this.chunks.values()].map((c) => `${c.taskNumber}:${c.chunkIndex}:${c.isLastChunk}`);
  }
}
