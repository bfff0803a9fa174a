import type { KimPrintItemDto } from '../../../contract/print/print-kim';
import {
  PRINT_KIM_REJECT_REASONS,
  PRINT_KIM_STATUS_TEXTS,
  type PrintKimStatus,
  isPrintKimRejectStatus,
} from '../../../contract/print/print-kim-status';

/** The copy as the table names it; the order with at least two digits. */
export function copyRowText(copy: KimPrintItemDto): string {
  const order = String(Math.trunc(copy.order)).padStart(2, '0');
  return `Экземпляр ${order} ${copy.brName} ${copy.brNumber} КИМ № ${copy.kimNumber}`;
}

/** The table's "Статус" text; an unknown status reads as a rejection. */
export function statusText(status: PrintKimStatus): string {
  return PRINT_KIM_STATUS_TEXTS[status] ?? 'Забракован';
}

/** The table's "Причина брака" text; empty but for a known rejection. */
export function getRejectReason(status: PrintKimStatus): string {
  return isPrintKimRejectStatus(status) ? (PRINT_KIM_REJECT_REASONS[status] ?? '') : '';
}
