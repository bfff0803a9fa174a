import { EmulatorFault } from '../runtime/emulator-reply.js';
import type { StoredAnswer } from './diksa-data.js';
import type { KimTask } from './kim-content.js';

// The character sets of the validation kinds 1..8 and how the warning names them; any other kind
// allows every character.
const CHARACTER_SETS: Readonly<Record<number, { pattern: RegExp; label: string }>> = {
  1: { pattern: /^[0-9]*$/, label: 'цифры' },
  2: { pattern: /^[0-9-]*$/, label: 'цифры и минус' },
  3: { pattern: /^[0-9,-]*$/, label: 'цифры, минус и запятая' },
  4: { pattern: /^[A-Za-z]*$/, label: 'латиница' },
  5: { pattern: /^[A-Za-z-]*$/, label: 'латиница и дефисы' },
  6: { pattern: /^[А-Яа-яЁё]*$/, label: 'кириллица' },
  7: { pattern: /^[А-Яа-яЁё-]*$/, label: 'кириллица и дефисы' },
  8: { pattern: /^[0-9\s]*$/, label: 'цифры и пробел' },
};

/** How a warning names the characters a validation kind allows, or null for any character. */
export function characterSetLabel(validationAnswerType: number): string | null {
  return CHARACTER_SETS[validationAnswerType]?.label ?? null;
}

/** Why a value breaks the task's rules, or null when it fits. */
export function valueProblem(task: KimTask, value: string): string | null {
  const { length, validationAnswerType } = task.answerProperty;
  if (value.length > length) {
    return `Ответ на задание ${task.number} длиннее допустимого: не более ${length} символов`;
  }
  const set = CHARACTER_SETS[validationAnswerType];
  if (set && !set.pattern.test(value)) {
    return `Ответ на задание ${task.number} содержит недопустимые символы. Допустимые символы: ${set.label}`;
  }
  return null;
}

/**
 * The answer list of a save, checked against the task, as it replaces the saved one. An item
 * keeps the id of the saved item it names; an empty value is an empty cell and gives no item.
 */
export function replacedAnswers(
  task: KimTask,
  body: unknown,
  saved: readonly StoredAnswer[],
  newId: () => string,
): StoredAnswer[] {
  if (!Array.isArray(body)) throw fault('Ответ должен быть списком JSON');
  const { answerType, tableAnswWidth, tableAnswHeight } = task.answerProperty;
  const savedIds = new Set(saved.map((item) => item.id));
  const cells = new Set<string>();
  const result: StoredAnswer[] = [];
  for (const entry of body as unknown[]) {
    const item = answerItem(entry);
    if (item.value === '') continue;
    const inside =
      answerType === 'Table'
        ? item.row < tableAnswHeight && item.column < tableAnswWidth
        : item.row === 0 && item.column === 0;
    if (!inside) {
      throw fault(
        `Ячейка (${item.row}, ${item.column}) не входит в ответ на задание ${task.number}`,
      );
    }
    const cell = `${item.row}:${item.column}`;
    if (cells.has(cell)) {
      throw fault(`Ячейка (${item.row}, ${item.column}) задания ${task.number} указана дважды`);
    }
    cells.add(cell);
    const problem = valueProblem(task, item.value);
    if (problem) throw fault(problem);
    const id = item.id !== undefined && savedIds.delete(item.id) ? item.id : newId();
    result.push({ id, row: item.row, column: item.column, value: item.value });
  }
  return result.sort((a, b) => a.row - b.row || a.column - b.column);
}

function answerItem(entry: unknown): { id?: string; row: number; column: number; value: string } {
  const record =
    typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  const { id, row, column, value } = record;
  const cellIndex = (index: unknown) => Number.isInteger(index) && (index as number) >= 0;
  if (!cellIndex(row) || !cellIndex(column) || typeof value !== 'string') {
    throw fault('Элемент ответа должен содержать row и column (целые от 0) и value (текст)');
  }
  if (id !== undefined && id !== null && typeof id !== 'string') {
    throw fault('Поле id элемента ответа должно быть текстом');
  }
  return { id: id ?? undefined, row: row as number, column: column as number, value };
}

function fault(text: string): EmulatorFault {
  return new EmulatorFault(400, text);
}
