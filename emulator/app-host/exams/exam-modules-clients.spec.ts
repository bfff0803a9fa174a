/*
 * Tests how exam modules and the packages they are made from live together: creation, checklists,
 * type changes, replacement, expiry and deletion. The calls go to one shared host whose clock
 * shift, encryption setting, modules and packages are reset before each test. A module normally
 * moves from an uploaded package through preparation and a loaded key to a started exam, and that
 * last step decides what later deletions may remove. Check modules follow a second path, as they
 * take a separate package after creation.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHECKLIST } from '../../../contract/catalogue/exam-management/checklist.js';
import { EXAM_MODULES } from '../../../contract/catalogue/exam-management/exam-modules.js';
import { INTERNET_PACKAGES } from '../../../contract/catalogue/exam-management/internet-packages.js';
import { SYMMETRIC_KEYS } from '../../../contract/catalogue/exam-management/symmetric-keys.js';
import type {
  AllowedModulesDto,
  ChecklistItemDto,
  ExamModuleDto,
  InternetPackageCheckResultDto,
  InternetPackageDto,
  InternetPackageUploadResultDto,
  KeyLoadInfoDto,
  ModuleType,
} from '../../../contract/exam-management/index.js';
import { STATE_FILE } from '../runtime/app-host-state.js';
import { examSamples } from '../../samples/exam-samples.js';
import { installationSettings } from '../station/installation-settings.js';
import { checklistItemTypes } from './checklist-template.js';
import { type ExamTestHost, startExamHost } from '../testing/exam-host.js';

let host: ExamTestHost;
beforeAll(async () => {
  host = await startExamHost();
});
afterAll(() => host.close());
// Both clearing steps are needed. Deleting the packages spares modules whose exams have started,
// so `clearModules` has to remove those. The clock shift is undone first, so the clean-up runs at
// the normal date even after a test that moved it.
beforeEach(async () => {
  host.shiftDays = 0;
  installationSettings(host.state).update((settings) => ({ ...settings, encryptionType: 'Gost' }));
  host.clearModules();
  await host.call(INTERNET_PACKAGES, 'deleteAll');
});

/**
 * Matches a rejected call by its exact status and a fragment of its response text; other
 * properties of the error are ignored.
 */
const failure = (status: number, text: string) =>
  expect.objectContaining({ status, response: expect.stringContaining(text) });

/**
 * A refused key does not reject the call but comes back with `success: false`, so a test that
 * depends on the key being accepted has to look at that field.
 */
async function loadKey(module: ExamModuleDto, name: string): Promise<KeyLoadInfoDto> {
  return host.call<KeyLoadInfoDto>(SYMMETRIC_KEYS, 'upload', {
    examModuleId: module.id,
    keyFileName: host.sample(name),
  });
}

/** Of one exam: a Print module whose exam has started (answered), a prepared Scan module, and more. */
async function startedPrintPreparedScan(...more: ModuleType[]): Promise<ExamModuleDto> {
  // Takes the modules by position, relying on them coming back in the order requested. Types
  // passed in `more` are created too but stay in preparation, and callers reach them through
  // `getAll`.
  const [print, scan] = await host.createModules('ekzamen-01-russkiy-yazyk.ipem', [
    'Print',
    'Scan',
    ...more,
  ]);
  // The steps follow the order of a real exam: auditorium 12 is set first because the key is
  // checked against it, and the state changes last. Scan is prepared without a code and never
  // started, which gives the deletion tests a module that is ready but may still be removed.
  await host.prepare(print, 12);
  await loadKey(print, 'klyuch-01-russkiy-yazyk.dat');
  await host.call(EXAM_MODULES, 'changeState', { examModuleId: print.id, state: 'Examination' });
  await host.prepare(scan);
  return print;
}

describe('modules from the sample packages', () => {
  // Pairs each type with a sample whose subject offers it. The check types are made from the
  // ordinary exam packages too; their own check package is loaded later, in a separate step.
  it.each<[ModuleType, string]>([
    ['Print', 'ekzamen-01-russkiy-yazyk.ipem'],
    ['PrintAndScan', 'ekzamen-01-russkiy-yazyk.ipem'],
    ['Scan', 'ekzamen-01-russkiy-yazyk.ipem'],
    ['CheckPrint', 'ekzamen-01-russkiy-yazyk.ipem'],
    ['Voice', 'ekzamen-29-angliyskiy-ustno.ipem'],
    ['CheckVoice', 'ekzamen-29-angliyskiy-ustno.ipem'],
    ['Diksa', 'ekzamen-25-informatika.ipem'],
    ['CheckDiksa', 'ekzamen-25-informatika.ipem'],
  ])('a %s module is created in preparation with its checklist', async (type, sample) => {
    const [module] = await host.createModules(sample, [type]);
    expect(module).toMatchObject({
      examState: 'Preparation',
      examStateName: 'Подготовка',
      isOvz: false,
    });
    expect(module.moduleName).not.toBe('');
    const items = await host.call<ChecklistItemDto[]>(CHECKLIST, 'get', {
      examModuleId: module.id,
    });
    // These switches must agree with the host's settings, as they decide which items the template
    // yields; Gost is what `beforeEach` sets. The expected list comes from the template function
    // itself, so this verifies that creation applies it in the same order, not which items it
    // holds.
    const switches = { encryptionType: 'Gost' as const, certPackageRequired: false };
    expect(items.map((item) => item.itemType)).toEqual(checklistItemTypes(type, switches));
    expect(items.every((item) => !item.completed)).toBe(true);
  });

  it('offers each type once, and never both printing types of one exam', async () => {
    const [print] = await host.createModules('ekzamen-01-russkiy-yazyk.ipem', ['Print']);
    // Uploading the same package again returns the existing record, so this is a way to get its id
    // without creating a second package.
    const allowed = await host.call<AllowedModulesDto>(EXAM_MODULES, 'getAllowedModules', {
      internetPackageId: (await host.uploadPackage('ekzamen-01-russkiy-yazyk.ipem')).id,
    });
    // Each row reads type, allowed, selected. Print already exists, so it is selected but cannot
    // be chosen again; PrintAndScan is barred by that same Print although it was never created;
    // Scan and CheckPrint are still open.
    expect(allowed.items.map((item) => [item.moduleType, item.isAllowed, item.selected])).toEqual([
      ['Print', false, true],
      ['PrintAndScan', false, false],
      ['Scan', true, false],
      ['CheckPrint', true, false],
    ]);
    // Ticks every type regardless of `isAllowed`, as a client ignoring the flags could. The save
    // is refused as a whole: afterwards Print is still the single module, so Scan and CheckPrint
    // were not created even though they were allowed on their own.
    const both = { ...allowed, items: allowed.items.map((item) => ({ ...item, selected: true })) };
    await expect(host.call(EXAM_MODULES, 'save', { body: both })).rejects.toEqual(
      failure(409, 'не создаются вместе'),
    );
    const all = await host.call<ExamModuleDto[]>(EXAM_MODULES, 'getAll', { includeExpired: false });
    expect(all.map((module) => module.id)).toEqual([print.id]);
  });

  it('returns only the changed checklist items and refuses an item of another module', async () => {
    const [module] = await host.createModules('ekzamen-01-russkiy-yazyk.ipem', ['CheckPrint']);
    const items = await host.call<ChecklistItemDto[]>(CHECKLIST, 'get', {
      examModuleId: module.id,
    });
    // One item is sent and exactly one comes back, equal to the original apart from `completed`. A
    // caller has to merge the answer into its list instead of replacing the list with it.
    const changed = await host.call<ChecklistItemDto[]>(CHECKLIST, 'setStatus', {
      examModuleId: module.id,
      body: [{ id: items[1].id, completed: true }],
    });
    expect(changed).toEqual([{ ...items[1], completed: true }]);
    // The id does not occur in this module's checklist, so the lookup fails with 404 and names the
    // id in the message.
    await expect(
      host.call(CHECKLIST, 'setStatus', {
        examModuleId: module.id,
        body: [{ id: 'x', completed: true }],
      }),
    ).rejects.toEqual(failure(404, 'Пункт проверки x не найден'));
  });

  it('switches Print to PrintAndScan and back, dropping the preparation', async () => {
    const [module] = await host.createModules('ekzamen-01-russkiy-yazyk.ipem', ['Print']);
    await host.prepare(module, 12);
    const changed = await host.call<ExamModuleDto>(EXAM_MODULES, 'changeModuleType', {
      examModuleId: module.id,
    });
    // Changing the type returns a prepared module to Preparation but keeps its auditorium: code 12
    // is still there although its preparation has to be repeated.
    expect(changed).toMatchObject({
      moduleType: 'PrintAndScan',
      moduleName: 'Печать и сканирование в аудитории',
      examState: 'Preparation',
      auditoriumCode: 12,
    });
    const items = await host.call<ChecklistItemDto[]>(CHECKLIST, 'get', {
      examModuleId: module.id,
    });
    // The checklist follows the new type, so an open scanning item must now be present.
    expect(items.some((item) => item.itemType === 'TestScan' && !item.completed)).toBe(true);
    installationSettings(host.state).update((settings) => ({
      ...settings,
      allowChangeModuleType: false,
    }));
    await expect(
      host.call(EXAM_MODULES, 'changeModuleType', { examModuleId: module.id }),
    ).rejects.toEqual(failure(403, 'запрещено настройками'));
    // Put back by hand because `beforeEach` resets the encryption type and not this setting; left
    // at false, it would carry over to later tests on the shared host.
    installationSettings(host.state).update((settings) => ({
      ...settings,
      allowChangeModuleType: true,
    }));
  });

  it('deletes only the modules whose exams have not started', async () => {
    const print = await startedPrintPreparedScan();
    await host.call(EXAM_MODULES, 'deleteAllModules');
    // Expired modules are included so that a missing module can only mean it was deleted, not
    // hidden by its date. The prepared Scan is gone, while Print stays because it is in
    // Examination.
    const left = await host.call<ExamModuleDto[]>(EXAM_MODULES, 'getAll', { includeExpired: true });
    expect(left.map((module) => [module.id, module.examState])).toEqual([
      [print.id, 'Examination'],
    ]);
  });

  it('hides modules of past exams unless asked, and deletes expired packages', async () => {
    await host.createModules('ekzamen-01-russkiy-yazyk.ipem', ['Print']);
    expect(await host.call(INTERNET_PACKAGES, 'deleteOldFullPackage')).toEqual([]);
    // Moves the host's clock five days ahead, past the expiry of the sample package. The same call
    // that returned an empty list a moment ago now names the deleted file.
    host.shiftDays = 5;
    expect(await host.call(INTERNET_PACKAGES, 'deleteOldFullPackage')).toEqual([
      'ekzamen-01-russkiy-yazyk.ipem',
    ]);
    expect(await host.call(EXAM_MODULES, 'getAll', { includeExpired: false })).toEqual([]);
    // The module outlives its expired package and is merely hidden from the default list. This
    // differs from deleting every package, which takes modules that have not started along with
    // it.
    expect(
      await host.call<ExamModuleDto[]>(EXAM_MODULES, 'getAll', { includeExpired: true }),
    ).toHaveLength(1);
  });

  it('writes nothing when no package has expired', async () => {
    await host.createModules('ekzamen-01-russkiy-yazyk.ipem', ['Print']);
    // Waits for writes still pending from the creation. Without this, one of them could replace
    // the file after its inode was read, and the comparison would fail for an unrelated reason.
    await host.state.settled();
    // Every write replaces the file with a new one.
    const file = join(host.dataDir, STATE_FILE);
    // The inode identifies the file itself, so it reveals a rewrite even if the content is
    // identical. That matters because `ExamStore.change` updates the slice even when its callback
    // alters nothing, so an expiry check passing through it needlessly could cause a write.
    const before = statSync(file).ino;
    expect(await host.call(INTERNET_PACKAGES, 'deleteOldFullPackage')).toEqual([]);
    expect(statSync(file).ino).toBe(before);
  });
});

describe('packages', () => {
  // Takes package samples that declare a refusal; the extension filter keeps out broken key files,
  // which go through a different upload.
  const broken = examSamples().filter((sample) => sample.name.endsWith('.ipem') && sample.refusal);

  it.each(broken.map((sample) => [sample.name, sample.refusal]))(
    'check and upload refuse %s: …%s…',
    async (name, refusal) => {
      const path = host.sample(name as string);
      const check = await host.call<InternetPackageCheckResultDto>(INTERNET_PACKAGES, 'check', {
        packageFileName: path,
      });
      expect(check).toMatchObject({
        canDownload: false,
        confirmationRequired: false,
        fileName: path,
      });
      expect(check.reason).toContain(refusal);
      // `force` confirms a replacement and nothing more: a package that fails the check is still
      // refused, with the same reason. Neither call rejects, so the outcome has to be read from
      // the answer.
      const upload = await host.call<InternetPackageUploadResultDto>(INTERNET_PACKAGES, 'upload', {
        packageFileName: path,
        force: true,
      });
      expect(upload.success).toBe(false);
      expect(upload.reason).toContain(refusal);
    },
  );

  it('asks before replacing the package of the same exam and sends its modules back to preparation', async () => {
    const [print] = await host.createModules('ekzamen-01-russkiy-yazyk.ipem', ['Print']);
    await host.prepare(print, 12);
    expect((await loadKey(print, 'klyuch-01-russkiy-yazyk.dat')).success).toBe(true);
    await host.call(EXAM_MODULES, 'changeState', { examModuleId: print.id, state: 'Examination' });

    const replacement = host.sample('ekzamen-01-russkiy-yazyk-zamena.ipem');
    // The file itself is acceptable, so `canDownload` is true; `confirmationRequired` says that
    // another package of the same exam is in the way, and the reason names it. Uploading with
    // `force: false` then fails for lack of that confirmation.
    const check = await host.call<InternetPackageCheckResultDto>(INTERNET_PACKAGES, 'check', {
      packageFileName: replacement,
    });
    expect(check).toMatchObject({ canDownload: true, confirmationRequired: true });
    expect(check.reason).toContain('уже загружен (ekzamen-01-russkiy-yazyk.ipem)');
    const unconfirmed = await host.call<InternetPackageUploadResultDto>(
      INTERNET_PACKAGES,
      'upload',
      {
        packageFileName: replacement,
        force: false,
      },
    );
    expect(unconfirmed.success).toBe(false);

    // The helper gets through where the unconfirmed upload did not, and the new package takes the
    // old one's place, leaving one entry for the exam.
    const replaced = await host.uploadPackage('ekzamen-01-russkiy-yazyk-zamena.ipem');
    const packages = await host.call<InternetPackageDto[]>(INTERNET_PACKAGES, 'get');
    expect(packages.map((entry) => entry.fileName)).toEqual([
      'ekzamen-01-russkiy-yazyk-zamena.ipem',
    ]);
    // Even a module already in Examination is sent back, to PreparationRepeat, and now points at
    // the new file. Its key is dropped as well, so the key must be loaded again after the repeated
    // preparation.
    const moved = await host.call<ExamModuleDto>(EXAM_MODULES, 'get', { examModuleId: print.id });
    expect(moved).toMatchObject({
      examState: 'PreparationRepeat',
      internetPackageFileName: replaced.fileName,
    });
    expect(await host.call(SYMMETRIC_KEYS, 'hasKey')).toBe(false);
  });

  it('uploads the same package twice as one', async () => {
    const first = await host.uploadPackage('ekzamen-29-angliyskiy-ustno.ipem');
    const check = await host.call<InternetPackageCheckResultDto>(INTERNET_PACKAGES, 'check', {
      packageFileName: host.sample('ekzamen-29-angliyskiy-ustno.ipem'),
    });
    expect(check.confirmationRequired).toBe(false);
    // Compares the whole record, id included: a repeated upload answers the existing package and
    // does not register another. For the same reason no confirmation is asked, unlike with a
    // different package of the same exam.
    expect(await host.uploadPackage('ekzamen-29-angliyskiy-ustno.ipem')).toEqual(first);
    expect(first.packageHash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('fails the integrity check of a damaged or missing package copy', async () => {
    const [module] = await host.createModules('ekzamen-25-informatika.ipem', ['Diksa']);
    const source = await host.call<InternetPackageDto>(
      INTERNET_PACKAGES,
      'getInternetPackageInfo',
      {
        examModuleId: module.id,
      },
    );
    const check = () =>
      host.call(INTERNET_PACKAGES, 'checkInternetPackageIntegrity', { examModuleId: module.id });
    await expect(check()).resolves.toBeNull();
    // The host keeps its own copy of the package under the data folder, named by package id. The
    // integrity check reads this copy, so editing the original sample would not affect it.
    const copy = join(host.dataDir, 'packages', `${source.id}.ipem`);
    // The two words look alike, but the replacement ends in a Latin a instead of the Cyrillic
    // letter. The text stays readable while its bytes change, so the checksum alone can reveal it;
    // retyping the word in one alphabet would make the edit do nothing.
    writeFileSync(copy, readFileSync(copy, 'utf8').replace('Информатика', 'Информатикa'));
    await expect(check()).rejects.toEqual(failure(409, 'контрольная сумма не совпадает'));
  });

  it('deleting every package takes the modules not started with it; a started one keeps its records', async () => {
    // Leaves three modules in different stages: Print started, Scan prepared, CheckPrint still in
    // preparation. Deleting the packages removes the last two and keeps Print.
    const print = await startedPrintPreparedScan('CheckPrint');
    expect(await host.call(INTERNET_PACKAGES, 'deleteAll')).toEqual([
      'ekzamen-01-russkiy-yazyk.ipem',
    ]);
    const left = await host.call<ExamModuleDto[]>(EXAM_MODULES, 'getAll', { includeExpired: true });
    expect(left.map((module) => module.id)).toEqual([print.id]);
    // The remaining module still carries the id of its deleted package, so the integrity check
    // finds the module but no package behind it and answers 409, not 404.
    await expect(
      host.call(INTERNET_PACKAGES, 'checkInternetPackageIntegrity', { examModuleId: print.id }),
    ).rejects.toEqual(failure(409, 'Интернет-пакет модуля не загружен'));
  });

  it('loads a check package into a check module only, and names the modules it affects', async () => {
    const [checkPrint, print] = await host.createModules('ekzamen-01-russkiy-yazyk.ipem', [
      'CheckPrint',
      'Print',
    ]);
    // Answers null at first although the module was made from an exam package. A check module's
    // materials come from its check package, as in `ExamStore.materialsOf`, and none has been
    // loaded yet.
    const info = () =>
      host.call(INTERNET_PACKAGES, 'getInternetPackageInfo', { examModuleId: checkPrint.id });
    expect(await info()).toBeNull();
    // Checked like any package before the module gives up its key; the upload decides.
    await expect(
      host.call(INTERNET_PACKAGES, 'check', {
        packageFileName: host.sample('proverka-01-russkiy-yazyk.ipem'),
      }),
    ).resolves.toMatchObject({ canDownload: true, confirmationRequired: false });
    // Aims at the check module unless told otherwise. An unsuitable package resolves with
    // `success: false` and a reason, while an unsuitable target module rejects with 409, so the
    // cases below are asserted in two ways.
    const upload = (name: string, moduleId = checkPrint.id) =>
      host.call<InternetPackageUploadResultDto>(INTERNET_PACKAGES, 'uploadNewInternetPackage', {
        packageFileName: host.sample(name),
        examModuleId: moduleId,
      });
    expect(await upload('ekzamen-01-russkiy-yazyk.ipem')).toMatchObject({
      success: false,
      reason: 'Это не интернет-пакет для проверки ЭМ',
    });
    // This is a proper check package but for subject 29, so it passes the test of its kind and is
    // refused for not fitting the module.
    expect((await upload('proverka-29-angliyskiy-ustno.ipem')).reason).toContain(
      'не предназначен для модуля',
    );
    await expect(upload('proverka-01-russkiy-yazyk.ipem', print.id)).rejects.toEqual(
      failure(409, 'только в модуль проверки'),
    );
    expect(await upload('proverka-01-russkiy-yazyk.ipem')).toMatchObject({ success: true });
    expect(await info()).toMatchObject({ fileName: 'proverka-01-russkiy-yazyk.ipem' });
    const affected = await host.call<ExamModuleDto[]>(INTERNET_PACKAGES, 'getAffectedModules', {
      examModuleId: checkPrint.id,
    });
    // Print belongs to the same exam but does not use the check package, so it is not listed as
    // affected.
    expect(affected.map((module) => module.id)).toEqual([checkPrint.id]);
    // The id passed is that of the check module, which must survive; the ordinary Print module
    // beside it is the one removed.
    await host.call(EXAM_MODULES, 'deleteNotCheckModules', { examModuleId: checkPrint.id });
    const left = await host.call<ExamModuleDto[]>(EXAM_MODULES, 'getAll', { includeExpired: true });
    expect(left.map((module) => module.moduleType)).toEqual(['CheckPrint']);
  });
});
