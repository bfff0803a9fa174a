import type { PrintDboKeyDto } from '../../../contract/print-dbo/print-dbo-key';
import { DBO_HTML } from './dbo-texts';

/** The key's four counters as markup lines, or the empty text without a key. */
export function getKeyStats(key: PrintDboKeyDto | null | undefined): string {
  if (!key) return '';
  return [
    `${key.allocatedCount} - выделено ${DBO_HTML}`,
    `${key.availableCount} - доступно ${DBO_HTML} для печати`,
    `${key.chinaAllocatedCount} - выделено ${DBO_HTML} (китайский)`,
    `${key.chinaAvailableCount} - доступно ${DBO_HTML} для печати (китайский)`,
  ].join('<br>');
}
