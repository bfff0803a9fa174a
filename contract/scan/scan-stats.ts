import type { ScanStatType } from './scan-stat-type.js';

/** One line of the statistics panel. */
export interface ScanStatItemDto {
  statType: ScanStatType;
  name: string;
  count: number;
  /** The expected number; null when none. */
  total: number | null;
  isFilterable: boolean;
  isSecondLevel: boolean;
  isBlankStat: boolean;
}

/** The statistics of one auditorium's exam. */
export interface ScanStatsDto {
  auditoriumCode: number;
  requiredForms: ScanStatType[];
  blanks: ScanStatItemDto[];
  works: ScanStatItemDto[];
  warnings: ScanStatItemDto[];
  totalScanCount: number;
}

/** The scanning summary of a module, for its finish page. */
export interface ScanStatsSummaryDto {
  /** The module was used for scanning. */
  isUsed: boolean;
  fullWorkCount: number;
  dbo2Count: number;
  formCount: number;
  exportedAuditoriumCount: number;
}
