/*
 * Keeps chunk rows and recording rows in two object stores of one IndexedDB database. Both kinds
 * of change go through `write`, which spans the two stores with one transaction, and `load` reads
 * them in one transaction too. The connection is opened on first use and its promise is shared by
 * later calls.
 */
import type { OutboxChunk, OutboxRecording, OutboxStore } from './answer-outbox';

const DATABASE = 'answer-outbox';
const CHUNKS = 'chunks';
const RECORDINGS = 'recordings';

/** The outbox in the page's IndexedDB, which lives in the station's browser profile. */
export class IndexedDbOutboxStore implements OutboxStore {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  put(chunk: OutboxChunk, recording: OutboxRecording): Promise<void> {
    return this.write((chunks, recordings) => {
      // Both rows are kept or neither is. Restoring relies on it: with chunk 2 kept, its
      // recording's row must say nextIndex 3 or more, or the closing chunk would reuse an index.
      chunks.put(chunk);
      recordings.put(recording);
    });
  }

  remove(key: string, chunkIndex: number, withRecording: boolean): Promise<void> {
    return this.write((chunks, recordings) => {
      // The array follows the order of the store's keyPath. Deleting a key that is absent
      // succeeds.
      chunks.delete([key, chunkIndex]);
      if (withRecording) recordings.delete(key);
    });
  }

  async load(): Promise<{ chunks: OutboxChunk[]; recordings: OutboxRecording[] }> {
    const database = await this.open();
    const transaction = database.transaction([CHUNKS, RECORDINGS], 'readonly');
    // Both requests are issued before the wait, since an idle transaction commits itself and would
    // refuse a later one.
    const [chunks, recordings] = await Promise.all([
      request<OutboxChunk[]>(transaction.objectStore(CHUNKS).getAll()),
      request<OutboxRecording[]>(transaction.objectStore(RECORDINGS).getAll()),
    ]);
    return { chunks, recordings };
  }

  /** Settles once the transaction is committed, so a stored chunk is on disk when it resolves. */
  private async write(change: (chunks: IDBObjectStore, recordings: IDBObjectStore) => void) {
    const database = await this.open();
    const transaction = database.transaction([CHUNKS, RECORDINGS], 'readwrite');
    // `change` must issue its requests synchronously, for the same reason.
    change(transaction.objectStore(CHUNKS), transaction.objectStore(RECORDINGS));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      // A commit can fail, for want of space for example, with no request failing; only abort
      // reports that. The error is null after an explicit abort.
      transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    // Holds the promise, not the database, so calls made while it is opening do not open a second
    // one.
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(DATABASE, 1);
      // Runs only when the stored version is below 1; changing the stores later needs a higher
      // number in `open`.
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(CHUNKS, { keyPath: ['key', 'chunkIndex'] });
        opening.result.createObjectStore(RECORDINGS, { keyPath: 'key' });
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    }).catch((error: unknown) => {
      // A later write tries again rather than failing for the life of the page.
      this.database = null;
      throw error;
    });
    return this.database;
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}
