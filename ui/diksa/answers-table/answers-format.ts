import type { DiksaAnswerItemDto, DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import { escapeText } from '../../core/formatters/escape-text';

/** The characters of one line of an answer in the protocol table. */
export const ANSWER_LINE_LENGTH = 20;

/** The style class of a table answer's grid in the answer cell. */
export const INNER_TABLE_CLASS = 'diksa-answers-inner-table';

const itemsOf = (task: DiksaKimTaskDto): readonly DiksaAnswerItemDto[] => task.answerValue ?? [];

// Cut before escaping, so a line break never falls inside an entity; counted by characters, so
// none is split in two halves either.
function broken(text: string): string {
  const characters = Array.from(text);
  const lines: string[] = [];
  for (let start = 0; start < characters.length; start += ANSWER_LINE_LENGTH) {
    lines.push(escapeText(characters.slice(start, start + ANSWER_LINE_LENGTH).join('')));
  }
  return lines.join('<br>');
}

/** The first item at each place of the grid; items outside it are left out. */
function grid(task: DiksaKimTaskDto): (DiksaAnswerItemDto | undefined)[][] {
  const { tableAnswWidth: width, tableAnswHeight: height } = task.answerProperty;
  const cells = Array.from({ length: height }, () =>
    Array.from<DiksaAnswerItemDto | undefined>({ length: width }),
  );
  for (const item of itemsOf(task)) {
    const row = cells[item.row];
    if (row && item.column >= 0 && item.column < width) row[item.column] ??= item;
  }
  return cells;
}

/**
 * The markup of a task's answer cell: a field answer in lines of 20 characters, a table answer
 * as its grid, every text escaped; "" for a task without answers.
 */
export function formatAnswersHtml(task: DiksaKimTaskDto): string {
  const items = itemsOf(task);
  if (items.length === 0) return '';
  if (task.answerProperty.answerType !== 'Table') return broken(items[0].value);
  const cells = grid(task)
    .flat()
    .map((item) => `<div>${item ? broken(item.value) : ''}</div>`)
    .join('');
  const width = task.answerProperty.tableAnswWidth;
  return `<div class="${INNER_TABLE_CLASS}" style="--inner-table-width: ${width}">${cells}</div>`;
}

/** The sentence read aloud for a task's row. */
export function formatAnswerAnnouncement(task: DiksaKimTaskDto): string {
  const items = itemsOf(task);
  const head = `Задание ${task.number}`;
  if (items.length === 0) return `${head}: Нет ответа`;
  if (task.answerProperty.answerType !== 'Table') return `${head}: Ответ: ${items[0].value}`;
  const parts = grid(task).flatMap((row, y) =>
    row.flatMap((item, x) =>
      item?.value ? [`Строка: ${y + 1}, Столбец: ${x + 1}, Ответ: ${item.value}`] : [],
    ),
  );
  return `${head}: Ответ: ${parts.join(', ')}`;
}
