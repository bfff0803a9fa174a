/** One recorded take as the recorder widget hands it back. */
export interface RecordingResult {
  /** The take as a data URL. */
  audioURL: string;
  /** The elapsed ms the widget counted up to the stop. */
  duration: number;
  record: Blob;
}

export const METER_SEGMENTS = 14;

/** Lit segments of the level meter: 100 and above is full scale. */
export function litSegments(decibels: number): number {
  return Math.min(METER_SEGMENTS, Math.floor((decibels / 100) * METER_SEGMENTS));
}

/** The journal line of the microphone that really records, against the saved one. */
export function microphoneLine(
  task: string,
  label: string,
  id: string,
  expected: string | null | undefined,
  saved: string | null | undefined,
): { text: string; matches: boolean } {
  const matches = id === expected;
  const verdict = matches
    ? '✓ Совпадает с микрофоном в БД.'
    : saved === null
      ? '✕ В БД нет сохраненного микрофона.'
      : `✕ В БД установлен ${saved ?? 'неизвестный ID'}`;
  return {
    text: [`[ ${task} ] -> Звук записывается на: ${label}`, `ID: ${id}.`, verdict].join('\n'),
    matches,
  };
}
