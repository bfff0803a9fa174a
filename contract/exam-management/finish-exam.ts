import type { EndExamReason } from './end-exam-reason.js';

/** A registered end-of-exam protocol. */
export interface ExamProtocolDto {
  /** Date-time text. */
  createDate: string;
  endExamReason: EndExamReason;
}

/** A registered exam journal. */
export interface ExamJournalDto {
  /** Date-time text. */
  createDate: string;
}
