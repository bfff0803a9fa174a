import { ACTION_LOGGER } from '../../../contract/catalogue/exam-management/action-logger.js';
import type { AppendLog } from '../runtime/append-log.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { emptyReply, EmulatorFault } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';

/** One line of the station's journal of user actions. */
export interface JournalLine {
  /** When the service received it, ISO 8601. */
  readonly time: string;
  readonly text: string;
}

/** The journal: every line ever received, in order; it feeds the work-log export. */
export function journal(state: AppHostState): AppendLog<JournalLine> {
  return state.log('journal', reviveLine, (stored) => {
    const lines = (stored as { lines?: unknown } | null)?.lines;
    return Array.isArray(lines) ? lines.flatMap((line) => reviveLine(line) ?? []) : undefined;
  });
}

export function reviveLine(stored: unknown): JournalLine | undefined {
  const line = stored as Partial<JournalLine> | null;
  return typeof line?.time === 'string' && typeof line.text === 'string'
    ? { time: line.time, text: line.text }
    : undefined;
}

/** Appends lines stamped with the current time. */
export function appendJournal(
  state: AppHostState,
  texts: readonly string[],
  now = new Date(),
): void {
  const time = now.toISOString();
  journal(state).append(texts.map((text) => ({ time, text })));
}

/** The journal as text, one line per entry: the work log of the station. */
export function journalText(state: AppHostState): string {
  return journal(state).entries.map(workLogLine).join('\n');
}

/** One line of the work log: the time and the text, apart by a tab. */
export function workLogLine(line: JournalLine): string {
  return `${line.time}\t${line.text}`;
}

export function registerActionLoggerHandlers(handlers: OperationHandlers): void {
  handlers.on(ACTION_LOGGER, 'log', ({ args, state }) => {
    const body = args['body'];
    if (!Array.isArray(body) || !body.every((line) => typeof line === 'string')) {
      throw new EmulatorFault(400, 'Ожидается список строк журнала.');
    }
    appendJournal(state, body);
    return emptyReply();
  });
}
