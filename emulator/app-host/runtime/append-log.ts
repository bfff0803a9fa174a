/** What a log file held when it was read. */
export interface StoredEntries<T> {
  readonly entries: T[];
  /** Some lines could not be read: the file is written anew from the readable ones. */
  readonly needsRewrite: boolean;
}

/** A log file not read yet: read whole when its entries are asked for, or streamed. */
export interface UnreadEntries<T> {
  read(): StoredEntries<T>;
  /** Its lines as they are stored, in chunks of whole lines, kept nowhere. */
  lines(): AsyncIterable<Buffer>;
}

/** A log as it is at one moment, for one pass over every entry that keeps none in memory. */
export interface LogSnapshot<T> {
  /** The file's lines that memory does not hold, unparsed, in chunks of whole lines. */
  readonly storedLines: AsyncIterable<Buffer>;
  /** The entries that follow them, held in memory. */
  readonly held: readonly T[];
}

/**
 * A list that only grows, kept on disk as one compact JSON line per entry and written by
 * appending, so an entry costs the same however long the list is. What the file already held is
 * read only when the entries are asked for: appending needs none of them.
 */
export class AppendLog<T> {
  /** The entries in memory; while `unread` is pending, only those added in this run. */
  private items: T[] = [];
  /** The entries the file held before this run, until they are asked for. */
  private unread: UnreadEntries<T> | undefined;
  /** Entries of `items` already on disk; the rest wait for the next write. */
  private written = 0;
  /** The next write replaces the file (after a reset, or to repair or move a stored list). */
  private rewrite = false;
  /** What memory goes back to when a rewrite fails. */
  private restoreTo: T[] | undefined;

  constructor(
    private readonly scheduleWrite: () => void,
    readonly name: string,
    stored: StoredEntries<T> | UnreadEntries<T>,
  ) {
    if ('read' in stored) this.unread = stored;
    else this.adopt(stored);
  }

  /** Every entry, oldest first. */
  get entries(): readonly T[] {
    this.read();
    return this.items;
  }

  /**
   * Every entry as the log is now, oldest first: those the file held before this run and not
   * asked for yet as its lines, streamed from it, then those in memory.
   */
  snapshot(): LogSnapshot<T> {
    return { storedLines: this.unread?.lines() ?? noLines(), held: this.items.slice() };
  }

  /** Adds entries at the end; they reach the disk with the next write. */
  append(entries: readonly T[]): void {
    if (entries.length === 0) return;
    this.items.push(...entries);
    this.scheduleWrite();
  }

  /** @internal */
  clear(): void {
    this.read();
    if (!this.rewrite) this.restoreTo = this.items.slice(0, this.written);
    this.rewrite = true;
    this.items = [];
    this.written = 0;
    this.scheduleWrite();
  }

  /** @internal What the next write does, taken at the moment it starts. */
  takeWrite(): LogWrite | undefined {
    const upTo = this.items.length;
    if (!this.rewrite && upTo === this.written) return undefined;
    const from = this.rewrite ? 0 : this.written;
    return {
      mode: this.rewrite ? 'replace' : 'append',
      text: linesOf(this.items, from, upTo),
      count: upTo - from,
    };
  }

  /** @internal The write reached the disk. */
  markWritten(write: LogWrite): void {
    if (write.mode === 'append') {
      // Counted on from where it started: the file's older entries may have been read meanwhile.
      this.written += write.count;
      return;
    }
    this.written = write.count;
    this.rewrite = false;
    this.restoreTo = undefined;
  }

  /** @internal The write failed: what it held, and anything added since, leaves memory too. */
  rollBack(): void {
    if (this.rewrite) this.items = (this.restoreTo ?? []).slice();
    else this.items.length = this.written;
  }

  private read(): void {
    const unread = this.unread;
    if (!unread) return;
    this.unread = undefined;
    const added = this.items;
    const addedWritten = this.written;
    const stored = unread.read();
    this.items = stored.entries.concat(added);
    if (stored.needsRewrite) {
      // The repair writes the whole list anew, this run's entries included.
      this.mustRewrite(stored.entries.concat(added.slice(0, addedWritten)));
    } else {
      this.written = stored.entries.length + addedWritten;
    }
  }

  private adopt(stored: StoredEntries<T>): void {
    this.items = stored.entries;
    if (stored.needsRewrite) this.mustRewrite(stored.entries.slice());
    else this.written = stored.entries.length;
  }

  private mustRewrite(restoreTo: T[]): void {
    this.rewrite = true;
    this.written = 0;
    this.restoreTo = restoreTo;
    this.scheduleWrite();
  }
}

/** One write of a log: its lines, and how many entries they are. */
export interface LogWrite {
  readonly mode: 'append' | 'replace';
  readonly text: string;
  /** How many entries it holds. */
  readonly count: number;
}

async function* noLines(): AsyncGenerator<Buffer> {
  // Memory holds every entry.
}

function linesOf<T>(items: readonly T[], from: number, upTo: number): string {
  let text = '';
  for (let index = from; index < upTo; index += 1) text += `${JSON.stringify(items[index])}\n`;
  return text;
}

/** Reads a log file's lines; lines that are not JSON (a write cut short) are counted apart. */
export function parseLogLines<T>(
  text: string,
  revive: (value: unknown) => T | undefined,
): { entries: T[]; refused: number } {
  const entries: T[] = [];
  let refused = 0;
  for (const line of text.split('\n')) {
    if (line === '') continue;
    let entry: T | undefined;
    try {
      entry = revive(JSON.parse(line));
    } catch {
      entry = undefined;
    }
    if (entry === undefined) refused += 1;
    else entries.push(entry);
  }
  return { entries, refused };
}
