import type { AnswerChunk, HeldChunk } from '../../../contract/voice/answer-chunk-uploader';

// The journal lines and notices of an answer's recording and upload.

export function startLine(kimNumber: string, taskNo: number): string {
  return `Запуск записывания. КИМ: ${kimNumber}, Задание: ${taskNo}`;
}

export function stopLine(chunk: AnswerChunk, durationMs: number): string {
  return recordingStopLine('', chunk.kimNumber, chunk.taskNumber, durationMs);
}

/** The end of a take; `how` says who stopped it ("(автоматически)", "(пользователем)") or is empty. */
export function recordingStopLine(
  how: string,
  kimNumber: string,
  taskNo: number,
  durationMs: number,
): string {
  return (
    `Остановка записывания ${how}. КИМ: ${kimNumber}, Задание: ${taskNo}, ` +
    `Длительность: ${Math.round(durationMs)} мс`
  );
}

export function heldChunkLine({ chunk, text }: HeldChunk): string {
  return (
    `Фрагмент записи не сохранен. КИМ: ${chunk.kimNumber}, Задание: ${chunk.taskNumber}, ` +
    `Фрагмент: ${chunk.chunkIndex}. ${text}`
  );
}

export function outboxFailedLine(chunk: AnswerChunk, error: unknown): string {
  return (
    `Фрагмент записи не записан в хранилище станции и хранится в памяти до сохранения. ` +
    `КИМ: ${chunk.kimNumber}, Задание: ${chunk.taskNumber}, Фрагмент: ${chunk.chunkIndex}. ${errorText(error, String(error))}`
  );
}

export function retryNotice(taskNumber: number): string {
  return (
    `Не удалось сохранить запись ответа на задание ${taskNumber}. ` +
    'Повторная попытка выполняется автоматически.'
  );
}

/** The label the capture journals its microphone under. */
export function captureTask(taskNo: number, isTechKim: boolean): string {
  return `Экзамен.${isTechKim ? ' Технический КИМ.' : ''} Задание ${taskNo}`;
}

export const START_FAILED = '[Kim Component Debug] Ошибка начала записи чанков';

/** What a failure says; the platform's DOMException is not an Error everywhere. */
export function errorText(error: unknown, otherwise: string): string {
  const message =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : '';
  return typeof message === 'string' && message ? message : otherwise;
}
