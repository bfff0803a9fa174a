import {
  END_EXAM_REASON_LABELS,
  EndExamReason,
} from '../../../contract/exam-management/end-exam-reason';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';

/** One reason the operator may pick when the module was not used. */
export interface ReasonChoice {
  readonly reason: EndExamReason;
  readonly label: string;
}

/** The reasons a mode offers, in screen order, with their labels. */
export function reasonChoices(
  reasons: readonly Exclude<EndExamReason, 'Standard'>[],
): readonly ReasonChoice[] {
  return reasons.map((reason) => ({ reason, label: END_EXAM_REASON_LABELS[reason] }));
}

/**
 * The reason the block starts with: a module that was used ends as usual; otherwise the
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
