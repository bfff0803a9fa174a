import type { HeldChunk } from '../../../contract/voice/answer-chunk-uploader';

// The texts of the listening page and of its reload dialog.

export const LISTENING_TITLE = 'Прослушивание ответов';
export const PREPARING_TITLE = 'Подготовка ответов';
export const PREPARING_TEXT = 'Выполняется подготовка ответов для прослушивания';
export const RELOAD_TITLE = 'Загрузка ответов';
export const RELOAD = 'Повторить загрузку';
export const LISTEN = 'Прослушать ответы';
export const NOT_ALL_AVAILABLE =
  'Не все ответы доступны для прослушивания. Обратитесь к организатору в аудитории.';
export const CODE_NEEDED =
  'Внимание! Для повторной загрузки ответов для прослушивания или прослушивания доступных ответов участника необходимо ввести код технического специалиста';
export const NO_OUTPUT_DEVICE = 'Не выбрано устройство вывода звука';

/** One line per task and reason of the chunks not stored. */
export function notStoredLines(held: readonly HeldChunk[]): string[] {
  const lines = held.map(
    ({ chunk, text }) =>
      `Не сохранены фрагменты записи ответа на задание ${chunk.taskNumber}: ${text}`,
  );
  return [...new Set(lines)];
}

/** The reload dialog's message: the red sentence, what is not stored, the code. */
export function reloadMessage(notStored: readonly string[]): string {
  return [`<span class="text-danger">${NOT_ALL_AVAILABLE}</span>`, ...notStored, CODE_NEEDED].join(
    '<br>',
  );
}

/** The players' identifiers: `melody_<taskNo>`, then `melody_<taskNo>_2` for a second record. */
export function melodyIdentifiers(taskNumbers: readonly number[]): string[] {
  const seen = new Map<number, number>();
  return taskNumbers.map((taskNo) => {
    const count = (seen.get(taskNo) ?? 0) + 1;
    seen.set(taskNo, count);
    return count === 1 ? `melody_${taskNo}` : `melody_${taskNo}_${count}`;
  });
}

/** The page's rows: each answer with its player's identifier. */
export function answerRows<T extends { readonly taskNo: number }>(
  answers: readonly T[],
): { answer: T; identifier: string }[] {
  const identifiers = melodyIdentifiers(answers.map((answer) => answer.taskNo));
  return answers.map((answer, index) => ({ answer, identifier: identifiers[index] }));
}
