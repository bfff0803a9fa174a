import { ModuleType } from '../../../contract/exam-management/module-type';
import { type Observable, throwError } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { ExamReportsService } from '../../exam-management/reports/exam-reports.service';

/** The text of a waiting card: "к" and "экзамену" stay on one line. */
export const waitingText = (which: string) =>
  `Доступно после успешного выполнения ${which} пунктов подготовки к\u00a0экзамену`;

/** The window title of the protocol; the modes without an assessment keep the trailing blank. */
export function protocolWindowTitle(moduleType: ModuleType | undefined): string {
  const suffix =
    moduleType === ModuleType.Diksa
      ? 'ДИКСА'
      : moduleType === ModuleType.Voice
        ? 'устных экзаменов'
        : '';
  return `Протокол готовности проведения ${suffix}`;
}

/**
 * A document request of the open module; without a report service in the section or without an
 * open module it fails with the reason instead.
 */
export function reportRequest(
  reports: ExamReportsService | null,
  moduleId: Identifier | undefined,
  request: (reports: ExamReportsService, moduleId: Identifier) => Observable<unknown>,
): Observable<unknown> {
  if (!reports) {
    return throwError(() => new Error('Документы готовности в этом режиме не формируются'));
  }
  if (moduleId === undefined) return throwError(() => new Error('Модуль экзамена не открыт'));
  return request(reports, moduleId);
}
