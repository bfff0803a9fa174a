/** Which announcer sound the oral-answer service returns for a step of the participant's run. */
export const AccompanimentStepType = {
  ReadyToStart: 'ReadyToStart',
  StartSpeaking: 'StartSpeaking',
  Task: 'Task',
  Question: 'Question',
  Finish: 'Finish',
} as const;

/** A member of `AccompanimentStepType`; its value is its name. */
export type AccompanimentStepType =
  (typeof AccompanimentStepType)[keyof typeof AccompanimentStepType];
