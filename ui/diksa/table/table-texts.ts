/** The texts of the table answer panel, as the participant and the journal read them. */

export const TABLE_TITLE = 'Введите или скопируйте свой ответ в поля таблицы';
export const CLEAR = 'Очистить';
export const TABLE_INTRO =
  'Таблица для ввода ответа. Введите или скопируйте свой ответ в поле таблицы.';

export const cellPrompt = (row: number, column: number) => `Строка ${row} столбец ${column}: `;

export const clearPressLine = (task: number) => `Нажатие на кнопку "очистить" в задании ${task}`;
export const clearedLine = (task: number) =>
  `Завершение удаления ответа на табличное задание ${task}`;
export const editLine = (changed: boolean, row: number, column: number, task: number) =>
  `${changed ? 'Изменение' : 'Ввод'} символов, ячейка ${row} столбец ${column} задания ${task}`;
