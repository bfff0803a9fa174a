import type { Writable } from 'node:stream';

/** The shell's diagnostic output: one line per step on stdout, one per failure on stderr. */
export interface ShellLog {
  info(line: string): void;
  error(line: string): void;
}

/**
 * A writer that never throws: a full disk (ENOSPC) or a reader that is gone (EPIPE) silences the
 * stream instead of ending the shell, whose backends would then be left running.
 */
export function safeWriter(stream: Writable): (text: string) => void {
  let broken = false;
  let listening = false;
  return (text) => {
    if (broken) return;
    if (!listening) {
      listening = true;
      stream.on('error', () => {
        broken = true;
      });
    }
    try {
      stream.write(text);
    } catch {
      broken = true;
    }
  };
}

const toStdout = safeWriter(process.stdout);
const toStderr = safeWriter(process.stderr);

export const consoleLog: ShellLog = {
  info: (line) => toStdout(`[shell] ${line}\n`),
  error: (line) => toStderr(`[shell] ${line}\n`),
};

/** The message of a thrown value, for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
