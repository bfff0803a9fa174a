/** The kind of one step of the participant's oral run; the service never sees it. */
export const VoiceStepType = {
  ReadyForTest: 'ReadyForTest',
  ReadyForTask: 'ReadyForTask',
  Preparation: 'Preparation',
  ReadyForAnswer: 'ReadyForAnswer',
  Answer: 'Answer',
  Finish: 'Finish',
} as const;

/** A member of `VoiceStepType`; its value is its name. */
export type VoiceStepType = (typeof VoiceStepType)[keyof typeof VoiceStepType];
