import type { PrintKimResultDto } from '../../../contract/print/print-kim';
import { PrintKimStatus } from '../../../contract/print/print-kim-status';

/** What follows one printed and judged copy. */
export type CycleOutcome = 'completed' | 'stopped' | 'paused' | 'next';

/** The first that holds wins: a fulfilled request, a copy not printed well, a pause. */
export function cycleOutcome(reply: PrintKimResultDto | null, pause: boolean): CycleOutcome {
  if (reply?.printKimRequest?.isCompleted) return 'completed';
  if (reply?.kimPrintItem?.status !== PrintKimStatus.Success) return 'stopped';
  return pause ? 'paused' : 'next';
}
