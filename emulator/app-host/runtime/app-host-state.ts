import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The stored form: one record per feature's slice, under the slice's name. */
interface StoredState {
  readonly formatVersion: 1;
  readonly slices: Record<string, unknown>;
}

/** The state file's name in the data folder. */
export const STATE_FILE = 'app-host-state.json';

/** One feature's part of the station data. */
export class StateSlice<T> {
  constructor(
    private readonly owner: AppHostState,
    readonly name: string,
    private data: T,
    private readonly initial: () => T,
  ) {}

  /** The current data; change it only through `update`. */
  get current(): Readonly<T> {
    return this.data;
  }

  /** Replaces the data with the changed copy and stores the whole state. */
  update(change: (data: T) => T): void {
    this.data = change(this.data);
    this.owner.store();
  }

  /** @internal */
  resetData(): void {
    this.data = this.initial();
  }

  /** @internal */
  stored(): T {
    return this.data;
  }
}

/**
 * The data the emulated application host keeps, in named slices, one per feature. With a data
 * folder it is read at start and written atomically after each change, so a restart keeps the
 * station's data.
 */
export class AppHostState {
  private readonly slices = new Map<string, StateSlice<unknown>>();
  private readonly loaded: Record<string, unknown>;

  constructor(readonly dataDir?: string) {
    this.loaded = dataDir ? (readStored(join(dataDir, STATE_FILE))?.slices ?? {}) : {};
  }

  /**
   * The slice of a feature, created on first use. `revive` checks what was stored; a stored value
   * it refuses (or none) gives the initial data.
   */
  slice<T>(
    name: string,
    initial: () => T,
    revive?: (stored: unknown) => T | undefined,
  ): StateSlice<T> {
    const existing = this.slices.get(name);
    if (existing) return existing as StateSlice<T>;
    const stored = this.loaded[name];
    const data =
      stored === undefined ? initial() : revive ? (revive(stored) ?? initial()) : (stored as T);
    const slice = new StateSlice<T>(this, name, data, initial);
    this.slices.set(name, slice as StateSlice<unknown>);
    return slice;
  }

  /** Back to a fresh station. */
  reset(): void {
    for (const slice of this.slices.values()) slice.resetData();
    for (const name of Object.keys(this.loaded)) delete this.loaded[name];
    this.store();
  }

  /** @internal Writes every slice through a temporary file renamed over the old one. */
  store(): void {
    if (!this.dataDir) return;
    const slices: Record<string, unknown> = { ...this.loaded };
    for (const [name, slice] of this.slices) slices[name] = slice.stored();
    const state: StoredState = { formatVersion: 1, slices };
    mkdirSync(this.dataDir, { recursive: true });
    const file = join(this.dataDir, STATE_FILE);
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(state, null, 2));
    renameSync(temporary, file);
  }
}

function readStored(file: string): StoredState | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  try {
    const value = JSON.parse(text) as Partial<StoredState> | null;
    if (value?.formatVersion === 1 && typeof value.slices === 'object' && value.slices !== null) {
      return value as StoredState;
    }
  } catch {
    // Falls through to the message below.
  }
  process.stderr.write(`appHost: ${file} is not a state file of this version; starting fresh\n`);
  return undefined;
}
