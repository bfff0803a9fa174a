/*
 * Replays event sequences on the printer dialog's save gate and checks what may then be saved and
 * shown. Each table row folds its events from the opening gate, then reads the save permission,
 * the question and the status entries from the result. The saved printer is Office-2 throughout
 * the table, so the chosen name decides whether the success entry can appear.
 */
import { describe, expect, it } from 'vitest';
import {
  type GateEvent,
  OPENING_GATE,
  canCommitGate,
  isQuestionShown,
  nextGate,
  printerStatus,
} from './printer-save-gate';

const SAVED = { name: 'Office-2', changeDate: '2026-01-01T10:00:00' };

describe('the save gate of the printer dialog', () => {
  // Events after opening, the chosen printer's name at the end, then what the dialog shows.
  it.each<[string, GateEvent[], string | null, boolean, boolean, string[]]>([
    ['nothing chosen', ['chooseNone'], null, false, false, ['Принтер не выбран']],
    ['chosen, not printed', ['choose'], 'Office-1', false, false, ['Необходимо выполнить печать']],
    ['printed, not answered', ['choose', 'printed'], 'Office-1', false, true, ['Необходимо']],
    ['"Да"', ['choose', 'printed', 'yes'], 'Office-1', true, true, []],
    [
      'choice changed after "Да"',
      ['choose', 'printed', 'yes', 'choose'],
      'Office-3',
      false,
      false,
      [],
    ],
    ['re-print after "Да"', ['choose', 'printed', 'yes', 'printed'], 'Office-1', true, true, []],
    [
      'refresh after "Да"',
      ['choose', 'printed', 'yes', 'chooseNone'],
      null,
      false,
      false,
      ['Принтер не выбран'],
    ],
    ['"Нет" after "Да"', ['choose', 'printed', 'yes', 'no'], 'Office-1', false, true, []],
    ['"Да" before printing', ['choose', 'yes'], 'Office-1', false, false, ['Необходимо']],
    [
      'the saved printer chosen, not printed',
      ['choose'],
      'Office-2',
      false,
      false,
      ['Настройки принтера сохранены'],
    ],
    [
      'the saved printer after "Да" on another',
      ['choose', 'printed', 'yes', 'choose'],
      'Office-2',
      false,
      false,
      ['Настройки принтера сохранены'],
    ],
  ])('%s', (_case, events, chosen, canCommit, question, status) => {
    // For choose, printed, yes, no the phase goes chosen, sent, confirmed, sent: saving closes
    // again and the question stays, but the warning is gone since the first "Да".
    const gate = events.reduce(nextGate, OPENING_GATE);
    expect(canCommitGate(gate)).toBe(canCommit);
    expect(isQuestionShown(gate)).toBe(question);
    const texts = printerStatus(gate, chosen, SAVED).map((entry) => entry.text);
    // The length is compared first, because the loop below checks nothing when texts is empty. The
    // expected strings are fragments of the full texts.
    expect(texts).toHaveLength(status.length);
    texts.forEach((text, index) => expect(text).toContain(status[index]));
  });

  it('names the saved printer and its date on the success entry', () => {
    // One choice is needed to leave the phase 'none', which would give the "Принтер не выбран"
    // entry whatever the name.
    const gate = nextGate(OPENING_GATE, 'choose');
    expect(printerStatus(gate, 'Office-2', SAVED)).toEqual([
      {
        kind: 'success',
        text: 'Настройки принтера сохранены',
        savedName: 'Office-2',
        changeDate: '2026-01-01T10:00:00',
      },
    ]);
    expect(printerStatus(gate, 'Office-1', null).map((entry) => entry.kind)).toEqual(['warning']);
  });
});
