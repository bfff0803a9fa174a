import type { RecordingResult } from '../audio-recorder/recording-result';

/**
 * What the sound setup dialog allows, as one table of events. The device choices live in the
 * dialog's lists; the gate remembers the test recording and what the operator did with it.
 */
export interface SoundCheckGate {
  /** The test recording; none until one is made, and after it is dropped. */
  readonly take: RecordingResult | null;
  /** A playback of the recording stopped or ended since the last start: "Нет" and "Да" may answer. */
  readonly isPlayed: boolean;
  /** "Да" stands: saving is allowed. Only "Нет" withdraws it. */
  readonly confirmed: boolean;
}

export type SoundCheckEvent =
  | { readonly type: 'recorded'; readonly take: RecordingResult }
  /** The operator picked another input: its recording is no test of it. */
  | { readonly type: 'inputPicked' }
  | { readonly type: 'playStarted' }
  /** A pause, the end, or a playback that failed. */
  | { readonly type: 'playStopped' }
  /** "Да" (true) or "Нет" (false). */
  | { readonly type: 'answered'; readonly yes: boolean };

export const OPENED: SoundCheckGate = { take: null, isPlayed: false, confirmed: false };

/** The one table of the gate: each event and what it changes. */
export function nextGate(gate: SoundCheckGate, event: SoundCheckEvent): SoundCheckGate {
  switch (event.type) {
    case 'recorded':
      return { ...gate, take: event.take, isPlayed: false };
    case 'inputPicked':
      return { ...gate, take: null };
    case 'playStarted':
      return { ...gate, isPlayed: false };
    case 'playStopped':
      return { ...gate, isPlayed: true };
    case 'answered':
      return event.yes ? { ...gate, confirmed: true } : { ...gate, confirmed: false, take: null };
  }
}

// A new output keeps the recording and the answer: the player plays to it from its next start.

/** The chosen and the saved device id of each kind; null where there is none. */
export interface SoundChoice {
  readonly inputId: string | null;
  readonly outputId: string | null;
  readonly savedInputId: string | null;
  readonly savedOutputId: string | null;
}

/** Which status blocks show; two can show together. */
export interface SoundStatus {
  /** "Устройства ввода и вывода звука не выбраны". */
  readonly notChosen: boolean;
  /** "Выполните проверку качества звука". */
  readonly untested: boolean;
  /** "Настройки звука сохранены …". */
  readonly saved: boolean;
}

export function soundStatus(choice: SoundChoice): SoundStatus {
  const { inputId, outputId, savedInputId, savedOutputId } = choice;
  const bothChosen = inputId !== null && outputId !== null;
  const inputDiffers = inputId !== null && inputId !== savedInputId;
  const outputDiffers = outputId !== null && outputId !== savedOutputId;
  return {
    notChosen: !bothChosen,
    untested: bothChosen && (inputDiffers || outputDiffers),
    saved: savedOutputId !== null && !inputDiffers && !outputDiffers,
  };
}
