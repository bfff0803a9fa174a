/** The texts of the exam-end page, as the participant reads and hears them. */

export const EXAM_END_HEADING = 'Экзамен закончен';
export const WRONG_CODE_TEXT = 'Код технического специалиста указан неверно';
export const CODE_PLACEHOLDER = 'Введите код технического специалиста';
export const EXPORT_CAPTION = 'Перейти к экспорту результата';
export const PROTOCOL_LINK = 'Просмотр протокола ответов участника ДИКСА';

export const examEndReading = (answered: number, tasks: number, checkSum: string) =>
  [
    'Экзамен закончен.',
    `Дано ответов ${answered} из ${tasks}.`,
    `Контрольная сумма ${checkSum}.`,
    'Перенесите контрольную сумму в бланк регистрации',
  ].join(' ');

export const checkSumReading = (checkSum: string) => `Контрольная сумма ${checkSum}`;

/** Whether a text holds only the digits 0 to 9 (the code is digits). */
export const onlyDigits = (text: string) => /^[0-9]+$/.test(text);
