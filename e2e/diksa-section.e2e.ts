/*
 * Runs two browser tests of a Diksa module against a started station. The first prepares two
 * checklist items through the backend, completes the remaining ones on the page and reads the
 * resulting PDFs from the demo drive's folder. The second starts from a prepared module and moves
 * one participant's KIM forward by backend calls, checking after each change which page the number
 * route leads to. Both mix direct backend calls with screen checks, so state set through `control`
 * or `call` has to be in place before the page that displays it is opened.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DIKSA_KIM } from '../contract/catalogue/diksa/diksa-kim';
import { AUDITORIUMS } from '../contract/catalogue/exam-management/auditoriums';
import { SYMMETRIC_KEYS } from '../contract/catalogue/exam-management/symmetric-keys';
import type { DiksaKimDto } from '../contract/diksa/diksa-kim';
import type { ItemType } from '../contract/exam-management/index';
import { backendCall, registerSampleSoftware, saveReadinessProtocol } from './fixtures/diksa-exam';
import {
  checkTokenAndLoadCertificates,
  checklistItem as card,
  itemStatus as status,
} from './fixtures/checklist';
import { DEMO_STATION } from './fixtures/emulator-control';
import { writeSamples } from './fixtures/exam-modules';
import { DEMO_DRIVE, saveOntoDemoDrive } from './fixtures/drives';
import { expect, logIn, test } from './fixtures/station';

const DIKSA_PACKAGE = 'ekzamen-25-informatika.ipem';
const DIKSA_KEY = 'klyuch-25-informatika.dat';
/** The first seat of the sample key's auditorium 12. */
const REG_NUMBER = '1000025000001';
/** The order the backend keeps the checklist in, other than the mode's own. */
const ORDER: ItemType[] = [
  'AuditoriumCode',
  'ModuleVersion',
  'Token',
  'ActivationCode',
  'CertificatePackage',
  'FolderAndSoftware',
  'TestVoice',
  'Protocol',
  'Act',
];

test('a Diksa module opens its section, whose checklist items complete and whose readiness documents land on the drive', async ({
  station,
}) => {
  test.setTimeout(120_000);
  const home = await station.home({
    settings: { encryptionType: 'Gost', certPackageRequired: true },
    station: DEMO_STATION,
    modules: ['Diksa'],
    modulePackage: DIKSA_PACKAGE,
    checklistOrder: ORDER,
  });
  // `samples` must be filled before `registerSampleSoftware` reads from it below. The answers file
  // holds a single open-file reply, the certificate package.
  const samples = path.join(home, 'samples');
  writeSamples(samples);
  fs.writeFileSync(
    path.join(home, 'dialog-answers.json'),
    JSON.stringify({
      openFile: [{ canceled: false, filePaths: [path.join(samples, 'certificates.crs')] }],
    }),
  );
  const run = await station.start({ home });
  const page = run.page;
  const control = await run.control();
  const module = (await control.modules()).find((found) => found.moduleType === 'Diksa')!;
  // The working folder and the technical KIM are done before: their own test runs them.
  await registerSampleSoftware(control, samples);
  // The item ids come from this station's own checklist, so they are read first and the two types
  // picked out by `itemType`; the other items stay as they were.
  const items = await control.checklist(module.id);
  await control.post(
    `/api/Checklist/setStatus?examModuleId=${module.id}`,
    items
      .filter((item) => ['FolderAndSoftware', 'TestVoice'].includes(item.itemType))
      .map((item) => ({ id: item.id, completed: true })),
  );
  // One rating differs on purpose: `saveAnswers` is '0' and the others '3'. The readiness
  // assessment further down must therefore show 'Без замечаний', 'Неудовлетворительно', 'Без
  // замечаний', which also proves that the ratings are not swapped or defaulted.
  await control.post('/api/DiksaTechKim/save', {
    id: module.id,
    updateDateTime: '2026-06-01T09:00:00',
    qualityDisplay: '3',
    saveAnswers: '0',
    saveAttachments: '3',
  });
  await logIn(page);

  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/#\/Diksa\/preparation\?examModuleId=/);
  // This count retries until all nine cards are drawn. `evaluateAll` below reads the page once
  // without waiting, so without this line it could return a partial list.
  await expect(page.locator('.preparation-item')).toHaveCount(ORDER.length);
  await expect(page.getByText('Этот режим пока недоступен на данном АРМ')).toHaveCount(0);
  // Compares the cards' order in the DOM with `ORDER`, the order given to the station as
  // `checklistOrder`.
  const shown = await page
    .locator('.preparation-item')
    .evaluateAll((cards) => cards.map((element) => element.getAttribute('data-item-type')));
  expect(shown).toEqual(ORDER);
  await expect(page.locator('exam-module-info')).toBeVisible();

  const auditorium = card(page, 'AuditoriumCode');
  await auditorium.locator('.auditorium-code').fill('12');
  await auditorium.getByRole('button', { name: 'Сохранить' }).click();
  await expect(status(auditorium)).toHaveText('Аудитория указана или выбран резерв');
  // Saving the auditorium is enough to form the code: nothing is clicked on the activation card
  // itself.
  await expect(status(card(page, 'ActivationCode'))).toHaveText('Код сформирован');

  const version = card(page, 'ModuleVersion');
  // Ticked and unticked again, the box ends where the standard version needs it, and the status is
  // expected only after the save.
  await version.locator('.module-version-ovz').check();
  await version.locator('.module-version-ovz').uncheck();
  await version.getByRole('button', { name: 'Сохранить' }).click();
  await expect(status(version)).toHaveText('Версия модуля установлена');

  await checkTokenAndLoadCertificates(page);

  // The readiness assessment shows the technical KIM's rating, then the protocol is saved.
  await saveReadinessProtocol(page, ['Без замечаний', 'Неудовлетворительно', 'Без замечаний']);

  const act = card(page, 'Act');
  await act.getByRole('button', { name: 'Сохранить' }).click();
  await saveOntoDemoDrive(page, 'Акт технической готовности', 'успешно сохранен');
  await expect(status(act)).toHaveText('Выполнено успешно');

  const drive = path.join(home, 'data', 'drives', DEMO_DRIVE);
  // Other kinds of file on the drive are ignored, and `arrayContaining` accepts further PDFs in
  // any order; only the protocol and the act are required.
  const documents = fs.readdirSync(drive).filter((name) => name.endsWith('.pdf'));
  expect(documents).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Протокол технической готовности Diksa 25 .*\.pdf$/),
      expect.stringMatching(/^Акт технической готовности Diksa 25 .*\.pdf$/),
    ]),
  );
  for (const name of documents) {
    // A PDF begins with the five bytes `%PDF-`, so an empty file or one of another format under a
    // .pdf name fails here.
    expect(fs.readFileSync(path.join(drive, name)).subarray(0, 5).toString()).toBe('%PDF-');
  }
  await run.close();
});

test('the exam section opens on the organiser page, and an interrupted attempt resumes at its step', async ({
  station,
}) => {
  test.setTimeout(120_000);
  const run = await station.start({
    setup: {
      settings: { encryptionType: 'Gost' },
      station: DEMO_STATION,
      modules: ['Diksa'],
      modulePackage: DIKSA_PACKAGE,
      preparedIn: 'Diksa',
    },
    logIn: true,
  });
  const page = run.page;
  const control = await run.control();
  const call = backendCall(control);
  const module = (await control.modules()).find((found) => found.moduleType === 'Diksa')!;
  const samples = path.join(run.home, 'samples');
  writeSamples(samples);
  // The organiser's part through the backend itself: the auditorium, the key, the materials.
  await call(AUDITORIUMS, 'updateSingle', {
    body: { id: 0, examModuleId: module.id, code: 12, isReserve: false },
  });
  // The upload reads the key from the samples folder written above, and activation follows it. The
  // auditorium saved before is 12, the one the sample key covers.
  await call(SYMMETRIC_KEYS, 'upload', {
    examModuleId: module.id,
    keyFileName: path.join(samples, DIKSA_KEY),
  });
  await call(SYMMETRIC_KEYS, 'activateKey', { examModuleId: module.id });
  await call(DIKSA_KIM, 'loadInternetPackage', { examModuleId: module.id });
  // The found KIM supplies the `diksaKimId` that the date calls below work on.
  const kim = await call<DiksaKimDto>(DIKSA_KIM, 'findKim', {
    examModuleId: module.id,
    regNumber: REG_NUMBER,
  });

  await page
    .locator(`tbody tr.exam-row[data-module-id="${module.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  // A module already prepared continues into the exam section, where the first test's unprepared
  // one went to preparation.
  await expect(page).toHaveURL(/#\/Diksa\/exam\/key\?examModuleId=/);
  await expect(page.locator('app-exam-key exam-section-tile')).toContainText('Проведение ДИКСА');

  /** From the organiser page (which lets go of the KIM at hand) to the number page. */
  const enterRegNumber = async () => {
    // The organiser page must be visible before the second hash is set; two changes in a row could
    // otherwise skip it, and the KIM at hand would not be let go.
    await page.evaluate((id) => (location.hash = `#/Diksa/exam/key?examModuleId=${id}`), module.id);
    await expect(page.locator('app-exam-key')).toBeVisible();
    await page.evaluate(
      (id) => (location.hash = `#/Diksa/exam/reg-number?examModuleId=${id}`),
      module.id,
    );
  };
  // The route asked for is `reg-number`, so arriving at `step` shows that the program redirected.
  // The closing `$` rejects any parameter after the module id.
  const resumesAt = async (step: string, title: string) => {
    await enterRegNumber();
    await expect(page).toHaveURL(new RegExp(`#/Diksa/exam/${step}\\?examModuleId=${module.id}$`));
    await expect(page.locator('.review-title')).toContainText(title);
  };
  // The started exam is continued on the activation page, with nothing to change.
  const resumesAtActivation = async () => {
    await enterRegNumber();
    await expect(page).toHaveURL(
      new RegExp(`#/Diksa/exam/activation\\?examModuleId=${module.id}$`),
    );
    await expect(page.getByRole('button', { name: 'Продолжить экзамен' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'ИЗМЕНИТЬ' })).toHaveCount(0);
  };

  // Found but never started: the number page opens.
  await enterRegNumber();
  await expect(page.getByText('Введите номер вашего бланка регистрации')).toBeVisible();

  // The dates build up on one KIM, so the order matters: started leads to activation, finished to
  // the protocol, confirmed to the exam end. `setConfirmationDate` takes the same id under the
  // name `kimId`.
  const id = { diksaKimId: kim.diksaKimId };
  await call(DIKSA_KIM, 'setStartDate', id);
  await resumesAtActivation();
  await call(DIKSA_KIM, 'setFinishDate', id);
  await resumesAt('create-protocol', 'Формирование протокола ответов участника ДИКСА');
  await call(DIKSA_KIM, 'setConfirmationDate', { kimId: kim.diksaKimId, isAgreed: true });
  await resumesAt('exam-end', 'экзамен ТАЛВИ');
  await run.close();
});
