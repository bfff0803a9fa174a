/** One line of an answer-package check: one subject, auditorium and computer found on the drive. */
export interface ExportItemDto {
  subjectCode: number;
  subjectName: string;
  examDate: string;
  auditoriumCode: string;
  computerNumber: number;
  /** The number of participants' works in the line. */
  workCount: number;
  success: boolean;
  /** The check result shown in the table. */
  reason: string;
}
