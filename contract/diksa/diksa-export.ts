/** One participant's result on this computer. */
export interface DiksaExportRecordDto {
  /** Registration-form number. */
  brNumber: string;
  kimNumber: string;
  endExamDateTime: string;
  /** Checksum of the saved answers. */
  hashSum: string;
  /** Number of answered tasks. */
  answerCount: number;
  /** When the answers were last saved to a removable drive. */
  saveDateTime?: string | null;
}
