/** What the player reports when a playback pauses or ends. */
export interface PlaybackEventData {
  identifier: string;
  /** The position, whole ms. */
  listenedTime: number;
  isFinished: boolean;
}

/** The recording's part of the journal lines of a recorded answer. */
export interface RecordingRef {
  recordId: string;
  kimNumber: string;
  taskNumber: number;
  duration: number;
}

const ref = (r: RecordingRef) => `id: ${r.recordId}, КИМ: ${r.kimNumber}, Задание: ${r.taskNumber}`;
const file = (r: RecordingRef) => `Файл: ${r.kimNumber}_${r.taskNumber}.ogg`;

export const playStartLine = (r: RecordingRef) =>
  `Начало проигрывания записи. ${ref(r)}, Длительность: ${r.duration} мс, ${file(r)}`;

export const playStopLine = (
  r: RecordingRef,
  how: 'пользователем' | 'автоматически',
  listened: number,
) =>
  `Остановка проигрывания записи (${how}). ${ref(r)}, Длительность: ${r.duration} мс, ${file(r)}, Прослушано: ${listened} мс`;

export const playRefusedLine = (r: RecordingRef, error: unknown) =>
  `Ошибка проигрывания записи. ${ref(r)}, Длительность: ${r.duration} мс, ${file(r)}${errorText(error)}`;

export const mediaErrorLine = (r: RecordingRef) =>
  `Ошибка проигрывания записи. ${ref(r)}, ${file(r)}`;

/** The headset journal line: the output that really plays against the saved one. */
export function headsetLine(
  task: string,
  label: string,
  actualId: string,
  expected: string | null | undefined,
  saved: string | null | undefined,
): { text: string; matches: boolean } {
  const matches = actualId === expected;
  const verdict = matches
    ? '✓ Совпадает с гарнитурой в БД.'
    : saved == null
      ? '✕ В БД нет сохраненной гарнитуры'
      : `✕ В БД установлена ${saved}`;
  return {
    text: [`[ ${task} ] -> Звук выводится на: ${label}`, `ID: ${actualId}.`, verdict].join('\n'),
    matches,
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
