/*
 * Builds the wording of the participant's page from two choices the KIM makes: whether there is a
 * preparation group, and whether buttons and headings have captions. The full set is put together
 * first and then reduced if captions are off, so both forms share the same confirmation questions.
 */
import type { VoiceTextResourceDto } from '../../../contract/voice/voice-kim.js';
import type { VoiceTextsShape } from '../exams/package-format.js';

/** The participant texts of the KIM page, with the groups and captions the KIM gives. */
export function kimTexts({ preparation, captions }: VoiceTextsShape): VoiceTextResourceDto {
  const texts: VoiceTextResourceDto = {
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
    ...(preparation
      ? {
          preparation: {
            confirmationText: 'Вы действительно хотите завершить подготовку?',
            yesBtnText: 'Да',
            noBtnText: 'Нет',
            endPreparationBtnText: 'Завершить подготовку',
          },
        }
      : {}),
  };
  // Without captions a key is absent, not empty, so a reader of the reply can tell the two apart.
  return captions ? texts : withoutCaptions(texts);
}

/** The texts with every caption the page may do without left out. */
function withoutCaptions(texts: VoiceTextResourceDto): VoiceTextResourceDto {
  // The confirmation questions are what remains of these groups. They are rebuilt after the
  // spread, since the spread alone would carry the button captions along; a preparation group that
  // was absent stays absent.
  const { confirmationText, lastAnswerConfirmationText } = texts.answer;
  const preparation = texts.preparation;
  return {
    ...texts,
    answer: { confirmationText, lastAnswerConfirmationText },
    ...(preparation ? { preparation: { confirmationText: preparation.confirmationText } } : {}),
  };
}
