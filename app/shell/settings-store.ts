import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { writeFileAtomic } from './atomic-write.js';
import { errorText, type ShellLog } from './log.js';

const FILE_NAME = 'settings.json';

/** The store's folder: `$XDG_CONFIG_HOME/arm-station`, or `~/.config/arm-station`. */
export function settingsFolder(env: NodeJS.ProcessEnv, home: string = os.homedir()): string {
  const configHome = env['XDG_CONFIG_HOME'];
  // A relative XDG_CONFIG_HOME is invalid and ignored.
  const base = configHome && path.isAbsolute(configHome) ? configHome : path.join(home, '.config');
  return path.join(base, 'arm-station');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The shell's persistent key-value store: one JSON object in a file, read once and rewritten
 * whole (atomically) after every change.
 */
export class SettingsStore {
  private values: Map<string, unknown> | null = null;
  private readonly file: string;

  constructor(
    private readonly folder: string,
    private readonly log: ShellLog,
    fileName = FILE_NAME,
  ) {
    this.file = path.join(folder, fileName);
  }

  /** The value under the key, or null when the key is absent. */
  get(key: string): unknown {
    const values = this.load();
    return values.has(key) ? values.get(key) : null;
  }

  set(key: string, value: unknown): void {
    const next = new Map(this.load());
    // JSON has no undefined; keep the key with null rather than drop it silently.
    next.set(key, value === undefined ? null : value);
    this.save(next);
  }

  delete(key: string): void {
    const values = this.load();
    if (!values.has(key)) return;
    const next = new Map(values);
    next.delete(key);
    this.save(next);
  }

  private load(): Map<string, unknown> {
    if (this.values) return this.values;
    let raw: string;
    try {
      raw = fs.readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
        this.log.error(`settings store ${this.file} could not be read: ${errorText(error)}`);
      }
      this.values = new Map();
      return this.values;
    }
    let parsed: unknown;
    let why = 'not a JSON object';
    try {
      parsed = JSON.parse(raw);
    } catch (error) {
      why = errorText(error);
    }
    if (isRecord(parsed)) {
      this.values = new Map(Object.entries(parsed));
    } else {
      this.values = new Map();
      this.replaceMalformed(why);
    }
    return this.values;
  }

  /** Keeps the broken file beside the store for inspection and starts an empty one. */
  private replaceMalformed(why: string): void {
    const kept = `${this.file}.bad`;
    this.log.error(
      `settings store ${this.file} is malformed (${why}); kept as ${kept}, starting empty`,
    );
    try {
      fs.renameSync(this.file, kept);
      this.save(new Map());
    } catch (error) {
      this.log.error(`settings store ${this.file} could not be replaced: ${errorText(error)}`);
    }
  }

  private save(values: Map<string, unknown>): void {
    fs.mkdirSync(this.folder, { recursive: true, mode: 0o700 });
    // fromEntries defines own properties, so a key like "__proto__" is written as a key.
    const text = `${JSON.stringify(Object.fromEntries(values), null, 2)}\n`;
    try {
      writeFileAtomic(this.file, text);
    } catch (error) {
      throw new Error(`Не удалось сохранить настройки в ${this.file}: ${errorText(error)}`);
    }
    this.values = values;
  }
}
