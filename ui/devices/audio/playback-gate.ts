/**
 * What the playback dialog allows, as one table of events. The device choice itself lives in the
 * dialog's device list; the gate only remembers what the operator did with it.
 */
export interface PlaybackGate {
  /** Saving is allowed (with a device chosen). */
  readonly success: boolean;
  /** No "Да" stands: the warning to test the chosen device may show. */
  readonly successListened: boolean;
  /** The test recording was started in this opening; never cleared again. */
  readonly wasPlayed: boolean;
}

export type PlaybackEvent =
  /** The operator picked a device; `isSaved` when it is the station's saved one. */
  | { readonly type: 'picked'; readonly isSaved: boolean }
  | { readonly type: 'played' }
  /** "Да" (true) or "Нет" (false). */
  | { readonly type: 'answered'; readonly yes: boolean };

/** At opening, also when the saved device is chosen by itself. */
export const OPENED: PlaybackGate = { success: false, successListened: true, wasPlayed: false };

/** The one table of the gate: each event and what it changes. */
export function nextGate(gate: PlaybackGate, event: PlaybackEvent): PlaybackGate {
  switch (event.type) {
    case 'picked':
      return { ...gate, success: event.isSaved };
    case 'played':
      return { ...gate, wasPlayed: true };
    case 'answered':
      return { ...gate, success: event.yes, successListened: !event.yes };
  }
}

// A refresh is no event of the gate: it keeps the answer, the plays and the player's position.

/** The chosen device's id and the saved one's, none where there is none. */
export interface PlaybackChoice {
  readonly chosenId: string | null;
  readonly savedId: string | null;
}

/** "Да": once the recording was started, for whatever device is chosen. */
export function canAnswerYes(gate: PlaybackGate, { chosenId }: PlaybackChoice): boolean {
  return chosenId !== null && gate.wasPlayed;
}

/** "Сохранить". */
export function canSave(gate: PlaybackGate, { chosenId }: PlaybackChoice): boolean {
  return chosenId !== null && gate.success;
}

/** Which entries of the status line show. */
export interface PlaybackStatus {
  /** "Аудиоустройство не найдено". */
  readonly noDevice: boolean;
  /** "Необходимо протестировать аудиоустройство…". */
  readonly untested: boolean;
  /** "Настройки воспроизведения сохранены …". */
  readonly saved: boolean;
}

export function playbackStatus(gate: PlaybackGate, choice: PlaybackChoice): PlaybackStatus {
  const { chosenId, savedId } = choice;
  const isSaved = chosenId !== null && chosenId === savedId;
  return {
    noDevice: chosenId === null && savedId === null,
    untested: chosenId !== null && !isSaved && gate.successListened,
    saved: isSaved,
  };
}
