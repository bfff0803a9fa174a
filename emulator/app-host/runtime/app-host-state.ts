import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';
import {
  AppendLog,
  type LogWrite,
  parseLogLines,
  type StoredEntries,
  type UnreadEntries,
} from './append-log.js';
import { readLogChunks } from './log-chunks.js';
import { SliceFiles, STATE_FILE } from './slice-files.js';
import {
  fitToInitial,
  removeStaleTemporaries,
  reportToStderr,
  setAside,
  type StoreReport,
} from './state-file.js';
import { diskWriter, isDiskFull, type StateWriter } from './state-writer.js';
import { WriteGroups } from './write-groups.js';

export { SLICE_FOLDER, STATE_FILE } from './slice-files.js';

/** How the store reaches the disk and where it says what it set aside. */
export interface AppHostStateOptions {
  readonly writer?: StateWriter;
  readonly report?: StoreReport;
}

/** A change could not be written: memory is back where the disk is. */
export class StoreFailure extends Error {
  readonly diskFull: boolean;

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'StoreFailure';
    this.diskFull = isDiskFull(cause);
  }
}

/** One feature's part of the station data. */
export class StateSlice<T> {
  constructor(
    private readonly owner: AppHostState,
    readonly name: string,
    private data: T,
    private readonly initial: () => T,
    private readonly revive: (stored: unknown) => T | undefined,
  ) {}

  /** The current data; change it only through `update`. */
  get current(): Readonly<T> {
    return this.data;
  }

  /** Replaces the data with the changed copy; it reaches the disk with the next write. */
  update(change: (data: T) => T): void {
    this.data = change(this.data);
    this.owner.changed(this.name);
  }

  /** @internal */
  resetData(): void {
    this.data = this.initial();
  }

  /** @internal Back to what the disk holds (its JSON), or to the initial data. */
  restore(json: string | undefined): void {
    this.data =
      json === undefined ? this.initial() : (this.revive(JSON.parse(json)) ?? this.initial());
  }

  /** @internal */
  stored(): T {
    return this.data;
  }
}

/**
 * The data the emulated application host keeps, in named slices, one per feature, and append-only
 * logs. With a data folder it is read at start; changes are written in groups (all changes made
 * while one write runs share the next), and `settled` tells a request when its changes are on
 * disk. A failed write puts memory back where the disk is.
 */
export class AppHostState {
  private readonly slices = new Map<string, StateSlice<unknown>>();
  private readonly logs = new Map<string, AppendLog<unknown>>();
  /** Each stored slice's JSON as the disk holds it, asked for in this run or not. */
  private readonly onDisk = new Map<string, string>();
  /** Slices changed since the disk write, with a count that tells later changes apart. */
  private readonly dirty = new Map<string, number>();
  private readonly logBytes = new Map<string, number>();
  private changes = 0;
  /** The state file must be written even if no slice changed (a slice left it). */
  private reshaped = false;
  private readonly loaded: Record<string, unknown>;
  private setAsideDone = false;
  private readonly files: SliceFiles | undefined;
  private readonly writer: StateWriter;
  private readonly report: StoreReport;
  private readonly groups = new WriteGroups(
    () => this.writeOnce(),
    () => this.rollBack(),
  );

  constructor(
    readonly dataDir?: string,
    options: AppHostStateOptions = {},
  ) {
    this.writer = options.writer ?? diskWriter;
    this.report = options.report ?? reportToStderr;
    this.loaded = {};
    if (!dataDir) return;
    mkdirSync(dataDir, { recursive: true });
    this.files = new SliceFiles(dataDir, this.writer, this.report);
    const loaded = this.files.load();
    this.loaded = loaded.values;
    for (const [name, value] of Object.entries(this.loaded)) {
      this.onDisk.set(name, JSON.stringify(value));
    }
    // A state file of the single-file form moves into slice files at once.
    if (loaded.reshaped) this.store();
  }

  /**
   * The slice of a feature, created on first use. `revive` checks what was stored; without one the
   * stored value must have the initial data's shape. A stored value refused (or none) gives the
   * initial data; a refused one is reported and the file kept aside.
   */
  slice<T>(
    name: string,
    initial: () => T,
    revive?: (stored: unknown) => T | undefined,
  ): StateSlice<T> {
    const existing = this.slices.get(name);
    if (existing) return existing as StateSlice<T>;
    const check = revive ?? ((stored: unknown) => fitToInitial(initial(), stored));
    const stored = this.loaded[name];
    let data = stored === undefined ? undefined : check(stored);
    if (stored !== undefined && data === undefined) this.refused(name);
    data ??= initial();
    const slice = new StateSlice<T>(this, name, data, initial, check);
    this.slices.set(name, slice as StateSlice<unknown>);
    return slice;
  }

  /**
   * The append-only log of a feature, in `<name>.jsonl` in the data folder. `fromSlice` takes the
   * entries out of a slice of that name in a state file written before the log had its own file.
   */
  log<T>(
    name: string,
    revive: (stored: unknown) => T | undefined,
    fromSlice?: (stored: unknown) => T[] | undefined,
  ): AppendLog<T> {
    const existing = this.logs.get(name);
    if (existing) return existing as AppendLog<T>;
    let stored: StoredEntries<T> | UnreadEntries<T> = { entries: [], needsRewrite: false };
    if (this.dataDir) {
      const file = this.logFile(name);
      removeStaleTemporaries(file);
      if (existsSync(file)) {
        const size = statSync(file).size;
        this.logBytes.set(name, size);
        const unread: UnreadEntries<T> = {
          read: () => this.readLog(file, size, revive),
          lines: () => readLogChunks(file, size),
        };
        // A line cut short is repaired before anything is appended after it.
        stored = endsWithNewline(file, size) ? unread : unread.read();
      } else if (this.onDisk.has(name) && fromSlice) {
        stored = { entries: fromSlice(this.loaded[name]) ?? [], needsRewrite: true };
        this.onDisk.delete(name);
        this.reshaped = true;
      }
    }
    const log = new AppendLog<T>(() => this.changed(), name, stored);
    this.logs.set(name, log as AppendLog<unknown>);
    return log;
  }

  /** Back to a fresh station. */
  reset(): void {
    for (const slice of this.slices.values()) {
      slice.resetData();
      this.markDirty(slice.name);
    }
    for (const name of [...this.onDisk.keys()]) {
      if (!this.slices.has(name)) this.onDisk.delete(name);
    }
    for (const name of Object.keys(this.loaded)) delete this.loaded[name];
    this.reshaped = true;
    for (const log of this.logs.values()) log.clear();
    this.changed();
  }

  /** The names of the log files in the data folder. */
  logFiles(): string[] {
    // A log not asked for in this run is still on disk.
    const onDisk = this.dataDir
      ? readdirSync(this.dataDir).filter((name) => name.endsWith('.jsonl'))
      : [];
    const logs = [...this.logs.keys()].map((name) => `${name}.jsonl`);
    return [...new Set([...logs, ...onDisk])];
  }

  /**
   * Every slice as the disk holds it, in one state file of the single-file form: a copy that any
   * run reads back from a data folder's state file.
   */
  singleFileText(): string {
    const parts = [...this.onDisk].map(([name, value]) => `${JSON.stringify(name)}:${value}`);
    return `{"formatVersion":1,"slices":{${parts.join(',')}}}`;
  }

  private store(): void {
    this.reshaped = true;
    this.changed();
  }

  /**
   * Resolves once every change made so far is on disk; rejects with `StoreFailure` when the write
   * failed (memory is then back where the disk is).
   */
  settled(): Promise<void> {
    return this.groups.settled();
  }

  /** @internal A slice or log changed. */
  changed(name?: string): void {
    if (!this.dataDir) return;
    if (name !== undefined) this.markDirty(name);
    this.groups.schedule();
  }

  private markDirty(name: string): void {
    this.changes += 1;
    this.dirty.set(name, this.changes);
  }

  private refused(name: string): void {
    const file = this.files?.fileOf(name) ?? '';
    // A state file of the single-file form holds every slice: one copy of it is enough.
    const copied = this.setAsideDone && file.endsWith(STATE_FILE);
    if (!copied && existsSync(file)) {
      this.report(
        `${file}: slice ${name} does not have the expected form; a copy is kept as ${setAside(file, 'copy')}`,
      );
      this.setAsideDone ||= file.endsWith(STATE_FILE);
    } else {
      this.report(`${file}: slice ${name} does not have the expected form; starting it fresh`);
    }
  }

  /** The entries of the first `size` bytes: what the file held before this run appended. */
  private readLog<T>(
    file: string,
    size: number,
    revive: (stored: unknown) => T | undefined,
  ): StoredEntries<T> {
    const parsed = parseLogLines(readBytes(file, 0, size).toString('utf8'), revive);
    if (parsed.refused > 0) {
      this.report(`${file}: ${parsed.refused} unreadable lines left out`);
      setAside(file, 'copy');
    }
    return { entries: parsed.entries, needsRewrite: parsed.refused > 0 };
  }

  private logFile(name: string): string {
    return join(this.dataDir ?? '', `${name}.jsonl`);
  }

  private async writeOnce(): Promise<void> {
    const logWrites: [AppendLog<unknown>, LogWrite][] = [];
    for (const log of this.logs.values()) {
      const write = log.takeWrite();
      if (write) logWrites.push([log, write]);
    }
    const taken = new Map(this.dirty);
    const json = new Map<string, string>();
    for (const name of taken.keys()) {
      const slice = this.slices.get(name);
      if (slice) json.set(name, JSON.stringify(slice.stored()));
    }
    const writeState = taken.size > 0 || this.reshaped;
    const texts = writeState ? this.sliceTexts(json) : undefined;
    this.reshaped = false;
    const appended: [string, number][] = [];
    try {
      for (const [log, write] of logWrites) {
        const file = this.logFile(log.name);
        if (write.mode === 'replace') {
          await this.writer.replace(file, write.text);
          this.logBytes.set(log.name, Buffer.byteLength(write.text));
        } else {
          const before = this.logBytes.get(log.name) ?? 0;
          appended.push([file, before]);
          await this.writer.append(file, write.text);
          this.logBytes.set(log.name, before + Buffer.byteLength(write.text));
        }
      }
      if (texts) await this.files?.write(texts, new Set(json.keys()));
    } catch (error) {
      this.reshaped ||= writeState;
      await this.undoAppends(appended, logWrites);
      this.report(
        `a write to ${this.dataDir ?? ''} failed (${String(error)}); its changes are undone`,
      );
      throw new StoreFailure(error);
    }
    for (const [log, write] of logWrites) log.markWritten(write);
    for (const [name, value] of json) this.onDisk.set(name, value);
    for (const [name, count] of taken) if (this.dirty.get(name) === count) this.dirty.delete(name);
  }

  // An append that failed half way, or one followed by a failed state write, must not leave
  // lines on disk that memory no longer has.
  private async undoAppends(
    appended: readonly [string, number][],
    logWrites: readonly [AppendLog<unknown>, LogWrite][],
  ): Promise<void> {
    for (const [file, size] of appended) {
      try {
        await this.writer.truncate(file, size);
      } catch (error) {
        this.report(`${file}: could not undo a failed append (${String(error)})`);
      }
    }
    for (const [log] of logWrites) {
      const file = this.logFile(log.name);
      const restored = appended.find(([name]) => name === file);
      if (restored) this.logBytes.set(log.name, restored[1]);
    }
  }

  private rollBack(): void {
    for (const name of this.dirty.keys()) this.slices.get(name)?.restore(this.onDisk.get(name));
    this.dirty.clear();
    for (const log of this.logs.values()) log.rollBack();
  }

  /** The JSON of every slice the disk is to hold: the changed ones, and the rest as stored. */
  private sliceTexts(json: ReadonlyMap<string, string>): Map<string, string> {
    const texts = new Map(this.onDisk);
    for (const [name, value] of json) texts.set(name, value);
    return texts;
  }
}

/** Up to `length` bytes from `position`; fewer if the file is shorter. */
function readBytes(file: string, position: number, length: number): Buffer {
  const bytes = Buffer.alloc(length);
  const handle = openSync(file, 'r');
  try {
    let done = 0;
    while (done < length) {
      const got = readSync(handle, bytes, done, length - done, position + done);
      if (got === 0) break;
      done += got;
    }
    return bytes.subarray(0, done);
  } finally {
    closeSync(handle);
  }
}

function endsWithNewline(file: string, size: number): boolean {
  return size > 0 && readBytes(file, size - 1, 1)[0] === 0x0a;
}
