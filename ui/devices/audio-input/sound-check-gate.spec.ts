/*
 * Checks the sound setup rules as plain functions, with no dialog, microphone or player involved.
 * Each gate case is a history: its events are folded from `OPENED` through `nextGate`, and the
 * resulting state is reduced to three booleans for comparison. The status and sentence cases pass
 * their values straight to the function under test. The event constants can be shared between
 * cases because `nextGate` builds a new state for each event and changes neither argument.
 */
import { describe, expect, it } from 'vitest';
import type { RecordingResult } from '../audio-recorder/recording-result';
import {
  OPENED,
  type SoundCheckEvent,
  type SoundCheckGate,
  nextGate,
  soundStatus,
} from './sound-check-gate';
import { testSentence } from './test-sentence';

/**
 * The gate stores the recording without reading its fields, so an empty Blob is enough.
 */
const take: RecordingResult = {
  audioURL: 'data:audio/webm;base64,',
  duration: 1000,
  record: new Blob(),
};
const recorded: SoundCheckEvent = { type: 'recorded', take };
/**
 * The start clears `isPlayed` and the stop sets it, so this pair leaves the answer open whatever
 * came before.
 */
const played: SoundCheckEvent[] = [{ type: 'playStarted' }, { type: 'playStopped' }];
const yes: SoundCheckEvent = { type: 'answered', yes: true };
const no: SoundCheckEvent = { type: 'answered', yes: false };

const run = (events: SoundCheckEvent[]): SoundCheckGate => events.reduce(nextGate, OPENED);
const flags = (gate: SoundCheckGate) => ({
  recording: gate.take !== null,
  canAnswer: gate.isPlayed,
  canSave: gate.confirmed,
});

describe('the save gate of the sound setup', () => {
  // Order decides the outcome. In the case with a new recording, "Да" sets `confirmed`,
  // `inputPicked` drops only the take, and the second `recorded` closes the answer again but
  // leaves `confirmed` alone: true, false, true.
  it.each<[string, SoundCheckEvent[], ReturnType<typeof flags>]>([
    [
      'a fresh recording waits for a playback',
      [recorded],
      { recording: true, canAnswer: false, canSave: false },
    ],
    [
      'a stopped or ended playback allows the answer',
      [recorded, ...played],
      { recording: true, canAnswer: true, canSave: false },
    ],
    [
      'a playback that starts again waits for its stop',
      [recorded, ...played, { type: 'playStarted' }],
      { recording: true, canAnswer: false, canSave: false },
    ],
    [
      '"Да" allows saving',
      [recorded, ...played, yes],
      { recording: true, canAnswer: true, canSave: true },
    ],
    [
      '"Да" stands across another input',
      [recorded, ...played, yes, { type: 'inputPicked' }],
      { recording: false, canAnswer: true, canSave: true },
    ],
    [
      '"Да" stands across a new recording',
      [recorded, ...played, yes, { type: 'inputPicked' }, recorded],
      { recording: true, canAnswer: false, canSave: true },
    ],
    [
      '"Нет" withdraws it and drops the recording, the answer stays open',
      [recorded, ...played, yes, no],
      { recording: false, canAnswer: true, canSave: false },
    ],
    [
      'a failed playback counts as stopped',
      [recorded, { type: 'playStarted' }, { type: 'playStopped' }],
      { recording: true, canAnswer: true, canSave: false },
    ],
  ])('%s', (_case, events, expected) => {
    expect(flags(run(events))).toEqual(expected);
  });
});

describe('the status blocks', () => {
  const ids = (
    inputId: string | null,
    outputId: string | null,
    savedIn: string | null,
    savedOut: string | null,
  ) => soundStatus({ inputId, outputId, savedInputId: savedIn, savedOutputId: savedOut });
  // A null id never counts as different from the saved one. With `ids(null, 's', null, 's')`
  // neither side differs and an output is saved, so `saved` is true, while the missing input makes
  // `notChosen` true as well.
  it.each([
    [
      'nothing chosen, nothing saved',
      ids(null, null, null, null),
      { notChosen: true, untested: false, saved: false },
    ],
    [
      'both chosen, none saved',
      ids('m', 's', null, null),
      { notChosen: false, untested: true, saved: false },
    ],
    [
      'both the saved ones',
      ids('m', 's', 'm', 's'),
      { notChosen: false, untested: false, saved: true },
    ],
    ['another input', ids('m2', 's', 'm', 's'), { notChosen: false, untested: true, saved: false }],
    [
      'the saved output with the saved input missing',
      ids(null, 's', null, 's'),
      { notChosen: true, untested: false, saved: true },
    ],
    [
      'an input chosen, no input saved',
      ids('m', 's', null, 's'),
      { notChosen: false, untested: true, saved: false },
    ],
  ])('%s', (_case, status, expected) => {
    expect(status).toEqual(expected);
  });
});

describe('the test sentence', () => {
  // Padding sets a minimum width and cuts nothing: 12 becomes 0012 and 5 becomes 005, while 12345
  // and 1000 pass whole.
  it.each([
    [12, 5, 'Тестовая запись, код ЗЕРМ 0012, номер компьютера 005'],
    [12345, 1000, 'Тестовая запись, код ЗЕРМ 12345, номер компьютера 1000'],
  ])('venue %i, computer %i', (stationCode, computerNumber, text) => {
    const station = { id: 1, regionCode: 77, msuCode: 1, stationCode, computerNumber };
    expect(testSentence(station)).toBe(text);
  });

  it('is not shown before the station is known', () => {
    expect(testSentence(null)).toBeNull();
  });
});
