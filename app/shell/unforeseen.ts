import type { ShellLog } from './log.js';

/** The shell's end, once it has something to end (the backends above all). */
export type ShellEnd = (code: number) => Promise<void>;

function failureText(error: unknown): string {
  if (error instanceof Error) return error.stack ?? error.message;
  try {
    return String(error);
  } catch {
    return typeof error;
  }
}

/**
 * The handlers of what no caller caught. A thrown error leaves the shell in a state nobody
 * knows, so it ends, and its backends do not outlive it. A promise nobody waited for only lost
 * its own step: it is logged and the shell goes on.
 */
export function unforeseenHandlers(
  log: ShellLog,
  end: () => ShellEnd | undefined,
  exit: (code: number) => void = (code) => process.exit(code),
) {
  return {
    uncaughtException(error: unknown): void {
      log.error(`shell failed (uncaught exception): ${failureText(error)}`);
      setTimeout(() => exit(1), 5000).unref();
      const endShell = end();
      if (endShell) void endShell(1).catch(() => exit(1));
      else exit(1);
    },
    unhandledRejection(error: unknown): void {
      log.error(`a step failed unawaited, the shell goes on: ${failureText(error)}`);
    },
  };
}
