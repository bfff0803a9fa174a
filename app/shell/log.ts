import fs from 'node:fs';

/** The shell's diagnostic output: one line per step on stdout, one per failure on stderr. */
export interface ShellLog {
  info(line: string): void;
  error(line: string): void;
}

/**
 * A writer that never throws: a full disk (ENOSPC) or a reader that is gone (EPIPE) loses the
 * line instead of ending the shell, whose backends would then be left running. Each line tries
 * again, so the log comes back once space is freed, and says first how many lines it lost.
 */
export function safeWriter(
  writeSync: (bytes: Buffer) => number,
  gapNote: (lost: number) => string = (lost) => `[shell] ${lost} log lines were lost\n`,
): (text: string) => void {
  let lost = 0;
  const writeAll = (bytes: Buffer): void => {
    for (let at = 0; at < bytes.length;) at += writeSync(bytes.subarray(at));
  };
  return (text) => {
    try {
      if (lost > 0) writeAll(Buffer.from(gapNote(lost)));
      lost = 0;
      writeAll(Buffer.from(text));
    } catch {
      lost++;
    }
  };
}

// Written to the descriptors themselves: a stream that once failed stays failed for good.
const toStdout = safeWriter((bytes) => fs.writeSync(1, bytes));
const toStderr = safeWriter((bytes) => fs.writeSync(2, bytes));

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
