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

/** Control characters (line breaks above all) as escapes, so text cannot forge a log line. */
export function escapeControls(text: string): string {
  // eslint-disable-next-line no-control-regex -- the control characters are what is matched
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => {
    return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

/** A log for lines that carry text from the page: each line stays one line. */
export function escapingLog(log: ShellLog): ShellLog {
  return {
    info: (line) => log.info(escapeControls(line)),
    error: (line) => log.error(escapeControls(line)),
  };
}
