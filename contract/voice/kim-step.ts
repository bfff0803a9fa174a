import type { TaskType } from './task-type.js';
import type { VoiceStepType } from './voice-step-type.js';

/** One timed step of the participant's oral run; fields a kind of step does not use are absent. */
export interface KimStep {
  /** Position in the run, from 1 in creation order. */
  stepIndex: number;
  step: VoiceStepType;
  /** ms. */
  duration: number;
  taskNo?: number;
  taskItemNo?: number;
  /** The answer's number, for the answers of a Multiple task only. */
  questionNo?: number;
  taskType?: TaskType;
  taskLabel?: string;
  /** The page of the KIM PDF to show. */
  pageNo?: number;
  /** The task audio played instead of the announcements. */
  audioFn?: string;
  /** The participant may end the step early. */
  canForceEnd?: boolean;
  /** An answer of a Multiple task that is not its item's last. */
  hasNextQuestion?: boolean;
  /** A step of a SelectOne alternative, passed over unless chosen. */
  skipped?: boolean;
  /** SelectOne tasks: the step that leads here when the alternative is chosen. */
  parentStepIndex?: number;
  isLast?: boolean;
  muteBgMelody?: boolean;
  /** The task's preparation time for display: the epoch plus the ms. */
  prepDuration?: Date;
  /** The task's answer time for display: the epoch plus the ms. */
  answerDuration?: Date;
}
