import type { FinishType } from '../../exam-management/reports/exam-reports.service';

/**
 * The finish type the journal is saved with, from the address shown before the finish page: 0
 * when the exam was ended on the registration-number step, 2 after a participant's exam end,
 * 1 from anywhere else (the side menu, the export page).
 */
export function finishTypeOf(previousUrl: string): FinishType {
  if (previousUrl.includes('reg-number')) return 0;
  if (previousUrl.includes('exam-end')) return 2;
  return 1;
}
