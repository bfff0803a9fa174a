/** The data folder from `--data-dir=<folder>` or `EMULATOR_DATA_DIR`; none keeps the data in memory. */
export function dataDirFromArgs(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): string | undefined {
  const arg = args.find((value) => value.startsWith('--data-dir='));
  const dir = arg ? arg.slice('--data-dir='.length) : env['EMULATOR_DATA_DIR'];
  return dir ? dir : undefined;
}
