/*
 * Builds KIM structures from the inside out for tests: answers go into an item, items into a task,
 * tasks into a KIM, with page 1 as the default.
 */
import type { TaskType } from '../../../contract/voice/task-type';
import type {
  VoiceKimAnswerDto,
  VoiceKimStructureDto,
  VoiceKimTaskDto,
  VoiceKimTaskItemDto,
} from '../../../contract/voice/voice-kim';

// Small KIM structures for the clock's tests: seconds and pages given only where they matter.

export const answer = (
  number: number,
  answerDuration: number,
  more: Partial<VoiceKimAnswerDto> = {},
): VoiceKimAnswerDto => ({ number, answerDuration, pageNumber: 1, isLast: false, ...more });

/**
 * `more` is spread last, so it overrides the defaults and the positional values alike.
 */
export const item = (
  number: number,
  preparationDuration: number,
  answers: VoiceKimAnswerDto[],
  more: Partial<VoiceKimTaskItemDto> = {},
): VoiceKimTaskItemDto => ({ number, preparationDuration, pageNumber: 1, answers, ...more });

export const task = (
  number: number,
  type: TaskType,
  taskItems: VoiceKimTaskItemDto[],
): VoiceKimTaskDto => ({ number, type, label: `Задание ${number}`, taskItems });

/**
 * `durationOvz` is in minutes: the default 30 gives the clock 1,800,000 ms.
 */
export const kim = (tasks: VoiceKimTaskDto[], durationOvz = 30): VoiceKimStructureDto => ({
  kimNumber: '1234567',
  subjectCode: 29,
  durationOvz,
  tasks,
});
