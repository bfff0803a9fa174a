import { INTERNET_PACKAGES } from '../../../contract/catalogue/exam-management/internet-packages.js';
import type { InternetPackageUploadResultDto } from '../../../contract/exam-management/index.js';
import { EmulatorFault, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import type { PackageFiles } from './exam-files.js';
import { type ExamStore, isCheckModule, nextId, type StoredModule } from './exam-store.js';
import { MODULE_TYPE_NAMES } from './module-names.js';
import { moduleDto } from './module-view.js';
import { packageDto, readCandidate, toStoredPackage } from './package-intake.js';

/** The rehearsal packages of the check modules. */
export function registerCheckPackageHandlers(
  handlers: OperationHandlers,
  store: ExamStore,
  files: PackageFiles,
): void {
  handlers
    .on(INTERNET_PACKAGES, 'uploadNewInternetPackage', ({ params }) => {
      const path = params.packageFileName;
      return jsonReply(uploadCheckPackage(store, files, params.examModuleId, path));
    })
    .on(INTERNET_PACKAGES, 'getAffectedModules', ({ params }) => {
      const module = store.module(params.examModuleId);
      return jsonReply(
        store.data.modules.filter((other) => rehearsesSameExam(module, other)).map(moduleDto),
      );
    });
}

function uploadCheckPackage(
  store: ExamStore,
  files: PackageFiles,
  moduleId: string,
  path: string,
): InternetPackageUploadResultDto {
  const module = store.module(moduleId);
  if (!isCheckModule(module)) {
    throw new EmulatorFault(
      409,
      'Интернет-пакет для проверки ЭМ загружается только в модуль проверки',
    );
  }
  const candidate = readCandidate(store, path);
  if (typeof candidate === 'string') return { success: false, reason: candidate };
  const { file } = candidate;
  if (!file.checkPackage)
    return { success: false, reason: 'Это не интернет-пакет для проверки ЭМ' };
  if (!file.moduleTypes.includes(module.moduleType)) {
    return {
      success: false,
      reason: `Интернет-пакет не предназначен для модуля «${MODULE_TYPE_NAMES[module.moduleType]}»`,
    };
  }
  if (file.subjectCode !== module.subjectCode) {
    return {
      success: false,
      reason: 'Интернет-пакет для проверки ЭМ относится к другому предмету',
    };
  }
  const current = store.materialsOf(module);
  if (current?.packageHash === candidate.hash) {
    return { success: true, internetPackage: packageDto(current) };
  }
  // The key opened the previous materials; the rehearsal starts over with the new ones.
  const stored = store.changeModule(moduleId, (target, data) => {
    const added = toStoredPackage(nextId(data), candidate);
    files.store(added.id, candidate.bytes);
    data.packages.push(added);
    target.checkPackageId = added.id;
    delete target.key;
    if (current && !data.modules.some((other) => other.checkPackageId === current.id)) {
      data.packages = data.packages.filter((entry) => entry.id !== current.id);
    }
  });
  if (current && !store.data.modules.some((other) => other.checkPackageId === current.id)) {
    files.remove(current.id);
  }
  const loaded = store.materialsOf(stored);
  return { success: true, internetPackage: loaded ? packageDto(loaded) : null };
}

// A rehearsal covers one exam: new materials invalidate what every check module of it recorded.
function rehearsesSameExam(module: StoredModule, other: StoredModule): boolean {
  return (
    isCheckModule(other) &&
    other.subjectCode === module.subjectCode &&
    other.examDate === module.examDate
  );
}
