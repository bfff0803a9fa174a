// A Diksa module of a sample package, made through the emulator's REST operations, and the road
// of one participant to its KIM page in the program's window. Not a benchmark itself.
import path from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { AUDITORIUMS } from '../../contract/catalogue/exam-management/auditoriums.js';
import { CHECKLIST } from '../../contract/catalogue/exam-management/checklist.js';
import { DIKSA_KIM } from '../../contract/catalogue/diksa/diksa-kim.js';
import { EXAM_ACTIVATION } from '../../contract/catalogue/exam-management/exam-activation.js';
import { EXAM_MODULES } from '../../contract/catalogue/exam-management/exam-modules.js';
import { INTERNET_PACKAGES } from '../../contract/catalogue/exam-management/internet-packages.js';
import { SYMMETRIC_KEYS } from '../../contract/catalogue/exam-management/symmetric-keys.js';
import type { ActivationCodeDto } from '../../contract/exam-management/activation-code.js';
import type {
  AllowedModulesDto,
  ExamModuleDto,
  InternetPackageUploadResultDto,
} from '../../contract/exam-management/index.js';
import type { ControllerDecl } from '../../contract/rest/catalogue-types.js';
import { callWithFetch } from '../../contract/rest/fetch-transport.js';
import { DEMO_OPERATOR, appHostPort, assignStation, openModule, root } from './program-run.js';
import { writeSamples } from './station-files.js';

const backend = (appHost: number) => {
  const base = `http://localhost:${appHost}`;
  return (controller: ControllerDecl, operation: string, args = {}) =>
    callWithFetch(controller, operation, args, base);
};

/** A Diksa module of the sample package `packageName`, written into `folder`; its id. */
export async function diksaModule(
  appHost: number,
  folder: string,
  packageName = 'ekzamen-25-informatika.ipem',
): Promise<string> {
  const call = backend(appHost);
  writeSamples(root, folder);
  const upload = (await call(INTERNET_PACKAGES, 'upload', {
    packageFileName: path.join(folder, packageName),
    force: true,
  })) as InternetPackageUploadResultDto;
  if (!upload.success || !upload.internetPackage) throw new Error(`package: ${upload.reason}`);
  const allowed = (await call(EXAM_MODULES, 'getAllowedModules', {
    internetPackageId: upload.internetPackage.id,
  })) as AllowedModulesDto;
  const items = allowed.items.map((item) => ({
    ...item,
    selected: item.selected || item.moduleType === 'Diksa',
  }));
  await call(EXAM_MODULES, 'save', { body: { ...allowed, items } });
  await call(CHECKLIST, 'create', { internetPackageId: upload.internetPackage.id });
  const modules = (await call(EXAM_MODULES, 'getAll', { includeExpired: true })) as ExamModuleDto[];
  return modules.find((module) => module.moduleType === 'Diksa')!.id;
}

/** The module prepared, in the exam, with the sample key of auditorium 12 loaded. */
export async function diksaExamDay(appHost: number, folder: string, examModuleId: string) {
  const call = backend(appHost);
  const checklist = (await call(CHECKLIST, 'get', { examModuleId })) as { id: string }[];
  const body = checklist.map((item) => ({ id: item.id, completed: true }));
  await call(CHECKLIST, 'setStatus', { examModuleId, body });
  await call(EXAM_MODULES, 'changeState', { examModuleId, state: 'PreparationCompleted' });
  await call(AUDITORIUMS, 'updateSingle', {
    body: { id: 0, examModuleId, code: 12, isReserve: false },
  });
  const key = (await call(SYMMETRIC_KEYS, 'upload', {
    examModuleId,
    keyFileName: path.join(folder, 'klyuch-25-informatika.dat'),
  })) as { success: boolean; errors: string[] };
  if (!key.success) throw new Error(`key: ${key.errors.join(', ')}`);
  await call(EXAM_MODULES, 'changeState', { examModuleId, state: 'Examination' });
}

/**
 * From the module's start page, open in `page`, to its KIM page for the participant
 * `regNumber`: the key activated and the materials read as the start page does, then the
 * participant's steps.
 */
export async function toKimPage(
  page: Page,
  appHost: number,
  examModuleId: string,
  regNumber: string,
): Promise<void> {
  const call = backend(appHost);
  const go = (step: string) =>
    page.evaluate(`location.hash = '#/Diksa/exam/${step}?examModuleId=${examModuleId}'`);
  await page.locator('exam-read-card').waitFor();
  await go('reg-number');
  await page.locator('#num1').waitFor();
  // After the start page is gone: it closes a key it did not see activated, and the materials.
  await call(SYMMETRIC_KEYS, 'activateKey', { examModuleId });
  await call(DIKSA_KIM, 'loadInternetPackage', { examModuleId });
  await page.locator('#num1').pressSequentially(regNumber);
  await page.getByRole('button', { name: 'Далее' }).click();
  await page.waitForURL(/#\/Diksa\/exam\/instruction/);
  await go('registration');
  await page.locator('.confirm-data').click();
  const { code } = (await call(EXAM_ACTIVATION, 'getActivationCode', {
    examModuleId,
  })) as ActivationCodeDto;
  await page.locator('#activation-code').fill(code!);
  await page.getByRole('button', { name: 'Начать экзамен' }).click();
  await page.waitForURL(/#\/Diksa\/exam\/kim/);
}

/** What a benchmark needs of the window prepared by `diksaKimWindow`. */
export interface DiksaKimWindow {
  readonly session: CDPSession;
  readonly appHost: number;
  readonly examModuleId: string;
}

/**
 * The program's window, open in `page` on its login, at 1920 × 1080, with a Diksa module of the
 * package `packageName` in `samples` (written there first by `writePackage`, when given) in the
 * exam, the operator logged in and participant 1000025000001 on its KIM page.
 */
export async function diksaKimWindow(
  page: Page,
  samples: string,
  packageName: string,
  writePackage?: (folder: string) => void,
): Promise<DiksaKimWindow> {
  await page.locator('#login').waitFor({ timeout: 60_000 });
  const session = await page.context().newCDPSession(page);
  const { windowId } = await session.send('Browser.getWindowForTarget');
  await session.send('Browser.setWindowBounds', {
    windowId,
    bounds: { left: 0, top: 0, width: 1920, height: 1080, windowState: 'normal' },
  });
  const appHost = await appHostPort(page);
  await assignStation(appHost);
  writePackage?.(samples);
  const examModuleId = await diksaModule(appHost, samples, packageName);
  await diksaExamDay(appHost, samples, examModuleId);
  await page.locator('#login').fill(DEMO_OPERATOR.login);
  await page.locator('#password').fill(DEMO_OPERATOR.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await openModule(page, examModuleId, 'Diksa');
  await toKimPage(page, appHost, examModuleId, '1000025000001');
  return { session, appHost, examModuleId };
}
