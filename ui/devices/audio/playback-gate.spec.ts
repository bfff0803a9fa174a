/*
 * Replays event sequences through the gate and checks the two buttons and the status line for a
 * given device choice. The choice is passed beside the events because the gate does not hold it,
 * so a row can combine a past answer with a choice that has since been cleared.
 */
import { describe, expect, it } from 'vitest';
import {
  OPENED,
  type PlaybackChoice,
  type PlaybackEvent,
  canAnswerYes,
  canSave,
  nextGate,
  playbackStatus,
} from './playback-gate';

const picked = (isSaved: boolean): PlaybackEvent => ({ type: 'picked', isSaved });
const played: PlaybackEvent = { type: 'played' };
const answered = (yes: boolean): PlaybackEvent => ({ type: 'answered', yes });

const SAVED_CHOSEN: PlaybackChoice = { chosenId: 'spk-1', savedId: 'spk-1' };
const OTHER_CHOSEN: PlaybackChoice = { chosenId: 'hdmi-2', savedId: 'spk-1' };
const NEW_CHOSEN: PlaybackChoice = { chosenId: 'hdmi-2', savedId: null };
const NONE_CHOSEN: PlaybackChoice = { chosenId: null, savedId: null };

describe('the playback gate', () => {
  // events since opening, the choice now, then: "Да" enabled, "Сохранить" enabled, the status
  it.each<[string, PlaybackEvent[], PlaybackChoice, boolean, boolean, string]>([
    ['opened on the saved device', [], SAVED_CHOSEN, false, false, 'saved'],
    ['opened with nothing saved', [], NONE_CHOSEN, false, false, 'noDevice'],
    ['the saved device picked again', [picked(true)], SAVED_CHOSEN, false, true, 'saved'],
    ['another device picked', [picked(false)], OTHER_CHOSEN, false, false, 'untested'],
    ['a new device played', [picked(false), played], NEW_CHOSEN, true, false, 'untested'],
    ['played, then "Да"', [picked(false), played, answered(true)], NEW_CHOSEN, true, true, ''],
    [
      '"Нет" after "Да"',
      [picked(false), played, answered(true), answered(false)],
      OTHER_CHOSEN,
      true,
      false,
      'untested',
    ],
    [
      'a later pick after playing',
      [picked(false), played, picked(false)],
      OTHER_CHOSEN,
      true,
      false,
      'untested',
    ],
    [
      '"Да", then the choice cleared by a refresh',
      [picked(false), played, answered(true)],
      NONE_CHOSEN,
      false,
      false,
      'noDevice',
    ],
  ])('%s', (_case, events, choice, yes, save, status) => {
    // Folds the events from left to right, as the dialog applies them. For picked(false), played,
    // answered(true), `success` goes false, false, true and `wasPlayed` false, true, true.
    const gate = events.reduce(nextGate, OPENED);
    expect(canAnswerYes(gate, choice)).toBe(yes);
    expect(canSave(gate, choice)).toBe(save);
    // Keeps the names of the entries that are on. Two at once would join with a comma and fail the
    // row, so this also checks that at most one shows.
    const shown = Object.entries(playbackStatus(gate, choice)).filter(([, on]) => on);
    expect(shown.map(([entry]) => entry).join()).toBe(status);
  });
});
