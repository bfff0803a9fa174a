/*
 * Decides whether a module's type may be switched and words the warning shown before the switch;
 * both functions only read the module.
 */
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ExamState } from '../../../contract/exam-management/exam-state';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { SubjectType } from '../../../contract/exam-management/subject-type';

/** Whether the operator may switch the module between Print and PrintAndScan. */
export function canChangeModuleType(module: ExamModuleDto, allowed: boolean): boolean {
  // Permission alone is not enough: an oral subject or an exam under way or finished still gives
  // false.
  return (
    allowed &&
    module.subjectType !== SubjectType.Voice &&
    (module.moduleType === ModuleType.Print || module.moduleType === ModuleType.PrintAndScan) &&
    module.examState !== ExamState.Examination &&
    module.examState !== ExamState.Finished
  );
}

/** The code dialog's message before a type change. */
export function moduleTypeChangeMessage(module: ExamModuleDto): string {
  // Names the type being switched to: a Print module gets the text with scanning, and any other
  // type gets plain printing.
  const target =
    module.moduleType === ModuleType.Print
      ? 'Печать и сканирование в аудитории'
      : 'Печать в аудитории';
  return (
    `Будет выполнена замена модуля "${module.moduleName}" на "${target}".<br/>` +
    'Все данные о подготовке к экзамену будут удалены.<br/><br/>' +
    'Для подтверждения введите код технического специалиста'
  );
}
