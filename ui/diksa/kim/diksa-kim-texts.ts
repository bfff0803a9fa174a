/** The texts of the KIM page, as the participant and the journal read them. */

export const DEMO_PAGE_LINE = 'Переход на страницу  просмотра технического КИМ';

export const examPageLine = (regNumber = '', kimNumber = '') =>
  `Переход на страницу : "Экзамен", номер БР ${regNumber}, номер КИМ ${kimNumber}`;

export const savedLine = (number: number, time: string) =>
  `ответ на задание ${number} сохранён, время сохранения ${time}`;

export const UNSAVED_TITLE = 'Ответ не сохранён';
export const UNSAVED_TEXT =
  'Для текущего задания не сохранён введённый ответ.<br/>Вы уверены, что хотите перейти к другому заданию?';

export const SAVE_FAILED_TITLE = 'Сохранение ответа';
export const saveFailedText = (number: number) =>
  `Не удалось сохранить ответ на задание ${number}. Повторите сохранение; если ошибка повторится, пригласите организатора`;

/** Why the exam is not finished while an answer asked to be saved is not stored. */
export const UNSAVED_AT_FINISH = 'ответ не сохранён. Вернитесь к заданиям и сохраните его ещё раз';

export const ATTACHMENT_FAILED_TITLE = 'Сохранение файлов';
export const ATTACHMENT_FAILED =
  'Возникла ошибка при сохранении файла. Возможно, недостаточно прав для записи, проверьте права доступа рабочей папки экзамена';

export const attachmentReading = (fileName: string) =>
  `Файл для выполнения задания ${fileName.replaceAll('.', ' [точка] ')}, кнопка`;

export const SHOW_TABLE = 'Показать таблицу';
export const HIDE_TABLE = 'Скрыть таблицу';
export const tableToggleReading = (open: boolean) =>
  `${open ? 'Свернуть' : 'Развернуть'} таблицу для ввода ответа на задание`;
