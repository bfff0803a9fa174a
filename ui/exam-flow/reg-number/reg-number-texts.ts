export const REG_NUMBER_TITLE = 'Ввод номера бланка регистрации';
export const WRONG_REG_NUMBER = 'Введен неверный код регистрации';
export const NEXT = 'Далее';
export const FINISH_EXAM = 'Завершить экзамен';
export const FINISH_EXAM_TITLE = 'Нештатное завершение экзамена';
export const FINISH_EXAM_TEXT =
  'Для нештатного завершения экзамена и перехода к сохранению ответов участников необходимо подтверждение токеном';

/** What the empty fields say to a participant who reaches them by the keyboard. */
export const EMPTY_FIELD_PROMPTS = {
  num1: 'Введите первую цифру номера Вашего бланка регистрации',
  num2: 'Введите следующие 6 цифр номера Вашего бланка регистрации',
  num3: 'Введите последние 6 цифр номера Вашего бланка регистрации',
} as const;
