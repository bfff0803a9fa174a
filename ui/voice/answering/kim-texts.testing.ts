/*
 * Supplies the page wording that specs hand to the oral exam page, so assertions can match exact
 * Russian captions. Nothing is shared between calls: a fresh object is built each time.
 */
import type { KimTexts } from './kim-page-texts';

/** The KIM's page texts as the service gives them; a group given replaces the whole group. */
export function kimTexts(groups: Partial<Record<keyof KimTexts, unknown>> = {}): KimTexts {
  // The spread comes last and is shallow: `{ answer: {} }` leaves that group with no captions, and
  // `{ preparation: undefined }` removes it. The cast is needed because overrides are typed
  // unknown.
  return {
    ready: {
      forTest: 'Приготовьтесь к началу экзамена',
      forTask: 'Приготовьтесь к выполнению следующего задания',
      forAnswer: 'Приготовьтесь к ответу',
      seconds: 'сек.',
    },
    actions: { preparation: 'Подготовка к ответу', answer: 'Идёт запись ответа' },
    durations: { preparation: 'Время на подготовку:', answer: 'Время на ответ:' },
    task: { taskNo: 'Задание' },
    selectOne: { itemName: 'Тема' },
    answer: {
      confirmationText: 'Вы действительно хотите завершить ответ?',
      lastAnswerConfirmationText: 'Это последний ответ. Вы действительно хотите завершить экзамен?',
      yesBtnText: 'Да',
      noBtnText: 'Нет',
      toNextQuestionBtnText: 'Следующий вопрос',
      endAnswerBtnText: 'Завершить ответ',
    },
    preparation: {
      confirmationText: 'Вы действительно хотите завершить подготовку?',
      yesBtnText: 'Да',
      noBtnText: 'Нет',
      endPreparationBtnText: 'Завершить подготовку',
    },
    ...groups,
  } as KimTexts;
}
