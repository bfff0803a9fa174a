import type { HeldChunk } from '../../../contract/voice/answer-chunk-uploader';
import type { KimStep } from '../../../contract/voice/kim-step';
import type { VoiceTextResourceDto } from '../../../contract/voice/voice-kim';
import { VoiceStepType } from '../../../contract/voice/voice-step-type';

// The answering page's texts: those of the KIM, read with their gaps, and the page's own few.

/** The KIM's texts as they may come: any group or caption can be missing. */
export type KimTexts = {
  readonly [G in keyof VoiceTextResourceDto]?: Partial<NonNullable<VoiceTextResourceDto[G]>>;
};

export const NEXT_FALLBACK = 'Далее';
export const TIME_IS_OVER = 'Время экзамена истекло';
export const TIME_IS_OVER_TITLE = 'Внимание';
export const DEVICE_LOST_LINE = 'Обнаружен сбой в работе аудиооборудования';
export const KIM_LOADING_TITLE = 'Загрузка КИМ';
export const KIM_LOADING_RETRY = 'Повторить загрузку';

/** The centre text of a ready step, or the text beside the bar of a timed one. */
export function getText(texts: KimTexts, type: VoiceStepType): string {
  switch (type) {
    case VoiceStepType.ReadyForTest:
      return texts.ready?.forTest ?? '';
    case VoiceStepType.ReadyForTask:
      return texts.ready?.forTask ?? '';
    case VoiceStepType.ReadyForAnswer:
      return texts.ready?.forAnswer ?? '';
    case VoiceStepType.Preparation:
      return texts.actions?.preparation ?? '';
    case VoiceStepType.Answer:
      return texts.actions?.answer ?? '';
    default:
      return '';
  }
}

/** The step button's caption; "Далее" where the KIM gives none. */
export function getNextButtonText(texts: KimTexts, step: KimStep): string {
  let caption: string | undefined;
  if (step.step === VoiceStepType.Preparation) caption = texts.preparation?.endPreparationBtnText;
  else if (step.step === VoiceStepType.Answer) {
    caption = step.hasNextQuestion
      ? texts.answer?.toNextQuestionBtnText
      : texts.answer?.endAnswerBtnText;
  }
  return caption || NEXT_FALLBACK;
}

/** The journal line of a timed step; none for the others. */
export function stepLine(step: KimStep): string | null {
  if (step.step === VoiceStepType.Preparation) {
    return `Задание ${step.taskNo}. Переход на страницу: Подготовка к ответу ${step.taskItemNo}`;
  }
  if (step.step === VoiceStepType.Answer) {
    return `Задание ${step.taskNo}. Переход на страницу: Ответ ${step.questionNo ?? 1}`;
  }
  return null;
}

/** A select-one button: the KIM's word for an item and the item's number. */
export function selectOneCaption(texts: KimTexts, step: KimStep): string {
  return `${texts.selectOne?.itemName ?? ''} ${step.taskItemNo}`;
}

/** What the organiser reads below the step about an answer chunk the service refused. */
export function heldChunkNotice({ chunk, text }: HeldChunk): string {
  return (
    `Фрагмент записи ответа на задание ${chunk.taskNumber} не сохранен: ${text}. ` +
    'Обратитесь к организатору в аудитории.'
  );
}

export function endTimeFailedLine(text: string): string {
  return `Не удалось сохранить время окончания экзамена: ${text}`;
}
