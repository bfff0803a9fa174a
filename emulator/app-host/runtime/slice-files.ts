import { existsSync, mkdirSync, readdirSync, readFileSync, unlinkSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import {
  readStateFile,
  removeStaleTemporaries,
  setAside,
  type SliceManifest,
  type StoreReport,
} from './state-file.js';
import { syncFolder, type StateWriter } from './state-writer.js';

/** The state file's name in the data folder. */
export const STATE_FILE = 'app-host-state.json';
/** The folder beside it that holds a file per slice. */
export const SLICE_FOLDER = 'app-host-state';

/** What was stored, as `SliceFiles.load` found it. */
export interface LoadedSlices {
  readonly values: Record<string, unknown>;
  /** The state file must be written anew: a single-file state to carry over, a slice dropped. */
  readonly reshaped: boolean;
}

/**
 * The slices on disk: each in a file of its own, named by the write that made it, and the state
 * file naming the current file of every slice. A write puts the changed slices into new files,
 * then renames a new state file into place: until that rename the disk holds the last write
 * whole, after it the new one, whatever number of slices it changed. A state file of the
 * single-file form is read as well, and its slices move into files with the first write.
 */
export class SliceFiles {
  /** The current file of each slice. */
  private files = new Map<string, string>();
  private generation = 0;
  private readonly stateFile: string;
  private readonly folder: string;

  constructor(
    dataDir: string,
    private readonly writer: StateWriter,
    private readonly report: StoreReport,
  ) {
    this.stateFile = join(dataDir, STATE_FILE);
    this.folder = join(dataDir, SLICE_FOLDER);
  }

  /** Reads what is stored; what cannot be read is reported, kept aside and left out. */
  load(): LoadedSlices {
    removeStaleTemporaries(this.stateFile);
    const existed = existsSync(this.stateFile);
    const stored = readStateFile(this.stateFile, this.report);
    if (!stored) {
      // The files a state file no longer names could still be worth a look.
      if (existed) this.folderAside();
      return { values: {}, reshaped: false };
    }
    if (stored.formatVersion === 1) {
      this.removeUnnamed();
      return { values: stored.slices, reshaped: Object.keys(stored.slices).length > 0 };
    }
    return this.loadManifest(stored);
  }

  /** The file that holds a slice as stored, for a copy set aside. */
  fileOf(name: string): string {
    const file = this.files.get(name);
    return file === undefined ? this.stateFile : join(this.folder, file);
  }

  /**
   * Stores the slices of `texts` (name, JSON): a new file for each one `changed` names or that
   * has no file yet, then the state file naming them all. Slices left out are dropped.
   */
  async write(texts: ReadonlyMap<string, string>, changed: ReadonlySet<string>): Promise<void> {
    // Counted on after a failure too: a file it left behind never stands in a later write's way.
    this.generation += 1;
    const generation = this.generation;
    const created = new Map<string, string>();
    const next = new Map<string, string>();
    for (const [name, text] of texts) {
      const current = this.files.get(name);
      if (current !== undefined && !changed.has(name)) {
        next.set(name, current);
        continue;
      }
      const file = `${encodeURIComponent(name)}.${generation}.json`;
      created.set(file, text);
      next.set(name, file);
    }
    try {
      if (created.size > 0 && mkdirSync(this.folder, { recursive: true })) {
        await syncFolder(join(this.folder, '..'));
      }
      await this.writer.createAll(this.folder, created);
      await this.writer.replace(this.stateFile, manifestText(generation, next));
    } catch (error) {
      for (const file of created.keys()) await remove(join(this.folder, file));
      throw error;
    }
    const kept = new Set(next.values());
    const superseded = [...this.files.values()].filter((file) => !kept.has(file));
    this.files = next;
    for (const file of superseded) await remove(join(this.folder, file));
  }

  private loadManifest(manifest: SliceManifest): LoadedSlices {
    this.generation = manifest.generation;
    const values: Record<string, unknown> = {};
    let reshaped = false;
    for (const [name, file] of Object.entries(manifest.slices)) {
      const path = join(this.folder, file);
      try {
        values[name] = JSON.parse(readFileSync(path, 'utf8'));
        this.files.set(name, file);
      } catch (error) {
        reshaped = true;
        const kept = existsSync(path) ? `; kept as ${setAside(path, 'move')}` : '';
        this.report(
          `${path}: slice ${name} cannot be read (${String(error)})${kept}; it starts fresh`,
        );
      }
    }
    this.removeUnnamed();
    return { values, reshaped };
  }

  // Files of a write that never reached its state file, and temporary files of a killed run.
  private removeUnnamed(): void {
    if (!existsSync(this.folder)) return;
    const named = new Set(this.files.values());
    for (const file of readdirSync(this.folder)) {
      if ((file.endsWith('.json') || file.endsWith('.tmp')) && !named.has(file)) {
        unlinkSync(join(this.folder, file));
      }
    }
  }

  private folderAside(): void {
    if (!existsSync(this.folder)) return;
    const kept = setAside(this.folder, 'move');
    this.report(`${this.folder}: the slices of the unreadable state file are kept as ${kept}`);
  }
}

/** Removes a file if it can; one left behind goes at the next start. */
async function remove(file: string): Promise<void> {
  await rm(file, { force: true }).catch(() => undefined);
}

function manifestText(generation: number, files: ReadonlyMap<string, string>): string {
  const manifest: SliceManifest = {
    formatVersion: 2,
    generation,
    slices: Object.fromEntries(files),
  };
  return JSON.stringify(manifest);
}
