/*
 * Builds the record sent out for a stored module: it looks up the display names of the type and
 * state and flattens the auditorium record into plain fields.
 */
import type { ExamModuleDto } from '../../../contract/exam-management/index.js';
import type { StoredModule } from './exam-store.js';
import { EXAM_STATE_NAMES, MODULE_TYPE_NAMES } from './module-names.js';

/** A module as the screens receive it; the auditorium fields follow its auditorium record. */
export function moduleDto(module: StoredModule): ExamModuleDto {
  // Without an auditorium the code is null and the reserve flag false. Unset dates become null
  // too, because JSON would drop undefined fields.
  return {
    id: module.id,
    moduleType: module.moduleType,
    moduleName: MODULE_TYPE_NAMES[module.moduleType],
    examState: module.examState,
    examStateName: EXAM_STATE_NAMES[module.examState],
    examDate: module.examDate,
    subjectCode: module.subjectCode,
    subjectName: module.subjectName,
    subjectType: module.subjectType,
    blankSetType: module.blankSetType,
    auditoriumCode: module.auditorium?.code ?? null,
    isReserve: module.auditorium?.isReserve ?? false,
    isOvz: module.isOvz,
    internetPackageFileName: module.internetPackageFileName,
    scanningStartDate: module.scanningStartDate ?? null,
    keyActivateDate: module.keyActivateDate ?? null,
  };
}
