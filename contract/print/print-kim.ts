import type { Identifier } from '../exam-management/identifier.js';
import type { PrintKimStatus } from './print-kim-status.js';

/** The print statistics of a module; the callers read an absent count as 0. */
export interface PrintKimStatsDto {
  /** Participants the access key assigns to the auditorium; the most sets one request may ask. */
  assignedParticipantCount?: number;
  /** Copies allocated for printing in this module. */
  kimsCount?: number;
  /** Copies that may still be printed; 0 refuses printing. */
  allowedForPrintCount?: number;
  /** Copies already used; above 0 makes a new request an additional print. */
  usedKimCount?: number;
  /** Copies printed successfully, main and additional print together. */
  totalSuccessfulCount?: number;
  /** Copies rejected, main and additional print together. */
  totalUnsuccessfulCount?: number;
  successfulPrintedCount?: number;
  unsuccessfulPrintCount?: number;
  successfulAdditionalPrintedCount?: number;
  unsuccessfulAdditionalPrintCount?: number;
  /** The most kits the seating allows for an additional print. */
  allowForDopPrint?: number;
}

/** One printed copy of an exam kit. */
export interface KimPrintItemDto {
  /** Sent back as `kimPrintId`. */
  id: Identifier;
  /** Its number in the module's printing, shown with at least two digits. */
  order: number;
  /** Name of the kit's registration form, shown before its number. */
  brName: string;
  brNumber: string;
  kimNumber: string;
  status: PrintKimStatus;
}

/** One print request: a number of kit sets and the copies printed for it. */
export interface PrintKimRequestDto {
  examModuleId: Identifier;
  setsCount: number;
  /** No further copy is needed. */
  isCompleted: boolean;
  usedKims: KimPrintItemDto[];
}

/** The reply of printing or confirming a copy. */
export interface PrintKimResultDto {
  /** The copy concerned. */
  kimPrintItem: KimPrintItemDto;
  /** The request after the step. */
  printKimRequest: PrintKimRequestDto;
}

/** The operator's verdict on a printed copy; fields in this order on the wire. */
export interface KimPrintConfirmation {
  kimPrintId: KimPrintItemDto['id'];
  status: PrintKimStatus;
}
