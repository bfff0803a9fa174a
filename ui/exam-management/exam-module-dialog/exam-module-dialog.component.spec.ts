/*
 * Drives the add-module dialog through its rendered page, with the clients, the shell and the
 * dialog services replaced by stubs. Each test calls open, which builds a configurable backend,
 * shows the dialog and hands back helpers to choose a package, tick boxes, press buttons and read
 * the screen. Requests that matter are logged as text in one list, so a test can compare the exact
 * sequence sent. The cases cover choosing, uploading with refusals and replacements, and creating
 * with failures and retries.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  AllowedModulesDto,
  ExamModuleDto,
} from '../../../contract/exam-management/exam-module';
import type {
  InternetPackageCheckResultDto,
  InternetPackageDto,
  InternetPackageUploadResultDto,
} from '../../../contract/exam-management/internet-package';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { ApiException } from '../../../contract/rest/api-exception';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import {
  buttonNamed,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { ShellService } from '../../core/shell/shell.service';
import { ExamModuleDialogService } from './exam-module-dialog.service';

const stored: InternetPackageDto = {
  id: 1,
  fileName: 'ekzamen-01.ipem',
  packageHash: 'h1',
  examDate: '2026-06-01',
  subjectCode: 1,
  subjectName: 'Русский язык',
  subjectType: 'Print',
};
/**
 * Shares the subject code and exam date of stored but has its own id, file and hash, so uploading
 * it replaces that entry in the list and still counts as a new package.
 */
const newer: InternetPackageDto = {
  ...stored,
  id: 2,
  fileName: 'ekzamen-01-new.ipem',
  packageHash: 'h2',
};
/**
 * An oral subject, used to show that PrintAndScan is left out for it even when the backend allows
 * it.
 */
const other: InternetPackageDto = {
  ...stored,
  id: 3,
  fileName: 'ekzamen-29.ipem',
  packageHash: 'h3',
  subjectCode: 29,
  subjectName: 'Английский язык',
  subjectType: 'Voice',
};

/**
 * Each tuple reads as type, allowed, selected: ['Scan', false, true] is a box the backend ticked
 * but the operator cannot change.
 */
function allowed(id: number, ...items: [ModuleType, boolean, boolean][]): AllowedModulesDto {
  return {
    internetPackageId: id,
    items: items.map(([moduleType, isAllowed, selected]) => ({
      moduleType,
      name: `тип ${moduleType}`,
      isAllowed,
      selected,
    })),
  };
}

/** A check whose package would replace a stored one. */
const askToReplace = () =>
  of({
    canDownload: true,
    confirmationRequired: true,
    reason: 'Заменить пакет?',
    fileName: 'new.ipem',
  });

/**
 * Returns a function, so a row can put it straight into a Backend field. The reply body differs
 * from the exception's own message, and the tests expect the body on screen.
 */
const fail = (response: string) => () =>
  throwError(
    () => new ApiException('An unexpected server error occurred.', 500, response, {}, null),
  );

/**
 * The stubs look replies up here on every call, so a test may change a field while the dialog is
 * open and the next request sees it.
 */
interface Backend {
  packages: InternetPackageDto[];
  /**
   * What the file dialog returns; an empty string stands for a cancelled choice.
   */
  path: string;
  check: () => Observable<InternetPackageCheckResultDto>;
  upload: () => Observable<InternetPackageUploadResultDto>;
  confirm: DialogResult;
  modules: Record<number, AllowedModulesDto>;
  save: () => Observable<null>;
  getAll: () => Observable<ExamModuleDto[]>;
  setOvz: () => Observable<ExamModuleDto>;
  create: () => Observable<null>;
}

/**
 * Opens the dialog over a backend whose defaults make every step succeed; a test passes only the
 * fields it changes.
 */
async function open(change: Partial<Backend> = {}) {
  const backend: Backend = {
    packages: [stored],
    path: '/media/ФЛЕШКА/new.ipem',
    check: () => of({ canDownload: true, confirmationRequired: false, fileName: 'new.ipem' }),
    // The package newer has id 2, so after this upload the dialog loads the boxes of modules[2],
    // not those of the stored package.
    upload: () => of({ success: true, internetPackage: newer }),
    confirm: DialogResult.Ok,
    modules: {
      1: allowed(
        1,
        ['Print', true, false],
        ['PrintAndScan', true, false],
        ['CheckVoice', true, false],
      ),
      2: allowed(2, ['Print', true, false], ['Scan', false, true]),
      3: allowed(3, ['Voice', true, false], ['PrintAndScan', true, false]),
    },
    save: () => of(null),
    // Must match the chosen package's subject code and exam date, or the dialog finds no oral
    // check and setOvz is never sent.
    getAll: () => of([examModule('CheckVoice', 'Preparation', { id: 'cv', subjectCode: 1 })]),
    setOvz: () => of(examModule('CheckVoice', 'Preparation')),
    create: () => of(null),
    ...change,
  };
  const calls: string[] = [];
  // Logs the call before replying, so a request that fails is still in the list. Arguments are
  // written as JSON, which gives entries such as upload("new.ipem",false).
  const record = <A extends unknown[], T>(name: string, reply: () => Observable<T>) =>
    vi.fn(
      (...args: A) => (
        calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`),
        reply()
      ),
    );
  const dialogs = { confirm: vi.fn(async () => backend.confirm) };
  const bed = setUpModals([
    {
      provide: InternetPackagesClient,
      useValue: {
        // This reply and getAllowedModules are not logged, so the expected sequences hold only
        // check, upload, save, getAll, setOvz and create.
        get: () => of(backend.packages),
        check: record('check', () => backend.check()),
        upload: record('upload', () => backend.upload()),
      },
    },
    {
      provide: ExamModulesClient,
      useValue: {
        // A fresh copy for each load keeps the dialog from changing the fixture through a shared
        // object.
        getAllowedModules: (id: number) => of(structuredClone(backend.modules[id]!)),
        save: record('save', () => backend.save()),
        getAll: record('getAll', () => backend.getAll()),
        setOvz: record('setOvz', () => backend.setOvz()),
      },
    },
    { provide: ChecklistClient, useValue: { create: record('create', () => backend.create()) } },
    { provide: ShellService, useValue: { openFileDialog: vi.fn(async () => backend.path) } },
    {
      provide: WaitDialogService,
      useValue: { showProgress: vi.fn(async () => undefined), hideDialog: vi.fn() },
    },
    { provide: DialogService, useValue: dialogs },
  ]);
  // Not awaited: the promise settles only when the dialog closes, so its outcome is watched while
  // the test goes on.
  const result = outcomeOf(TestBed.inject(ExamModuleDialogService).showDialog());
  await settle();
  const modal = () => topModal();
  const select = () => modal().querySelector<HTMLSelectElement>('select')!;
  // Reads the screen as plain values. Each box becomes its type plus marks: 'Print+' is ticked,
  // 'PrintAndScan!' is disabled, 'Scan+!' is both. The first option is the placeholder and is left
  // out of options.
  const view = () => ({
    placeholder: select().options[0]?.textContent?.trim(),
    options: [...select().options]
      .slice(1)
      .map((option) => option.textContent?.replace(/\s+/g, ' ').trim()),
    chosen: modal().querySelector('.used-package b')?.textContent ?? null,
    boxes: [...modal().querySelectorAll<HTMLInputElement>('.module-types input')].map(
      (box) =>
        `${box.id.replace('module-type-', '')}${box.checked ? '+' : ''}${box.disabled ? '!' : ''}`,
    ),
    error: modal().querySelector('.module-error')?.textContent ?? '',
    success: modal().querySelector('.module-success')?.textContent ?? '',
    canCreate: !buttonNamed('Создать').disabled,
  });
  // Setting value in code raises no event, so change is dispatched by hand to reach the component.
  const choose = async (id: number) => {
    select().value = String(id);
    select().dispatchEvent(new Event('change'));
    await settle();
  };
  // A click toggles the box, so ticking the same type twice clears it again.
  const tick = async (type: ModuleType) => {
    modal().querySelector<HTMLInputElement>(`#module-type-${type}`)!.click();
    await settle();
  };
  const press = async (caption: string) => {
    buttonNamed(caption).click();
    await settle();
  };
  return { backend, calls, dialogs, journal: bed.journal, result, view, choose, tick, press };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => {
  tearDownModals();
  vi.restoreAllMocks();
});

describe('the add-module dialog', () => {
  it('offers the stored packages and, once one is chosen, its module types', async () => {
    const { view, choose } = await open();
    // The date is turned round and the code padded: '2026-06-01' and 1 show as '01.06.2026 | 01'.
    // Nothing is chosen yet, so there are no boxes.
    expect(view()).toMatchObject({
      placeholder: 'Выберите интернет-пакет...',
      options: ['01.06.2026 | 01 - Русский язык'],
      chosen: null,
      boxes: [],
      canCreate: false,
    });
    await choose(1);
    expect(view()).toMatchObject({
      chosen: 'ekzamen-01.ipem',
      boxes: ['Print', 'PrintAndScan', 'CheckVoice'],
      canCreate: false,
    });
  });

  it('keeps Print and PrintAndScan apart, and shows no PrintAndScan for an oral subject', async () => {
    const { view, choose, tick } = await open({ packages: [stored, other] });
    await choose(1);
    await tick('Print');
    // The twin is only shown as disabled; its form control stays enabled, so unticking Print frees
    // it without reloading.
    expect(view().boxes).toEqual(['Print+', 'PrintAndScan!', 'CheckVoice']);
    expect(view().canCreate).toBe(true);
    await tick('Print');
    expect(view().boxes).toEqual(['Print', 'PrintAndScan', 'CheckVoice']);
    await choose(3);
    expect(view().boxes).toEqual(['Voice']);
  });

  it('does not count a box the backend has disabled', async () => {
    const { view, choose } = await open({ packages: [stored, newer] });
    await choose(2);
    // Scan comes ticked but not allowed, and its disabled control does not satisfy the rule of at
    // least one ticked box.
    expect(view()).toMatchObject({ boxes: ['Print', 'Scan+!'], canCreate: false });
  });

  describe('uploading a package', () => {
    // In each row, change overrides the backend, confirm says whether the replace question
    // appears, sent is the full request log and after is what the screen shows. A refused check
    // therefore lists no upload.
    it.each([
      {
        name: 'a new package of the same subject and date replaces its entry and is chosen',
        change: {},
        confirm: false,
        sent: ['check("/media/ФЛЕШКА/new.ipem")', 'upload("new.ipem",false)'],
        after: {
          options: 1,
          chosen: 'ekzamen-01-new.ipem',
          error: '',
          success: 'Интернет-пакет успешно загружен',
        },
      },
      {
        name: 'a replacement confirmed uploads with force',
        change: {
          check: askToReplace,
        },
        confirm: true,
        sent: ['check("/media/ФЛЕШКА/new.ipem")', 'upload("new.ipem",true)'],
        after: {
          options: 1,
          chosen: 'ekzamen-01-new.ipem',
          error: '',
          success: 'Интернет-пакет успешно загружен',
        },
      },
      {
        name: 'a replacement kept uploads nothing',
        change: {
          check: askToReplace,
          confirm: DialogResult.Cancel,
        },
        confirm: true,
        sent: ['check("/media/ФЛЕШКА/new.ipem")'],
        after: { options: 1, chosen: null, error: '', success: '' },
      },
      {
        name: 'the same package again shows no success text, yet is chosen',
        change: { upload: () => of({ success: true, internetPackage: stored }) },
        confirm: false,
        sent: ['check("/media/ФЛЕШКА/new.ipem")', 'upload("new.ipem",false)'],
        after: { options: 1, chosen: 'ekzamen-01.ipem', error: '', success: '' },
      },
      {
        name: 'a refused package shows the check reason',
        change: {
          check: () =>
            of({
              canDownload: false,
              confirmationRequired: false,
              reason: 'Пакет повреждён',
              fileName: '',
            }),
        },
        confirm: false,
        sent: ['check("/media/ФЛЕШКА/new.ipem")'],
        after: { options: 1, chosen: null, error: 'Пакет повреждён', success: '' },
      },
      {
        name: 'an upload the backend refuses shows its reason',
        change: { upload: () => of({ success: false, reason: 'Срок действия пакета истёк' }) },
        confirm: false,
        sent: ['check("/media/ФЛЕШКА/new.ipem")', 'upload("new.ipem",false)'],
        after: { options: 1, chosen: null, error: 'Срок действия пакета истёк', success: '' },
      },
      {
        name: 'a failed request shows the reply text before the generic message',
        change: { upload: fail('Нет места для пакета') },
        confirm: false,
        sent: ['check("/media/ФЛЕШКА/new.ipem")', 'upload("new.ipem",false)'],
        after: { options: 1, chosen: null, error: 'Нет места для пакета', success: '' },
      },
      {
        name: 'a cancelled file choice does nothing',
        change: { path: '' },
        confirm: false,
        sent: [],
        after: { options: 1, chosen: null, error: '', success: '' },
      },
    ])('$name', async ({ change, confirm, sent, after }) => {
      const { view, choose, press, calls, dialogs, journal } = await open(
        change as Partial<Backend>,
      );
      // A package is chosen first, so rows that expect chosen to be null also prove that starting
      // an upload clears the earlier choice.
      await choose(1);
      await press('Загрузить');
      expect(calls).toEqual(sent);
      expect(dialogs.confirm.mock.calls.length).toBe(confirm ? 1 : 0);
      if (confirm) {
        expect(dialogs.confirm).toHaveBeenCalledWith(
          'Заменить пакет?',
          'Подтвердите замену',
          'Заменить',
          'Оставить',
        );
        expect(journal).toContain('Вывод сообщения: "Подтвердите замену"');
      }
      const shown = view();
      expect({
        options: shown.options.length,
        chosen: shown.chosen,
        error: shown.error,
        success: shown.success,
      }).toEqual(after);
      // Boxes must be present exactly when a package is chosen, so a failed upload may not leave
      // the old package's form behind.
      expect(shown.boxes.length > 0).toBe(after.chosen !== null);
    });
  });

  describe('creating the modules', () => {
    it('saves the choice, marks a newly chosen oral check for special needs, creates the checklists', async () => {
      const { calls, choose, tick, press, result } = await open();
      await choose(1);
      await tick('Print');
      await tick('CheckVoice');
      await press('Создать');
      // Only the names are compared here: cutting from the first bracket turns setOvz("cv",true)
      // into setOvz.
      expect(calls.map((call) => call.replace(/\(.*/, ''))).toEqual([
        'save',
        'getAll',
        'setOvz',
        'create',
      ]);
      // The fixture offers Print with selected false; the saved record must carry the tick made in
      // the dialog.
      expect(calls[0]).toContain(
        '"moduleType":"Print","name":"тип Print","isAllowed":true,"selected":true',
      );
      expect(calls[2]).toBe('setOvz("cv",true)');
      expect(result.value).toBe('ok');
    });

    // Fails one step at a time; the step names double as Backend fields and as logged call names.
    it.each(['save', 'getAll', 'setOvz', 'create'] as const)(
      'a failure of %s keeps the dialog open with the reply text, and a retry repeats every step',
      async (step) => {
        const { backend, calls, choose, tick, press, view, result } = await open();
        const good = backend[step];
        (backend as unknown as Record<string, () => Observable<unknown>>)[step] = fail(
          `${step} не удался`,
        );
        await choose(1);
        await tick('CheckVoice');
        await press('Создать');
        expect(view().error).toBe(`${step} не удался`);
        expect(result.settled).toBe(false);
        (backend as unknown as Record<string, unknown>)[step] = good;
        // Emptied in place because the recorders hold this same array; only the retry's calls are
        // compared.
        calls.length = 0;
        await press('Создать');
        // All four steps run again, whichever failed: if create fails, save and setOvz have
        // already gone through once and are sent a second time.
        expect(calls.map((call) => call.replace(/\(.*/, ''))).toEqual([
          'save',
          'getAll',
          'setOvz',
          'create',
        ]);
        expect(result.value).toBe('ok');
      },
    );

    it('cancelling ends with "canceled" and keeps what was uploaded', async () => {
      const { press, result } = await open();
      await press('Загрузить');
      await press('Отменить');
      // Closing by the cancel button rejects the promise instead of resolving it, even after a
      // successful upload.
      expect(result.failed).toBe('canceled');
    });
  });
});
