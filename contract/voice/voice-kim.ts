import type { AccompanimentStepType } from './accompaniment-step-type.js';
import type { TaskType } from './task-type.js';

/** The participant's KIM; its `kimNumber` keys every later per-KIM call. */
export interface VoiceKimDto {
  kimNumber: string;
  /** The 13-digit registration form number (1 + 6 + 6 digits). */
  regNumber: string;
}

/** The structure of a KIM, from which the step scheduler builds the participant's steps. */
export interface VoiceKimStructureDto {
  kimNumber: string;
  /** Sent back in `SoundAccompanimentRequestDto`. */
  subjectCode: number;
  /** Minutes: the single time budget of a participant with special needs. */
  durationOvz: number;
  /** The tasks in order; a task without items gives no steps. */
  tasks: VoiceKimTaskDto[];
}

/** One task of a KIM. */
export interface VoiceKimTaskDto {
  /** The task number: `taskNumber` of the recordings and of `getKimAudio`. */
  number: number;
  type: TaskType;
  label: string;
  taskItems: VoiceKimTaskItemDto[];
}

/** One item of a task; for a SelectOne task, one alternative. */
export interface VoiceKimTaskItemDto {
  /** For a SelectOne task the alternative's number, sent as `PhotoNumber` with the answer. */
  number: number;
  /** Seconds of preparation time. */
  preparationDuration: number;
  /** The page of the KIM PDF shown while preparing. */
  pageNumber: number;
  /** The item's audio for `getKimAudio`; absent when it has none. */
  wavName?: string;
  answers: VoiceKimAnswerDto[];
}

/** One answer of an item; within a Multiple task, one question. */
export interface VoiceKimAnswerDto {
  number: number;
  /** Seconds of answering time. */
  answerDuration: number;
  /** The page of the KIM PDF shown while answering. */
  pageNumber: number;
  wavName?: string;
  /** Marks the last answer, whose early end asks with `lastAnswerConfirmationText`. */
  isLast: boolean;
}

/** The participant texts of the KIM page, in groups. */
export interface VoiceTextResourceDto {
  ready: { forTest: string; forTask: string; forAnswer: string; seconds: string };
  actions: { preparation: string; answer: string };
  durations: { preparation: string; answer: string };
  task: { taskNo: string };
  selectOne: { itemName: string };
  answer: {
    confirmationText: string;
    lastAnswerConfirmationText: string;
    yesBtnText?: string;
    noBtnText?: string;
    toNextQuestionBtnText?: string;
    endAnswerBtnText?: string;
  };
  /** Absent: preparation ends without a confirmation. */
  preparation?: {
    confirmationText: string;
    yesBtnText?: string;
    noBtnText?: string;
    endPreparationBtnText?: string;
  };
}

/** The background melody chosen for one KIM. */
export interface BgMelodySettingsDto {
  /** A name from the melody list; absent for no melody. */
  fileName?: string;
  /** 0..1. */
  volume: number;
}

/** A request for one announcer sound. */
export interface SoundAccompanimentRequestDto {
  kimNumber: string;
  subjectCode: number;
  stepType: AccompanimentStepType;
  /** The task number for Task, the question number for Question; absent otherwise. */
  number?: number;
}
