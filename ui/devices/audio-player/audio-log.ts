import type { KimStep } from '../../../contract/voice/kim-step';
import { VoiceStepType } from '../../../contract/voice/voice-step-type';

/** What the journal line reads of a step. */
export type AudioLogStep = Pick<
  KimStep,
  'step' | 'taskNo' | 'taskItemNo' | 'questionNo' | 'audioFn'
>;

/** The output id and label the journal shows when the platform names none. */
export const DEFAULT_DEVICE = 'default';

function taskPart(step: AudioLogStep | undefined): string {
  if (!step || step.taskNo == null) return '';
  if (step.step === VoiceStepType.ReadyForTest || step.step === VoiceStepType.Finish) return '';
  let part = `Задание: ${step.taskNo}`;
  if (step.step === VoiceStepType.Preparation) part += `, Подготовка: ${step.taskItemNo ?? 1}`;
  if (step.step === VoiceStepType.Answer || step.step === VoiceStepType.ReadyForAnswer) {
    part += `, Ответ: ${step.questionNo ?? step.taskItemNo ?? 1}`;
  }
  return `${part}, `;
}

/**
 * The journal line of one played source: what played, for which step, and whether the output
 * that plays it is the headset saved for the station.
 */
export function audioLogLine(
  step: AudioLogStep | undefined,
  usedId: string,
  expectedId: string | null | undefined,
  label: string,
): { text: string; matches: boolean } {
  const used = usedId || DEFAULT_DEVICE;
  const isTaskFile =
    !!step?.audioFn &&
    step.step !== VoiceStepType.ReadyForTest &&
    step.step !== VoiceStepType.Finish;
  const kind = isTaskFile ? 'Воспроизведение КИМ' : 'Отбивка диктора';
  const file = step?.audioFn ? `Файл: ${step.audioFn}, ` : '';
  const matches = used === expectedId;
  const match = matches ? 'совпадает с БД' : 'НЕ совпадает с БД';
  return {
    text: `${kind}. ${taskPart(step)}${file}Гарнитура вывода звука ${match}: ${label || DEFAULT_DEVICE}, ID: ${used}`,
    matches,
  };
}
