import type { BlankSetType } from './blank-set-type.js';
import type { ExamState } from './exam-state.js';
import type { Identifier } from './identifier.js';
import type { ModuleType } from './module-type.js';
import type { SubjectType } from './subject-type.js';

/** One exam module of the station. */
export interface ExamModuleDto {
  id: Identifier;
  moduleType: ModuleType;
  moduleName: string;
  examState: ExamState;
  examStateName: string;
  /** The exam date, date text. */
  examDate: string;
  subjectCode: number;
  subjectName: string;
  /** Absent means `Print`. */
  subjectType?: SubjectType;
  /** Absent means `Other`. */
  blankSetType?: BlankSetType;
  /** Empty until an auditorium is set. */
  auditoriumCode?: number | null;
  isReserve: boolean;
  isOvz: boolean;
  internetPackageFileName: string;
  /** When a print-and-scan module moved on to scanning, date-time text. */
  scanningStartDate?: string | null;
  /** When the access key was activated for the module, date-time text. */
  keyActivateDate?: string | null;
}

/** One module type offered for an internet package. */
export interface AllowedModuleItemDto {
  moduleType: ModuleType;
  name: string;
  isAllowed: boolean;
  selected: boolean;
}

/** The module types offered for an internet package, and on the way back the chosen ones. */
export interface AllowedModulesDto {
  internetPackageId: number;
  items: AllowedModuleItemDto[];
}
