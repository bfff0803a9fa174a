/*
 * Builds the sample exam module that the routing, menu and header specs put into AppService; their
 * expected ids and texts rest on its values.
 */
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { ExamState } from '../../../contract/exam-management/exam-state';
import type { ModuleType } from '../../../contract/exam-management/module-type';

/** An open exam module of the given type and state, id "41". */
export function examModule(
  moduleType: ModuleType,
  examState: ExamState,
  extra: Partial<ExamModuleDto> = {},
): ExamModuleDto {
  // `extra` is spread last, so it overrides the defaults, and a null given there replaces them
  // too.
  return {
    id: '41',
    moduleType,
    moduleName: 'Печать КИМ',
    examState,
    examStateName: '',
    examDate: '2026-06-01',
    subjectCode: 1,
    subjectName: 'Русский язык',
    isReserve: false,
    isOvz: false,
    internetPackageFileName: '',
    ...extra,
  };
}
