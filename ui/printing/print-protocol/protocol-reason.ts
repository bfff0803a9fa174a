import {
  END_EXAM_REASON_LABELS,
  EndExamReason,
} from '../../../contract/exam-management/end-exam-reason';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';

/** The reasons the operator picks from when no kit was used, in screen order. */
export const REASON_CHOICES = (['Reserve', 'Absence', 'Technical'] as const).map((reason) => ({
  reason,
  label: END_EXAM_REASON_LABELS[reason],
}));

/**
 * The reason the block starts with: a module whose kits were used ends as usual; otherwise the
 * reason of the protocol already registered, or none until the operator picks one.
 */
export function startReason(used: boolean, protocol: ExamProtocolDto | null): EndExamReason | null {
  if (used) return EndExamReason.Standard;
  const registered = protocol?.endExamReason;
  return registered && registered !== EndExamReason.Standard ? registered : null;
}

/** The journal line that names a chosen reason; a usual end names none. */
export function reasonLine(reason: EndExamReason): string | null {
  return reason === EndExamReason.Standard
    ? null
    : `Выбранная причина неиспользования: ${END_EXAM_REASON_LABELS[reason]}`;
}
