import type { ScanIdentifier } from './scan-identifier.js';

/** One notification (special situation). */
export interface ScanNotificationItemDto {
  /** This notification does not hold the export back. */
  canExport: boolean;
  message: string;
}

/** The notifications of one auditorium's exam. */
export interface ScanNotificationGroupDto {
  scanAuditoriumExamId: ScanIdentifier;
  auditoriumCode: number;
  items: ScanNotificationItemDto[];
}
