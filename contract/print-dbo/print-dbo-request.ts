import type { Identifier } from '../exam-management/identifier.js';

/** Sheets to print: 1 to 20 on the print page, always 1 for the test sheet. */
export interface PrintDboPrintDto {
  count: number;
  /** Always written, false included. */
  isChina: boolean;
}

/** One print request of additional answer sheets. */
export interface PrintDboRequestDto {
  id: Identifier;
  /** Date-time text. */
  createDate: string;
  /** Kind of sheets, shown unchanged. */
  type: string;
  /** Numbers of the printed sheets; their count is the request's quantity. */
  numbers: string[];
  /** State of the request, shown unchanged. */
  status: string;
  canReject: boolean;
  canConfirm: boolean;
}
