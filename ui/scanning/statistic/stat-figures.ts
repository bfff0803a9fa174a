import type { ScanStatItemDto } from '../../../contract/scan/scan-stats';
import type { ScanStatType } from '../../../contract/scan/scan-stat-type';

/** The colour of a row's number: met, short, or plain text. */
export type StatColour = 'success' | 'danger' | null;

/** The number of a row: against the expected one on a counted blank row, else alone. */
export function statCount(item: ScanStatItemDto, showExpectedCount: boolean): string {
  return item.isBlankStat && showExpectedCount
    ? `${item.count} из ${item.total ?? 0}`
    : String(item.count);
}

/** A required form needs one at least; a row with an expected number needs exactly that many. */
export function statColour(
  item: ScanStatItemDto,
  showExpectedCount: boolean,
  requiredForms: readonly ScanStatType[],
): StatColour {
  if (!showExpectedCount) return null;
  if (requiredForms.includes(item.statType)) return item.count > 0 ? 'success' : 'danger';
  if (item.total !== null && item.total !== undefined)
    return item.total === item.count ? 'success' : 'danger';
  return null;
}
