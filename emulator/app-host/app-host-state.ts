import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The station data the emulated application host keeps. Later behaviour adds its own fields here,
 * each with a default in `initialAppHostData`.
 */
export interface AppHostData {
  /** Bumped when a stored file can no longer be read as the current shape. */
  readonly formatVersion: 1;
}

/** The data of a fresh station. */
export function initialAppHostData(): AppHostData {
  return { formatVersion: 1 };
}

const STATE_FILE = 'app-host-state.json';

/**
 * Holds the host's data; with a data folder it is read at start and written atomically after
 * each change, so a restart keeps the station's data.
 */
export class AppHostState {
  private data: AppHostData;

  constructor(private readonly dataDir?: string) {
    this.data = dataDir
      ? (readStored(join(dataDir, STATE_FILE)) ?? initialAppHostData())
      : initialAppHostData();
  }

  /** The current data; change it only through `update`. */
  get current(): Readonly<AppHostData> {
    return this.data;
  }

  /** Replaces the data with the changed copy and stores it. */
  update(change: (data: AppHostData) => AppHostData): void {
    this.data = change(this.data);
    this.store();
  }

  /** Back to a fresh station. */
  reset(): void {
    this.data = initialAppHostData();
    this.store();
  }

  private store(): void {
    if (!this.dataDir) return;
    mkdirSync(this.dataDir, { recursive: true });
    const file = join(this.dataDir, STATE_FILE);
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.data, null, 2));
    renameSync(temporary, file);
  }
}

function readStored(file: string): AppHostData | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && (value as AppHostData).formatVersion === 1) {
      return { ...initialAppHostData(), ...(value as AppHostData) };
    }
  } catch {
    // Falls through to the message below.
  }
  process.stderr.write(`appHost: ${file} is not a state file of this version; starting fresh\n`);
  return undefined;
}
