/*
 * Serves the package operations by keeping two things in step: the package records in the exam
 * store and the package bytes in the file store, both under the same id. Check and upload read the
 * operator's file through the same intake and look for a package of the same exam; check just
 * reports, upload writes. A replacement moves the exam's modules to the new record and restarts
 * their preparation, while deletion can take unstarted modules along. Bytes are stored before
 * their record is added and removed after their record is gone.
 */
import { INTERNET_PACKAGES } from '../../../contract/catalogue/exam-management/internet-packages.js';
import type {
  InternetPackageCheckResultDto,
  InternetPackageUploadResultDto,
} from '../../../contract/exam-management/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import type { PackageFiles } from './exam-files.js';
import {
  type ExamStore,
  type ExamsData,
  nextId,
  type StoredModule,
  type StoredPackage,
} from './exam-store.js';
import {
  checklistSwitches,
  dropPreparation,
  NOT_STARTED,
  removeModules,
} from './module-lifecycle.js';
import { examTitle } from './module-names.js';
import { restartPreparation } from './module-states.js';
import { packageDto, packageHash, readCandidate, toStoredPackage } from './package-intake.js';
import { registerCheckPackageHandlers } from './check-package-handlers.js';

/** The exam-material packages: check, upload, list, integrity and deletion. */
export function registerPackageHandlers(
  handlers: OperationHandlers,
  store: ExamStore,
  files: PackageFiles,
  state: AppHostState,
): void {
  // Check packages are left out of this list, though they live in the same array; the other
  // queries here must filter them out themselves where the difference matters.
  handlers
    .on(INTERNET_PACKAGES, 'get', () =>
      jsonReply(store.data.packages.filter((entry) => !entry.checkPackage).map(packageDto)),
    )
    .on(INTERNET_PACKAGES, 'getInternetPackageInfo', ({ params }) => {
      // A module whose materials are absent gets a JSON null here, whereas the integrity check
      // below treats the same situation as a 409.
      const materials = store.materialsOf(store.module(params.examModuleId));
      return jsonReply(materials ? packageDto(materials) : null);
    })
    .on(INTERNET_PACKAGES, 'check', ({ params }) => {
      const path = params.packageFileName;
      return jsonReply(checkPackage(store, path));
    })
    .on(INTERNET_PACKAGES, 'upload', ({ params }) => {
      const path = params.packageFileName;
      return jsonReply(uploadPackage(store, files, state, path, params.force));
    })
    .on(INTERNET_PACKAGES, 'checkInternetPackageIntegrity', ({ params }) => {
      checkIntegrity(store, files, params.examModuleId);
      return emptyReply();
    })
    // A module not started rests on its package's materials and goes with it; a started or
    // finished one keeps its records. Expired packages leave their modules for the list of
    // past exams.
    .on(INTERNET_PACKAGES, 'deleteAll', () =>
      jsonReply(deletePackages(store, files, () => true, { withModules: true })),
    )
    .on(INTERNET_PACKAGES, 'deleteOldFullPackage', () => {
      // The date is read once, so the predicate gives the same answer on each of its passes. The
      // comparison is strict: a package that expires today stays. No modules are removed with
      // these packages.
      const today = store.today();
      return jsonReply(deletePackages(store, files, (entry) => entry.expires < today));
    });
  registerCheckPackageHandlers(handlers, store, files);
}

/**
 * A dry run of the upload: it changes nothing in the store. When it asks for confirmation, the
 * upload of the same file succeeds just with force set, because both compare the same hash.
 */
function checkPackage(store: ExamStore, path: string): InternetPackageCheckResultDto {
  const candidate = readCandidate(store, path);
  // The path comes back as given, not shortened to its base name, in refusals and in positive
  // answers alike.
  const refused = (reason: string) => ({
    canDownload: false,
    confirmationRequired: false,
    reason,
    fileName: path,
  });
  if (typeof candidate === 'string') return refused(candidate);
  // A check package is checked like any other; only its upload decides where it may go.
  if (candidate.file.checkPackage) {
    return { canDownload: true, confirmationRequired: false, reason: null, fileName: path };
  }
  // A package with the same subject, date and hash falls through to the plain positive answer,
  // since uploading it again replaces nothing.
  const existing = sameExam(store.data.packages, candidate.file);
  if (existing && existing.packageHash !== candidate.hash) {
    return {
      canDownload: true,
      confirmationRequired: true,
      reason:
        `Интернет-пакет по экзамену ${examTitle(existing)} уже загружен (${existing.fileName}). ` +
        'Заменить его? Данные подготовки модулей этого экзамена будут удалены.',
      fileName: path,
    };
  }
  return { canDownload: true, confirmationRequired: false, reason: null, fileName: path };
}

const CHECK_PACKAGE_HERE =
  'Это интернет-пакет для проверки ЭМ: загрузите его на странице модуля проверки';

/**
 * Repeats the checks of the dry run rather than relying on an earlier call, because the file or
 * the store may have changed in between. Refusals come back as success false with a reason, not as
 * a fault.
 */
function uploadPackage(
  store: ExamStore,
  files: PackageFiles,
  state: AppHostState,
  path: string,
  force: boolean,
): InternetPackageUploadResultDto {
  const candidate = readCandidate(store, path);
  if (typeof candidate === 'string') return { success: false, reason: candidate };
  if (candidate.file.checkPackage) return { success: false, reason: CHECK_PACKAGE_HERE };
  const existing = sameExam(store.data.packages, candidate.file);
  // The identical file is already loaded, so its record is returned without a write. Going on
  // would give it a new id and restart the preparation of its modules for nothing.
  if (existing?.packageHash === candidate.hash) {
    return { success: true, internetPackage: packageDto(existing) };
  }
  if (existing && !force) {
    return { success: false, reason: 'Замена загруженного интернет-пакета не подтверждена' };
  }
  const switches = checklistSwitches(state);
  const stored = store.change((data) => {
    // The id comes first because the bytes are filed under it. Storing the bytes before the push
    // means that a failed write throws before a record can point at a missing file.
    const added = toStoredPackage(nextId(data), candidate);
    files.store(added.id, candidate.bytes);
    data.packages.push(added);
    // The new record is already in the array at this point; the replacement filters by the old id,
    // so the new one survives although both describe the same exam.
    if (existing) replacePackage(data, existing, added, switches);
    return added;
  });
  // The old bytes go after the change has returned. If the change throws, this line is not reached
  // and the old record still has its file.
  if (existing) files.remove(existing.id);
  return { success: true, internetPackage: packageDto(stored) };
}

// The modules of the exam move to the new materials; what their preparation was based on is gone,
// so each prepares again (a finished module keeps its records).
function replacePackage(
  data: ExamsData,
  old: StoredPackage,
  added: StoredPackage,
  switches: ReturnType<typeof checklistSwitches>,
): void {
  data.packages = data.packages.filter((entry) => entry.id !== old.id);
  for (const module of data.modules) {
    // Just the link to the exam's own package is followed; a module's checkPackageId is left as it
    // is.
    if (module.internetPackageId !== old.id) continue;
    module.internetPackageId = added.id;
    module.internetPackageFileName = added.fileName;
    if (module.examState === 'Finished') continue;
    dropPreparation(data, module, switches);
    restartPreparation(module);
  }
}

/**
 * Refuses with 409 in three steps, each needing the one before: no materials, no stored file, or a
 * digest that differs from the recorded one. Returning normally means the file is intact.
 */
function checkIntegrity(store: ExamStore, files: PackageFiles, moduleId: string): void {
  const materials = store.materialsOf(store.module(moduleId));
  if (!materials) throw new EmulatorFault(409, 'Интернет-пакет модуля не загружен');
  const bytes = files.read(materials.id);
  if (!bytes) {
    throw new EmulatorFault(
      409,
      `Файл интернет-пакета ${materials.fileName} отсутствует на станции`,
    );
  }
  // The digest is computed afresh from the stored bytes and compared with the one recorded at
  // upload, so a change of a single byte shows up here.
  if (packageHash(bytes) !== materials.packageHash) {
    throw new EmulatorFault(
      409,
      `Интернет-пакет ${materials.fileName} поврежден: контрольная сумма не совпадает. ` +
        'Загрузите интернет-пакет повторно',
    );
  }
}

/**
 * Returns the file names of the removed packages, or an empty list. The predicate runs several
 * times over the same entries, so it must depend on nothing that changes between the calls.
 */
function deletePackages(
  store: ExamStore,
  files: PackageFiles,
  doomed: (entry: StoredPackage) => boolean,
  { withModules = false } = {},
): string[] {
  // Nothing to remove (as at almost every start's clean-up of expired packages): no write.
  if (!store.data.packages.some(doomed)) return [];
  const removed = store.change((data) => {
    const gone = data.packages.filter(doomed);
    data.packages = data.packages.filter((entry) => !doomed(entry));
    if (withModules) {
      const goneIds = new Set(gone.map((entry) => entry.id));
      // A module can hang on two packages, its own and an optional check package; losing either
      // one counts. The undefined test is needed because checkPackageId may be unset.
      const restsOnGone = (module: StoredModule) =>
        goneIds.has(module.internetPackageId) ||
        (module.checkPackageId !== undefined && goneIds.has(module.checkPackageId));
      removeModules(
        data,
        (module) => NOT_STARTED.includes(module.examState) && restsOnGone(module),
      );
    }
    return gone;
  });
  for (const entry of removed) files.remove(entry.id);
  return removed.map((entry) => entry.fileName);
}

/** The loaded package of the same exam (subject and date). */
export function sameExam(
  packages: readonly StoredPackage[],
  exam: { subjectCode: number; examDate: string },
  checkPackage = false,
): StoredPackage | undefined {
  // Check packages and exam packages are matched separately: with the default flag, a check
  // package for the same subject and date is not found, so it neither blocks nor replaces an exam
  // package.
  return packages.find(
    (entry) =>
      entry.checkPackage === checkPackage &&
      entry.subjectCode === exam.subjectCode &&
      entry.examDate === exam.examDate,
  );
}
