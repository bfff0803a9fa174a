import type { KimPrintItemDto } from '../../../contract/print/print-kim';
import type { PrintKimRejectStatus } from '../../../contract/print/print-kim-status';

export interface RejectReasonOption {
  readonly status: PrintKimRejectStatus;
  readonly label: string;
}

/** The reasons of a copy judged right after printing; a participant cannot have spoiled it yet. */
export const CONFIRM_REJECT_REASONS: readonly RejectReasonOption[] = [
  { status: 'TechDefect', label: 'Напечатан с техническим браком' },
  { status: 'Failed', label: 'Не напечатан (неисправность оборудования)' },
  { status: 'Another', label: 'Другие причины брака' },
];

/** The reasons of a later rejection of a successful copy. */
export const LATER_REJECT_REASONS: readonly RejectReasonOption[] = [
  { status: 'TechDefect', label: 'Напечатан с техническим браком' },
  { status: 'DamagedByParticipant', label: 'Испорчен участником' },
  { status: 'Failed', label: 'Не напечатан (неисправность оборудования)' },
  { status: 'Another', label: 'Другие причины брака' },
];

/** The copy as both dialogs name it. */
export function copyLine(copy: KimPrintItemDto): string {
  return `Экземпляр № ${copy.order} ${copy.brName} ${copy.brNumber} КИМ № ${copy.kimNumber}`;
}
