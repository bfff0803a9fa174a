import os from 'node:os';
import path from 'node:path';

/** The data folder from `--data-dir=<folder>` or `EMULATOR_DATA_DIR`; none keeps the data in memory. */
export function dataDirFromArgs(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): string | undefined {
  const arg = args.find((value) => value.startsWith('--data-dir='));
  const dir = arg ? arg.slice('--data-dir='.length) : env['EMULATOR_DATA_DIR'];
  return dir ? dir : undefined;
}

/** Where a started backend keeps its data when no folder is given: the user's data folder. */
export function defaultDataDir(env: Readonly<Record<string, string | undefined>>): string {
  const base = env['XDG_DATA_HOME'] || path.join(os.homedir(), '.local', 'share');
  return path.join(base, 'arm-station-emulator');
}
