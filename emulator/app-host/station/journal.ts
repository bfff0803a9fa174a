import { ACTION_LOGGER } from '../../../contract/catalogue/exam-management/action-logger.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';
import { emptyReply, EmulatorFault } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';

/** One line of the station's journal of user actions. */
export interface JournalLine {
  /** When the service received it, ISO 8601. */
  readonly time: string;
  readonly text: string;
}

interface Journal {
  lines: JournalLine[];
}

/** The journal slice: every line ever received, in order, so end-to-end tests can read it. */
export function journal(state: AppHostState): StateSlice<Journal> {
  return state.slice('journal', (): Journal => ({ lines: [] }));
}

/** Appends lines stamped with the current time. */
export function appendJournal(
  state: AppHostState,
  texts: readonly string[],
  now = new Date(),
): void {
  const time = now.toISOString();
  journal(state).update((data) => ({
    lines: [...data.lines, ...texts.map((text) => ({ time, text }))],
  }));
}

/** The journal as text, one line per entry: the work log of the station. */
export function journalText(state: AppHostState): string {
  return journal(state)
    .current.lines.map((line) => `${line.time}\t${line.text}`)
    .join('\n');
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
