import fs from 'node:fs';
import path from 'node:path';
import type { PathBounds } from './path-bounds.js';

/**
 * Which paths the page may open, show or test. The page learns paths in two ways only: a chooser
 * returned them, or a backend's reply carried them (a removable drive, a saved report, a working
 * folder). Besides what a chooser returned exactly, only plain absolute paths (normalised, with no
 * "..", no "//" and no NUL) within the bounds are taken. Opening is further restricted: nothing
 * that would run a program is ever launched.
 */
export class PathGuard {
  constructor(private readonly bounds: PathBounds) {}

  /** Records what a chooser returned. */
  allow(paths: readonly string[]): void {
    this.bounds.allow(paths);
  }

  /** Answers the path when the page may act on it; throws a clear error otherwise. */
  check(value: unknown): string {
    if (typeof value !== 'string' || value === '') throw new Error('Путь не указан');
    if (this.bounds.isChosen(value)) return value;
    const plain =
      !value.includes('\0') && path.isAbsolute(value) && path.normalize(value) === value;
    if (!plain) throw new Error(`Недопустимый путь: "${value}"`);
    const refusal = this.bounds.refusal(value);
    if (refusal) throw new Error(`Недопустимый путь "${value}": ${refusal}`);
    return value;
  }

  /**
   * As `check`, for a path the system's default program will open: executables and desktop
   * entries would run a program rather than show a document, so they are refused.
   */
  async checkOpenable(value: unknown): Promise<string> {
    const target = this.check(value);
    const real = await fs.promises.realpath(target).catch(() => target);
    if ([target, real].some((item) => path.extname(item).toLowerCase() === '.desktop')) {
      throw new Error(`Открытие ярлыков запуска программ запрещено: "${target}"`);
    }
    const stat = await fs.promises.stat(real).catch(() => null);
    if (!stat) throw new Error(`Путь не найден: "${target}"`);
    if (stat.isFile() && (stat.mode & 0o111) !== 0) {
      throw new Error(`Запуск программ запрещён: "${target}"`);
    }
    return target;
  }
}
