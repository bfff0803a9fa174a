import type { AnswerType } from './answer-type.js';

/** One KIM of one participant; the demo KIM has the same shape. */
export interface DiksaKimDto {
  /** Key of the KIM in every later call (`diksaKimId`, `kimId`). */
  diksaKimId: string;
  kimNumber: string;
  /** The participant's registration-form number. */
  regNumber: string;
  /** Compared only for sameness. */
  variant: unknown;
  /** Set once the attempt has started. */
  startExamDate?: string | null;
  /** Set once the participant has finished. */
  finishExamDate?: string | null;
  /** True once the participant's confirmation is recorded. */
  isFinished: boolean;
}

/** The tasks of a KIM and the PDF page of its instruction. */
export interface DiksaKimStructureDto {
  instruction: { pdfPageNumber: number };
  /** In the order shown; when absent the screens keep their current task list. */
  questions?: DiksaKimTaskDto[] | null;
}

/** One task of a KIM. */
export interface DiksaKimTaskDto {
  /** Key of the task (`diksaTaskId`). */
  id: string;
  number: number;
  label: string;
  /** Page of the KIM PDF, counted from 1. */
  pdfPageNumber: number;
  answerProperty: DiksaAnswerPropertyDto;
  /** The saved answer; a task counts as answered when the list is not empty. */
  answerValue?: DiksaAnswerItemDto[] | null;
  attachments?: DiksaAttachmentDto[] | null;
}

/** How a task's answer is entered. */
export interface DiksaAnswerPropertyDto {
  answerType: AnswerType;
  /** Greatest number of characters of a field answer, or of one table cell. */
  length: number;
  /** An `AnswerValidationType` value; any other value imposes no character rule. */
  validationAnswerType: number;
  tableAnswWidth: number;
  tableAnswHeight: number;
}

/** One saved or sent piece of an answer. */
export interface DiksaAnswerItemDto {
  /** The saved item this one replaces; absent for a new item. */
  id?: string | null;
  /** Row of a table cell from 0; 0 for a field answer. */
  row: number;
  /** Column of a table cell from 0; 0 for a field answer. */
  column: number;
  value: string;
}

/** One attachment of a task. */
export interface DiksaAttachmentDto {
  /** Reference of the attachment in the KIM, passed back as `file`. */
  file: string;
  /** Name under which the file is written and shown. */
  fileName: string;
  /** MD5 digest of the file, passed back as `fileHash`. */
  md5: string;
}

/** The checksum of a participant's saved answers. */
export interface DiksaAnswersHashDto {
  hashValue: string;
}
