/**
 * A list that only grows, kept on disk as one compact JSON line per entry and written by
 * appending, so an entry costs the same however long the list is.
 */
export class AppendLog<T> {
  private items: T[];
  /** Entries already on disk; the rest wait for the next write. */
  private written: number;
  /** The next write replaces the file (after a reset, or to repair or move a stored list). */
  private rewrite: boolean;
  /** What memory goes back to when a rewrite fails. */
  private restoreTo: T[] | undefined;

  constructor(
    private readonly scheduleWrite: () => void,
    readonly name: string,
    stored: T[],
    needsRewrite: boolean,
  ) {
    this.items = stored;
    this.written = needsRewrite ? 0 : stored.length;
    this.rewrite = needsRewrite;
    this.restoreTo = needsRewrite ? stored.slice() : undefined;
    if (needsRewrite) scheduleWrite();
  }

  /** Every entry, oldest first. */
  get entries(): readonly T[] {
    return this.items;
  }

  /** Adds entries at the end; they reach the disk with the next write. */
  append(entries: readonly T[]): void {
    if (entries.length === 0) return;
    this.items.push(...entries);
    this.scheduleWrite();
  }

  /** @internal */
  clear(): void {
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
    return {
      mode: this.rewrite ? 'replace' : 'append',
      text: linesOf(this.items, this.rewrite ? 0 : this.written, upTo),
      upTo,
    };
  }

  /** @internal The write reached the disk. */
  markWritten(write: LogWrite): void {
    this.written = write.upTo;
    if (write.mode === 'replace') {
      this.rewrite = false;
      this.restoreTo = undefined;
    }
  }

  /** @internal The write failed: what it held, and anything added since, leaves memory too. */
  rollBack(): void {
    if (this.rewrite) this.items = (this.restoreTo ?? []).slice();
    else this.items.length = this.written;
  }
}

/** One write of a log: its lines and how far the list is on disk once it succeeded. */
export interface LogWrite {
  readonly mode: 'append' | 'replace';
  readonly text: string;
  readonly upTo: number;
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
