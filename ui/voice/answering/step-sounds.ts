/*
 * Chooses which announcer recordings introduce a step and returns them as ready-to-send requests,
 * in playing order. An empty list means the step starts in silence.
 */
import { AccompanimentStepType } from '../../../contract/voice/accompaniment-step-type';
import type { KimStep } from '../../../contract/voice/kim-step';
import { TaskType } from '../../../contract/voice/task-type';
import type {
  SoundAccompanimentRequestDto,
  VoiceKimStructureDto,
} from '../../../contract/voice/voice-kim';
import { VoiceStepType } from '../../../contract/voice/voice-step-type';

/** The announcer's sounds of a step, in the order they play. */
export function parseStepType(
  step: KimStep,
  kim: Pick<VoiceKimStructureDto, 'kimNumber' | 'subjectCode'>,
): SoundAccompanimentRequestDto[] {
  const request = (stepType: AccompanimentStepType, number?: number) => ({
    kimNumber: kim.kimNumber,
    subjectCode: kim.subjectCode,
    stepType,
    ...(number === undefined ? {} : { number }),
  });
  switch (step.step) {
    case VoiceStepType.ReadyForTest:
      return [request(AccompanimentStepType.ReadyToStart)];
    case VoiceStepType.Preparation:
      // A skipped preparation stays silent; otherwise the task number picks the sound, so task 3
      // asks for Task with number 3.
      return step.skipped ? [] : [request(AccompanimentStepType.Task, step.taskNo)];
    case VoiceStepType.Answer:
      if (step.taskType !== TaskType.Multiple)
        return [request(AccompanimentStepType.StartSpeaking)];
      // A missing question number counts as the first, which gets the invitation to speak before
      // its own number; question 2 gets Question 2 alone.
      if ((step.questionNo ?? 1) === 1) {
        return [
          request(AccompanimentStepType.StartSpeaking),
          request(AccompanimentStepType.Question, 1),
        ];
      }
      return [request(AccompanimentStepType.Question, step.questionNo)];
    default:
      return [];
  }
}
