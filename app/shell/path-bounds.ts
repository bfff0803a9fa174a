import fs from 'node:fs';
import path from 'node:path';

/** Where the chooser's answers are kept, so they stay allowed after a restart. */
export interface ChosenPathsStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface PathBoundsOptions {
  /** Folders whose contents the page may reach: drives, the backends' folders. */
  roots: readonly string[];
  /** Folders that come and go during the run (the scan folders). */
  liveRoots?: () => readonly string[];
  chosen?: ChosenPathsStore;
}

const CHOSEN_KEY = 'chosenPaths';

/** The mount folders of removable drives. */
export const DRIVE_ROOTS = ['/media', '/run/media'];

function isInside(root: string, target: string): boolean {
  const relative = path.relative(root, target);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

function realOrNull(target: string): string | null {
  try {
    return fs.realpathSync(target);
  } catch {
    return null;
  }
}

/**
 * Which paths the page may open, show or test: what a chooser returned (and what lies in a chosen
 * folder), and what lies under a known root. A path that exists must stay inside once its links
 * are followed, so a link in a drive cannot lead elsewhere.
 */
export class PathBounds {
  private readonly chosen = new Set<string>();

  constructor(private readonly options: PathBoundsOptions) {
    const stored = options.chosen?.get(CHOSEN_KEY);
    if (Array.isArray(stored)) {
      for (const item of stored) if (typeof item === 'string') this.chosen.add(item);
    }
  }

  /** Records what a chooser returned. */
  allow(paths: readonly string[]): void {
    const before = this.chosen.size;
    for (const item of paths) this.chosen.add(item);
    if (this.chosen.size !== before) this.options.chosen?.set(CHOSEN_KEY, [...this.chosen]);
  }

  isChosen(target: string): boolean {
    return this.chosen.has(target);
  }

  /** Why the page may not reach the plain absolute path, or null when it may. */
  refusal(target: string): string | null {
    if (this.chosen.has(target)) return null;
    const roots = [
      ...this.chosen,
      ...this.options.roots,
      ...(this.options.liveRoots?.() ?? []),
    ].filter((root) => path.isAbsolute(root));
    if (!roots.some((root) => isInside(path.resolve(root), target))) {
      return 'путь вне съёмных носителей, выбранных папок и папок программы';
    }
    const real = realOrNull(target);
    if (real === null) return null;
    const realRoots = roots.map((root) => realOrNull(root) ?? path.resolve(root));
    if (!realRoots.some((root) => isInside(root, real))) {
      return `путь ведёт по ссылке за пределы разрешённых папок (${real})`;
    }
    return null;
  }
}
