/** The KIM header's texts, as the participant and the journal read them. */

export const FINISH_EXAM = 'Завершить экзамен';
export const FINISH_REVIEW = 'Завершить просмотр';
export const INSTRUCTION_BUTTON = 'инструкция';
export const COLLAPSE_LINE = 'Нажатие на кнопку сворачивания станции';
export const CLOSE_LINE = 'Нажатие на кнопку закрытия станции';
export const CLOSE_TITLE = 'Закрыть приложение';
export const CLOSE_IN_DEMO = 'Данная функция недоступна во время тестового отображения КИМ';
