/** The texts of the create-protocol page, as the participant and the journal read them. */

export const CREATE_PROTOCOL_PAGE_LINE =
  'Переход на страницу формирования протокола участника ДИКСА';
export const CREATE_PROTOCOL_TITLE = 'Формирование протокола ответов участника ДИКСА';
/** The lead of the message when the confirmation could not be recorded. */
export const CONFIRMATION_FAILED = 'Подтверждение не записано';
export const ACCEPT_CAPTION = 'Принять';
/**
 * Serves twice: as the label and as the start of what checkboxReading says.
 */
export const ACKNOWLEDGE_LABEL = 'С ответами, сохранёнными в модуле проведения ДИКСА, ознакомлен';
export const REJECTION_LINK = 'Участник не завершил экзамен или был удалён';
export const REJECTION_MESSAGE =
  'В случае отсутствия участника для завершения экзамена необходимо пригласить технического специалиста';
export const REJECTION_TITLE = 'Завершение экзамена';
export const REJECTION_CONFIRM = 'Завершить';

/**
 * The boolean goes into the line as it is, so a tick is journalled as 'true' and an untick as
 * 'false'.
 */
export const acknowledgedLine = (ticked: boolean) =>
  `С сохранёнными ответами ознакомлен - ${ticked}`;

/**
 * With an empty checksum the caption remains, followed by a space.
 */
export const checkSumText = (checkSum: string) => `Контрольная сумма: ${checkSum}`;

export const checkboxReading = (ticked: boolean) =>
  `${ACKNOWLEDGE_LABEL}. Флажок ${ticked ? 'отмечено' : 'не отмечено'}`;

/**
 * One spoken string, its sentences joined by spaces. With 1, 3 and '1A2B3C4D' it ends in 'Дано
 * ответов 1 из 3. Контрольная сумма 1A2B3C4D', without the colon of the visible line.
 */
export const createProtocolReading = (answered: number, tasks: number, checkSum: string) =>
  [
    'Экзамен закончен.',
    'Ознакомьтесь с сохраненными ответами и подтвердите факт ознакомления.',
    `Дано ответов ${answered} из ${tasks}.`,
    `Контрольная сумма ${checkSum}`,
  ].join(' ');
