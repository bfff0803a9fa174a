import type { VoiceTextResourceDto } from '../../../contract/voice/voice-kim.js';

/** The participant texts of the KIM page; the technical KIM asks no confirmation in preparation. */
export function kimTexts(isTechKim: boolean): VoiceTextResourceDto {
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
    ...(isTechKim
      ? {}
      : {
          preparation: {
            confirmationText: 'Вы действительно хотите завершить подготовку?',
            yesBtnText: 'Да',
            noBtnText: 'Нет',
            endPreparationBtnText: 'Завершить подготовку',
          },
        }),
  };
}
