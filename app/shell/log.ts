/** The shell's diagnostic output: one line per step on stdout, one per failure on stderr. */
export interface ShellLog {
  info(line: string): void;
  error(line: string): void;
}

export const consoleLog: ShellLog = {
  info: (line) => process.stdout.write(`[shell] ${line}\n`),
  error: (line) => process.stderr.write(`[shell] ${line}\n`),
};

/** The message of a thrown value, for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
