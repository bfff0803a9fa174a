import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SLICE_FOLDER, STATE_FILE } from '../runtime/app-host-state.js';

/** The text of the state file and of every slice file of a data folder, for what it must not hold. */
export function storedText(dataDir: string): string {
  const folder = join(dataDir, SLICE_FOLDER);
  const slices = existsSync(folder) ? readdirSync(folder).map((name) => join(folder, name)) : [];
  return [join(dataDir, STATE_FILE), ...slices]
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}
