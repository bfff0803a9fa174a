import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { examDateText } from '../module-header/module-facts';

/** The journal line of entering a module's page: the page and the module it shows. */
export function pageEntryLine(
  title: string,
  module: ExamModuleDto | null,
  dateLabel = 'дата экзамена',
): string {
  return (
    `Переход на страницу: ${title}, модуль: ${module?.moduleName ?? ''}, ` +
    `${dateLabel}: ${module ? examDateText(module.examDate) : ''}, ` +
    `предмет: ${module?.subjectName ?? ''}`
  );
}
