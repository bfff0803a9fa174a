import type { ScanIdentifier } from './scan-identifier.js';

/** Venue headquarters, shown as "Штаб". */
export const STAFF_AUDITORIUM_CODE = 7777;
/** The test scanning auditorium, shown as "Тестовое сканирование". */
export const TEST_SCAN_AUDITORIUM_CODE = 10000;

/** How an auditorium's code is shown: the two reserved codes by name, any other as 4 digits. */
export function scanAuditoriumCaption(code: number): string {
  if (code === STAFF_AUDITORIUM_CODE) return 'Штаб';
  if (code === TEST_SCAN_AUDITORIUM_CODE) return 'Тестовое сканирование';
  return String(code).padStart(4, '0');
}

/** One cell of an auditorium's sheet statistics, one per allowed blank type name. */
export interface ScanBlankStatDto {
  /** The cell compares scanned sheets with expected ones. */
  isBlankStat: boolean;
  count: number;
  total?: number | null;
}

/** The exam record of one auditorium of a scanning module. */
export interface ScanAuditoriumDto {
  /** Not positive in a record from `create`. */
  id: ScanIdentifier;
  code: number;
  isStaff: boolean;
  isSummary: boolean;
  outOfKey: boolean;
  participantCount?: number | null;
  absence?: number | null;
  deleted?: number | null;
  aborted?: number | null;
  printed?: number | null;
  rejectKimCount?: number | null;
  kimCount?: number | null;
  draftCount?: number | null;
  savedWorkCount?: number | null;
  brailleKimCount?: number | null;
  reg?: number | null;
  a1?: number | null;
  a2Sh1?: number | null;
  a2Sh2?: number | null;
  additional?: number | null;
  regRequired: boolean;
  a1Required: boolean;
  a2Required: boolean;
  dopRequired: boolean;
  workCount?: number | null;
  notFullWorkCount?: number | null;
  blankStats: ScanBlankStatDto[];
  warnings?: string | null;
  /** Absent before the first export. */
  exportDateTime?: string | null;
  /** Sent by `save` only: reg + a1 + a2Sh1 + a2Sh2 + additional. */
  total?: number;
  /** Sent by `save` only: the editor's full name. */
  editor?: string;
}

/** One allowed form type; fields beyond `description` are the service's, sent back unchanged. */
export interface ScanFormTypeDto {
  description: string;
  readonly [field: string]: unknown;
}

/** One allowed blank type; fields beyond `name` are the service's, sent back unchanged. */
export interface ScanBlankTypeDto {
  name: string;
  readonly [field: string]: unknown;
}

/** The special-situations state of an auditorium's exam. */
export interface IgnoreNotificationInfoDto {
  /** The special situations may be resolved. */
  canSet: boolean;
  /** Notifications are ignored; the manual blank number and type commands are offered. */
  isIgnoreNotifications: boolean;
}
