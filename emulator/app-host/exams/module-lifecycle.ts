import type { ExamState, ModuleType } from '../../../contract/exam-management/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { installationSettings } from '../station/installation-settings.js';
import { type ChecklistSwitches, newChecklist } from './checklist-template.js';
import {
  type ExamStore,
  type ExamsData,
  nextId,
  type StoredModule,
  type StoredPackage,
} from './exam-store.js';

/** The states of a module whose exam has not started: it has no exam records yet. */
export const NOT_STARTED: readonly ExamState[] = [
  'Preparation',
  'PreparationRepeat',
  'PreparationCompleted',
];

/** Removes the modules and answers their ids. */
export function removeModules(
  data: ExamsData,
  doomed: (module: StoredModule) => boolean,
): string[] {
  const gone = data.modules.filter(doomed).map((module) => module.id);
  data.modules = data.modules.filter((module) => !gone.includes(module.id));
  return gone;
}

export function deleteModules(
  store: ExamStore,
  doomed: (module: StoredModule) => boolean,
): string[] {
  return store.change((data) => removeModules(data, doomed));
}

/** What the checklists of new modules depend on, as the installation is set now. */
export function checklistSwitches(state: AppHostState): ChecklistSwitches {
  const settings = installationSettings(state).current;
  return {
    encryptionType: settings.encryptionType,
    certPackageRequired: settings.certPackageRequired,
  };
}

/** A new module of the package's exam, with its checklist, in preparation. */
export function createModule(
  data: ExamsData,
  source: StoredPackage,
  moduleType: ModuleType,
  switches: ChecklistSwitches,
): StoredModule {
  const module: StoredModule = {
    id: String(nextId(data)),
    moduleType,
    examState: 'Preparation',
    examDate: source.examDate,
    subjectCode: source.subjectCode,
    subjectName: source.subjectName,
    subjectType: source.subjectType ?? 'Print',
    blankSetType: source.blankSetType,
    isOvz: false,
    internetPackageId: source.id,
    internetPackageFileName: source.fileName,
    checklist: newChecklist(moduleType, switches, () => String(nextId(data))),
    protocols: {},
  };
  data.modules.push(module);
  return module;
}

/**
 * Drops what the module's preparation produced (checklist results, key, activation code,
 * passport); the auditorium and the exam's own records stay.
 */
export function dropPreparation(
  data: ExamsData,
  module: StoredModule,
  switches: ChecklistSwitches,
): void {
  module.checklist = newChecklist(module.moduleType, switches, () => String(nextId(data)));
  delete module.key;
  delete module.activationCode;
  delete module.passport;
}

/** The two printing types exclude each other within one exam. */
export function printingPartner(type: ModuleType): ModuleType | undefined {
  if (type === 'Print') return 'PrintAndScan';
  if (type === 'PrintAndScan') return 'Print';
  return undefined;
}
