// A Print module ready for kit printing, made through the emulator's REST operations from a
// package and key of the benchmark's own, written with the samples' writers: one auditorium of
// `participants`, `kits` kits and as many kit numbers. Not a benchmark itself.
import fs from 'node:fs';
import path from 'node:path';
import { AUDITORIUMS } from '../../contract/catalogue/exam-management/auditoriums.js';
import { CHECKLIST } from '../../contract/catalogue/exam-management/checklist.js';
import { EXAM_MODULES } from '../../contract/catalogue/exam-management/exam-modules.js';
import { INTERNET_PACKAGES } from '../../contract/catalogue/exam-management/internet-packages.js';
import { SYMMETRIC_KEYS } from '../../contract/catalogue/exam-management/symmetric-keys.js';
import { PRINT_KIM } from '../../contract/catalogue/print/print-kim.js';
import { PRINTER } from '../../contract/catalogue/print/printer.js';
import type {
  AllowedModulesDto,
  ChecklistItemDto,
  ExamModuleDto,
  InternetPackageUploadResultDto,
  KeyLoadInfoDto,
} from '../../contract/exam-management/index.js';
import type { ControllerDecl } from '../../contract/rest/catalogue-types.js';
import { callWithFetch } from '../../contract/rest/fetch-transport.js';
import { kitNumbers, sampleWriters } from '../../emulator/samples/exam-samples.js';

export interface PrintModuleSpec {
  subjectCode: number;
  subjectName: string;
  participants: number;
  kits: number;
}

/** Writes the package and key into `folder` and makes a Print module of them; its id. */
export async function preparePrintModule(
  appHost: number,
  folder: string,
  spec: PrintModuleSpec,
): Promise<string> {
  const base = `http://localhost:${appHost}`;
  const call = (controller: ControllerDecl, operation: string, args = {}) =>
    callWithFetch(controller, operation, args, base);
  const { ipem, examKey } = sampleWriters();
  fs.mkdirSync(folder, { recursive: true });
  const packageFile = path.join(folder, `bench-${spec.subjectCode}.ipem`);
  const subject = {
    code: spec.subjectCode,
    name: spec.subjectName,
    type: 'Print',
    blankSetType: 'Other',
  };
  const kim = { print: { kitCount: spec.kits, pagesPerKit: 8, listening: false } };
  fs.writeFileSync(packageFile, ipem(subject, ['Print'], kim));
  const keyFile = path.join(folder, `bench-${spec.subjectCode}.dat`);
  fs.writeFileSync(
    keyFile,
    examKey(spec.subjectCode, {
      auditoriums: [{ code: 12, participantCount: spec.participants }],
      freeKitNumbers: kitNumbers(spec.subjectCode * 1000, spec.kits),
    }),
  );

  const upload = (await call(INTERNET_PACKAGES, 'upload', {
    packageFileName: packageFile,
    force: true,
  })) as InternetPackageUploadResultDto;
  const source = upload.internetPackage;
  if (!upload.success || !source) throw new Error(`package: ${upload.reason}`);
  const allowed = (await call(EXAM_MODULES, 'getAllowedModules', {
    internetPackageId: source.id,
  })) as AllowedModulesDto;
  const items = allowed.items.map((item) => ({
    ...item,
    selected: item.selected || item.moduleType === 'Print',
  }));
  await call(EXAM_MODULES, 'save', { body: { ...allowed, items } });
  await call(CHECKLIST, 'create', { internetPackageId: source.id });
  const modules = (await call(EXAM_MODULES, 'getAll', { includeExpired: true })) as ExamModuleDto[];
  const module = modules.find(
    (candidate) => candidate.moduleType === 'Print' && candidate.subjectName === spec.subjectName,
  );
  if (!module) throw new Error(`no Print module of ${spec.subjectName}`);

  const checklist = (await call(CHECKLIST, 'get', {
    examModuleId: module.id,
  })) as ChecklistItemDto[];
  const body = checklist.map((item) => ({ id: item.id, completed: true }));
  await call(CHECKLIST, 'setStatus', { examModuleId: module.id, body });
  await call(EXAM_MODULES, 'changeState', {
    examModuleId: module.id,
    state: 'PreparationCompleted',
  });
  // A reserve module takes its auditorium from the key.
  await call(AUDITORIUMS, 'updateSingle', {
    body: { id: 0, examModuleId: module.id, isReserve: true },
  });
  const key = (await call(SYMMETRIC_KEYS, 'upload', {
    examModuleId: module.id,
    keyFileName: keyFile,
  })) as KeyLoadInfoDto;
  if (!key.success) throw new Error(`key: ${key.errors.join(', ')}`);
  await call(EXAM_MODULES, 'changeState', { examModuleId: module.id, state: 'Examination' });
  await activate(appHost, module.id);
  await call(PRINTER, 'savePrinter', { body: { name: 'Пустой принтер' } });
  return module.id;
}

/**
 * Activates the key and reads the materials, as the exam start page does: opening a module from
 * the list closes its key and with it the materials.
 */
export async function activate(appHost: number, examModuleId: string): Promise<void> {
  const base = `http://localhost:${appHost}`;
  await callWithFetch(SYMMETRIC_KEYS, 'activateKey', { examModuleId }, base);
  await callWithFetch(PRINT_KIM, 'loadInternetPackage', { examModuleId }, base);
}
