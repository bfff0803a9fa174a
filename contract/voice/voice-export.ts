/** One participant's line on the finish page. */
export interface VoiceAnswerSummaryDto {
  brNumber: string;
  /** Identifies the line. */
  kimNumber: string;
  endExamDateTime: string;
  /** Seconds of all the participant's answers. */
  totalAnswerDuration: number;
  answerCount: number;
  /** When the answers were last saved to a drive; absent when never. */
  saveDateTime?: string;
}

/** Whether the answers may be saved to the chosen drive, and what to tell the operator. */
export interface VoiceExportCheckDto {
  canExport: boolean;
  /** Some answers will not be saved; the operator must confirm. */
  hasWarnings: boolean;
  errorMessage: string;
}
