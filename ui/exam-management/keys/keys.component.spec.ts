/*
 * Runs the access-key card as a user would, pressing its buttons while fakes stand in for the
 * clients, token dialogs and shell. `open` builds the card, lets its opening check finish and
 * returns a `Card`, which the tests press and read. The client fakes and token dialogs write to
 * one shared `calls` array, so comparing it with a list proves both which requests went out and
 * their order. A test steers the backend by operation name through `answers`, where an `Error`
 * value makes that operation fail. The opening requests are moved to `opening` first, so `calls`
 * holds what came after.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ExamState } from '../../../contract/exam-management/exam-state';
import { ModuleType } from '../../../contract/exam-management/module-type';
import type { KeyLoadInfoDto } from '../../../contract/exam-management/symmetric-key';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { ApiException } from '../../../contract/rest/api-exception';
import { AuditoriumsClient } from '../../api/station/auditoriums.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { TokenFileClient } from '../../api/station/token-file.client';
import { TokenClient } from '../../api/station/token.client';
import {
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { CheckTokenDialogService } from '../../tokens/check-token/check-token-dialog.service';
import { CheckTokenFileDialogService } from '../../tokens/token-file/check-token-file-dialog.service';
import { KeysComponent } from './keys.component';
import { LockAuditoryService } from './lock-auditory.service';
import { DemoWorkingFolder } from './demo-working-folder';

/**
 * A module for which both loading and activation are allowed: its state is neither Preparation nor
 * Finished, and it has an auditorium number. Tests override just the field that takes one of these
 * conditions away.
 */
const MODULE: ExamModuleDto = {
  id: 'm1',
  moduleType: ModuleType.Print,
  moduleName: 'Печать ЭМ',
  examState: ExamState.PreparationCompleted,
  examStateName: 'Подготовка завершена',
  examDate: '2026-06-01',
  subjectCode: 1,
  subjectName: 'Русский язык',
  auditoriumCode: 12,
  isReserve: false,
  isOvz: false,
  internetPackageFileName: 'p.ipem',
};
/**
 * The auditorium code 34 differs from the module's 12, so a number taken from the key can be told
 * apart from the one the module already had.
 */
const KEY = { id: 'k1', fileName: 'klyuch.dat', auditoriumCode: 34 };
const LOADED: KeyLoadInfoDto = { success: true, key: KEY, errors: [], fileName: 'klyuch.dat' };
/**
 * Carries no `key`, as a refused file yields none. Its two errors show both renderings: separate
 * lines in the card, and one comma-joined sentence in the journal.
 */
const REFUSED: KeyLoadInfoDto = {
  success: false,
  errors: ['Ключ предназначен для другого экзамена', 'Аудитория 0012 отсутствует'],
  fileName: 'chuzhoy.dat',
};
/**
 * The container `c-1` must reappear as the second argument of `saveCert`, which shows that the
 * dialog's result is passed on to the request.
 */
const PASSED: TokenCheckResultDto = { success: true, hasWarning: false, container: 'c-1' };
const CANCELED: TokenCheckResultDto = { success: false, reason: 'canceled', hasWarning: false };
/**
 * The first argument is a generic message and the third the specific text. Tests expect the third
 * on screen, so a card that showed the generic message would fail them.
 */
const refusal = (text: string) =>
  new ApiException('An unexpected server error occurred.', 409, text, {}, null);

/** What each operation answers: a value, or a function that fails. */
type Answers = Record<string, unknown>;

/**
 * The handle a test holds on an opened card. `calls`, `journal`, `loaded` and `activated` are live
 * arrays that keep growing as the card works, so they are read after `press` has resolved.
 */
interface Card {
  /**
   * Entries have the form `upload "m1" "/media/drive/klyuch.dat"`: the operation name, then its
   * arguments as JSON. The token dialogs add their bare names.
   */
  calls: string[];
  /** The requests of the opening check. */
  opening: string[];
  journal: string[];
  /**
   * Values emitted by `onKeyLoaded`, those of the opening included. A refused upload adds `null`.
   */
  loaded: unknown[];
  /**
   * Values emitted by `onKeyActivated`, those of the opening included, which is why tests of a
   * later step look at the last entry with `at(-1)`.
   */
  activated: boolean[];
  page: HTMLElement;
  text: (selector: string) => string;
  lines: (selector: string) => (string | undefined)[];
  button: (caption: string) => HTMLButtonElement;
  press: (caption: string) => Promise<void>;
}

afterEach(() => tearDownModals());

/**
 * Prepares the fakes, creates the card and waits for its opening check. `module` is merged over
 * `MODULE`, and `answers` over the defaults below; `token` is what either token dialog resolves
 * to.
 */
async function open(
  module: Partial<ExamModuleDto> = {},
  answers: Answers = {},
  options: {
    encryption?: EncryptionType;
    workingFolder?: boolean;
    token?: TokenCheckResultDto;
  } = {},
): Promise<Card> {
  const calls: string[] = [];
  const shown = { ...MODULE, ...module };
  // By default no key is stored, an upload succeeds and the token passes. The module answers are
  // built from `shown`, so an override survives later steps: a Voice module is still Voice after
  // `changeState`. Operations without an entry, such as `deactivateKey`, answer `null`.
  const defaults: Answers = {
    validateStoredKey: null,
    getKeyInfo: null,
    isActivated: false,
    get: shown,
    single: null,
    upload: LOADED,
    changeState: { ...shown, examState: ExamState.Examination, examStateName: 'Экзамен' },
    setKeyActivatedDate: { ...shown, keyActivateDate: '2026-06-01T09:00:00' },
    hasDuplicate: false,
    openFileDialog: '/media/drive/klyuch.dat',
  };
  const all = { ...defaults, ...answers };
  const answer =
    (name: string) =>
    (...args: unknown[]): Observable<unknown> => {
      // Recorded before the answer is chosen, so a request that fails is in the list too.
      // `JSON.stringify` keeps types apart: the number 101 is logged bare, the text "101" would be
      // quoted.
      calls.push([name, ...args.map((arg) => JSON.stringify(arg))].join(' '));
      // Looked up at the time of the call. The answer depends on the name alone, so repeated calls
      // get the same one; a test that needs the second call to differ has to replace the method
      // itself.
      const value = all[name];
      return value instanceof Error ? throwError(() => value) : of(value ?? null);
    };
  // Uses the method name both as the key into the answers and as the label in `calls`. The token
  // clients share method names, so they are built by hand below, with `fileSaveCert` and
  // `fileDeleteCert` as the labels of the token file.
  const fake = (...names: string[]) =>
    Object.fromEntries(names.map((name) => [name, answer(name)]));
  const keys = fake(
    'validateStoredKey',
    'getKeyInfo',
    'upload',
    'deactivateKey',
    'isActivated',
    'activateKey',
    'setKeyActivatedDate',
  );
  const auditoriums = fake('single', 'updateSingle', 'hasDuplicate');
  const dialog = {
    showDialog: () => (calls.push('tokenDialog'), Promise.resolve(options.token ?? PASSED)),
  };
  const fileDialog = {
    showDialog: () => (calls.push('tokenFileDialog'), Promise.resolve(options.token ?? PASSED)),
  };
  // The card brings its own key and auditorium clients.
  TestBed.overrideComponent(KeysComponent, {
    set: {
      providers: [
        { provide: SymmetricKeysClient, useValue: keys },
        { provide: AuditoriumsClient, useValue: auditoriums },
      ],
    },
  });
  // These providers, like the component override above, must be registered before the first
  // `TestBed.inject`, which fixes the test module. `DemoWorkingFolder` is bound only on request:
  // without it the optional injection in `KeyUpload` gives `null` and no folder request is made.
  const { journal } = setUpModals([
    LockAuditoryService,
    { provide: ExamModulesClient, useValue: fake('get', 'changeState') },
    { provide: InternetPackagesClient, useValue: fake('checkInternetPackageIntegrity') },
    {
      provide: TokenClient,
      useValue: { saveCert: answer('saveCert'), deleteCert: answer('deleteCert') },
    },
    {
      provide: TokenFileClient,
      useValue: { saveCert: answer('fileSaveCert'), deleteCert: answer('fileDeleteCert') },
    },
    { provide: CheckTokenDialogService, useValue: dialog },
    { provide: CheckTokenFileDialogService, useValue: fileDialog },
    {
      provide: ShellService,
      useValue: {
        // The shell answers with a promise, not an observable, and leaves no entry in `calls`. An
        // `Error` rejects; an empty path stands for a cancelled dialog.
        openFileDialog: () =>
          all['openFileDialog'] instanceof Error
            ? Promise.reject(all['openFileDialog'])
            : Promise.resolve(all['openFileDialog']),
      },
    },
    ...(options.workingFolder
      ? [{ provide: DemoWorkingFolder, useValue: fake('deleteWorkingDirectory') }]
      : []),
  ]);
  // The encryption type and module go into the shared state before the component exists, so the
  // opening check already sees them.
  const app = TestBed.inject(AppService);
  app.setEncryptionType(options.encryption ?? EncryptionType.Gost);
  app.setExamModule(shown);
  const fixture = TestBed.createComponent(KeysComponent);
  fixture.componentRef.setInput('examModuleId', shown.id);
  const card: Card = {
    calls,
    opening: [],
    journal,
    loaded: [],
    activated: [],
    page: fixture.nativeElement as HTMLElement,
    // Takes the direct child `div`s one by one, so the error block can be compared line by line.
    // `text` instead joins the whole block and collapses its whitespace.
    lines: (selector) =>
      [...card.page.querySelectorAll(`${selector} > div`)].map((line) => line.textContent?.trim()),
    text: (selector) =>
      card.page.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    // The caption must match exactly after trimming. A missing button gives `undefined` despite
    // the `!`, so the test then stops with an error at `disabled` or `click`.
    button: (caption) =>
      [...card.page.querySelectorAll('button')].find((b) => b.textContent?.trim() === caption)!,
    press: async (caption) => {
      // `click` returns before the asynchronous work it starts has ended, so the card must settle
      // before anything is asserted.
      card.button(caption).click();
      await settle();
      await settle();
    },
  };
  // Outputs do not replay past values, so the listeners are attached before the first `settle`, in
  // time for what the opening check emits.
  fixture.componentInstance.onKeyLoaded.subscribe((key) => card.loaded.push(key));
  fixture.componentInstance.onKeyActivated.subscribe((value) => card.activated.push(value));
  await settle();
  await settle();
  // Copies the opening requests, then empties the same array in place. The fakes hold a reference
  // to that array, so assigning a new one to `card.calls` would cut the card off from their later
  // entries.
  card.opening = [...calls];
  card.calls.length = 0;
  return card;
}

describe('the access-key card on opening', () => {
  // Each row gives the validation answer, the lines of the status block and the journal line. With
  // no errors and no file name, both places fall back to a general text, worded differently in
  // each.
  it.each([
    [
      'a stored key that fails validation',
      { validateStoredKey: { success: false, errors: ['Срок ключа истек'], fileName: 'old.dat' } },
      ['Ошибка загрузки ключа доступа к ЭМ: old.dat', 'Срок ключа истек'],
      'Ошибка валидации ключа при входе: Срок ключа истек',
    ],
    [
      'a failed validation that names nothing',
      { validateStoredKey: { success: false, errors: [], fileName: '' } },
      ['Ошибка загрузки ключа доступа к ЭМ: Ошибка валидации'],
      'Ошибка валидации ключа при входе: Неизвестная ошибка валидации',
    ],
  ])('%s shows the error block and deactivates nothing', async (_name, answers, status, line) => {
    const card = await open({}, answers);
    expect(card.lines('.key-status')).toEqual(status);
    expect(card.journal).toContain(line);
    // The check stops at the failed validation: the key info is not requested, no deactivation is
    // sent and neither activation value is emitted.
    expect(card.opening).toEqual(['validateStoredKey "m1"']);
    expect(card.activated).toEqual([]);
    expect(card.button('Активировать').disabled).toBe(true);
  });

  it('deactivates a valid key whose info is not a success and reports it inactive', async () => {
    const card = await open(
      {},
      { validateStoredKey: { success: true, errors: [], fileName: 'k' }, getKeyInfo: REFUSED },
    );
    // A valid stored key is not enough: the refused info leads to deactivation, and the active
    // flag and the module are read afterwards, so the card shows the state that followed it.
    expect(card.opening).toEqual([
      'validateStoredKey "m1"',
      'getKeyInfo "m1"',
      'deactivateKey "m1"',
      'isActivated "m1"',
      'get "m1"',
    ]);
    expect(card.text('.key-status')).toContain('Ошибка загрузки ключа доступа к ЭМ: chuzhoy.dat');
    expect(card.activated).toEqual([false]);
    expect(card.loaded).toEqual([]);
  });

  it('reports a stored valid active key as loaded and activated', async () => {
    // The stored-key validation answers `null` here by default, which does not stop the check: the
    // key info is still read and the key reported.
    const card = await open({}, { getKeyInfo: LOADED, isActivated: true });
    expect(card.text('.key-status')).toBe('Ключ доступа к ЭМ загружен: klyuch.dat');
    expect(card.text('.activation-status')).toBe('Ключ доступа к ЭМ активирован');
    expect(card.loaded).toEqual([KEY]);
    expect(card.activated).toEqual([true]);
  });

  it('locks the auditorium of a CheckVoice module with a loaded key', async () => {
    await open({ moduleType: ModuleType.CheckVoice }, { getKeyInfo: LOADED });
    // CheckVoice is the module type whose rules set `locksAuditorium`. The lock is read from the
    // injected service because it is held there under the module's id, not in the card's markup.
    expect(TestBed.inject(LockAuditoryService).isModuleLocked('m1')).toBe(true);
  });

  it.each([
    ['in Preparation', { examState: ExamState.Preparation }],
    ['Finished', { examState: ExamState.Finished }],
  ])('keeps "Загрузить" disabled for a module %s', async (_name, module) => {
    const card = await open(module);
    expect(card.button('Загрузить').disabled).toBe(true);
  });

  it('returns to "not loaded" when the key flag is cleared elsewhere', async () => {
    const card = await open({}, { getKeyInfo: LOADED, isActivated: true });
    // Changes the shared state directly, with no button pressed, so the card has to react to the
    // flag itself.
    TestBed.inject(AppService).setHasKey(false);
    await settle();
    expect(card.text('.key-status')).toBe('Ключ доступа к ЭМ не загружен');
    expect(card.text('.activation-status')).toBe('Ключ доступа к ЭМ не активирован');
    expect(card.activated.at(-1)).toBe(false);
  });
});

describe('loading a key', () => {
  it('ends without a request when the file dialog is cancelled', async () => {
    const card = await open({}, { openFileDialog: '' });
    await card.press('Загрузить');
    // The empty path ends the load before the upload, and also before the deactivation, so a key
    // already in place is left alone.
    expect(card.calls).toEqual([]);
    expect(card.button('Загрузить').disabled).toBe(false);
  });

  it('loads, deactivates, starts the exam and journals each step', async () => {
    const card = await open({}, {}, { workingFolder: true });
    await card.press('Загрузить');
    // The new key is deactivated before the module enters the exam, and the folder is cleared
    // last. No `updateSingle` appears because the module is not a reserve one.
    expect(card.calls).toEqual([
      'upload "m1" "/media/drive/klyuch.dat"',
      'deactivateKey "m1"',
      'changeState "m1" "Examination"',
      'deleteWorkingDirectory "m1"',
    ]);
    expect(card.journal).toEqual(
      expect.arrayContaining([
        'Загрузка ключа: /media/drive/klyuch.dat',
        'Результат загрузки ключа: Ключ доступа к ЭМ загружен: klyuch.dat',
        'Смена статуса модуля с Подготовка завершена на Экзамен',
      ]),
    );
    expect(card.loaded).toEqual([KEY]);
    expect(card.activated.at(-1)).toBe(false);
    expect(TestBed.inject(AppService).examModule()?.examState).toBe(ExamState.Examination);
  });

  it('still deactivates after a refused key and keeps the module as it was', async () => {
    // A reserve Print module would normally take its number from the key, so the absence of
    // `updateSingle` shows that a refused key assigns nothing. The state change is skipped as
    // well, while the folder is still cleared.
    const card = await open({ isReserve: true }, { upload: REFUSED }, { workingFolder: true });
    await card.press('Загрузить');
    expect(card.calls).toEqual([
      'upload "m1" "/media/drive/klyuch.dat"',
      'deactivateKey "m1"',
      'deleteWorkingDirectory "m1"',
    ]);
    expect(card.journal).toContain(
      'Результат загрузки ключа: Ошибка загрузки ключа доступа к ЭМ: chuzhoy.dat. ' +
        'Ключ предназначен для другого экзамена, Аудитория 0012 отсутствует.',
    );
    expect(card.lines('.key-status')).toEqual([
      'Ошибка загрузки ключа доступа к ЭМ: chuzhoy.dat',
      ...REFUSED.errors,
    ]);
    expect(card.loaded).toEqual([null]);
    expect(card.activated.at(-1)).toBe(false);
  });

  it('reserves the key auditorium for a reserve Print module and journals the change', async () => {
    const reserve = { isReserve: true, auditoriumCode: null };
    // The state change still answers with no number and the reread brings 34, so the difference
    // between the two is what gets journaled.
    const card = await open(reserve, {
      changeState: { ...MODULE, ...reserve, examState: ExamState.Examination },
      get: { ...MODULE, isReserve: true, auditoriumCode: 34, examState: ExamState.Examination },
    });
    expect(card.text('.auditorium-number')).toBe(
      'Номер аудитории будет назначен из ключа доступа к ЭМ',
    );
    await card.press('Загрузить');
    expect(card.calls).toContain(
      'updateSingle {"id":0,"examModuleId":"m1","isReserve":true,"code":34}',
    );
    // The two spaces are intended: the old number is `null` and is printed as an empty string.
    expect(card.journal).toContain('Изменен номер аудитории с  на 34');
    expect(card.text('.auditorium-number')).toBe(
      'Номер аудитории, в которой будет использоваться модуль: 0034',
    );
    expect(card.text('.auditorium-status')).toBe('Аудитория назначена');
  });

  it('reserves nothing for a reserve Voice module and opens its number field', async () => {
    const card = await open({
      moduleType: ModuleType.Voice,
      isReserve: true,
      auditoriumCode: null,
    });
    // A function, so the field is looked up again after the load instead of keeping an element
    // that rendering may have replaced.
    const field = () => card.page.querySelector<HTMLInputElement>('.auditorium-code')!;
    expect(field().disabled).toBe(true);
    await card.press('Загрузить');
    expect(card.calls.some((line) => line.startsWith('updateSingle'))).toBe(false);
    expect(field().disabled).toBe(false);
  });

  it.each([
    [
      'the file dialog',
      { openFileDialog: new Error('Выбор файла доступен только в настольном приложении.') },
      'Выбор файла доступен только в настольном приложении.',
    ],
    ['the upload', { upload: refusal('Файл ключа не читается') }, 'Файл ключа не читается'],
    ['the state change', { changeState: refusal('Модуль закрыт') }, 'Модуль закрыт'],
  ])(
    'shows a failure of %s in an error dialog and frees the button',
    async (_name, answers, text) => {
      // The rows break the load at different depths. When the state change fails, the upload and
      // the deactivation have already gone through, and the button must be freed all the same.
      const card = await open({}, answers);
      await card.press('Загрузить');
      expect(topModal().textContent).toContain(text);
      expect(card.button('Загрузить').disabled).toBe(false);
    },
  );

  it('reports a failed working-folder deletion under its own title', async () => {
    // The folder has to be bound here, otherwise the failing answer would never be asked for. This
    // step has its own `catch`, hence a title different from that of other load failures.
    const card = await open(
      {},
      { deleteWorkingDirectory: refusal('Папка занята') },
      { workingFolder: true },
    );
    await card.press('Загрузить');
    expect(topModal().textContent).toContain('Ошибка удаления папки');
    expect(topModal().textContent).toContain('Папка занята');
  });
});

describe('activating the key', () => {
  // A key is loaded but `isActivated` keeps its default `false`, which is the state in which
  // activation can be pressed.
  const withKey = { getKeyInfo: LOADED };
  // The requests up to and including the saving of the certificate, in order; the cases below add
  // what follows them.
  const GOST = ['checkInternetPackageIntegrity "m1"', 'tokenDialog', 'saveCert "m1" "c-1"'];

  it('checks integrity twice around the token and stamps the activation', async () => {
    const card = await open({}, withKey);
    await card.press('Активировать');
    expect(card.calls).toEqual([
      ...GOST,
      'checkInternetPackageIntegrity "m1"',
      'activateKey "m1"',
      'setKeyActivatedDate "m1"',
    ]);
    expect(card.journal).toContain('Закрытие окна: "Проверка токена"');
    expect(card.text('.activation-status')).toBe('Ключ доступа к ЭМ активирован');
    expect(card.activated.at(-1)).toBe(true);
    // The date comes from the answer of `setKeyActivatedDate`, so finding it in the shared state
    // shows that the stamped module was stored there.
    expect(TestBed.inject(AppService).examModule()?.keyActivateDate).toBe('2026-06-01T09:00:00');
  });

  it('uses the token file for the Rsa type', async () => {
    const card = await open({}, withKey, { encryption: EncryptionType.Rsa });
    await card.press('Активировать');
    // Index 0 is the first integrity check, so the slice from 1 up to 3 picks the proof and the
    // saving of the certificate.
    expect(card.calls.slice(1, 3)).toEqual(['tokenFileDialog', 'fileSaveCert "m1"']);
  });

  // The checks are skipped for different reasons: Scan by its rules, which also allow activation
  // with no auditorium number, and the other module by its Finished state.
  it.each([
    ['a Scan module', { moduleType: ModuleType.Scan, auditoriumCode: null }],
    ['a Finished module', { examState: ExamState.Finished }],
  ])('activates %s without the integrity checks', async (_name, module) => {
    const card = await open(module, withKey);
    await card.press('Активировать');
    expect(card.calls).toEqual([
      'tokenDialog',
      'saveCert "m1" "c-1"',
      'activateKey "m1"',
      'setKeyActivatedDate "m1"',
    ]);
  });

  it('sends nothing when the token dialog is cancelled', async () => {
    const card = await open({}, withKey, { token: CANCELED });
    await card.press('Активировать');
    // A cancelled proof is not a failure: no certificate is saved, no deactivation is sent and no
    // error text appears. The single `false` in `activated` dates from the opening.
    expect(card.calls).toEqual(['checkInternetPackageIntegrity "m1"', 'tokenDialog']);
    expect(card.text('.activation-status')).toBe('Ключ доступа к ЭМ не активирован');
    expect(card.activated).toEqual([false]);
  });

  // Each row lists the expected requests apart from `deactivateKey`. `deleteCert` occurs just in
  // the last one: when the integrity check or `saveCert` itself fails, no certificate has been
  // saved and there is nothing to remove.
  it.each([
    [
      'the first integrity check',
      { checkInternetPackageIntegrity: refusal('Пакет поврежден') },
      ['checkInternetPackageIntegrity "m1"'],
    ],
    ['saving the certificate', { saveCert: refusal('Сертификат не найден') }, GOST],
    [
      'activateKey',
      { activateKey: refusal('Ключ отозван') },
      [...GOST, 'checkInternetPackageIntegrity "m1"', 'activateKey "m1"', 'deleteCert "m1"'],
    ],
  ])(
    'a failure of %s shows its text, journals it and deactivates',
    async (_name, answers, before) => {
      const card = await open({}, { ...withKey, ...answers });
      await card.press('Активировать');
      // Taken from `answers` and not from the merged object, where `getKeyInfo` would come first.
      const text = Object.values(answers)[0] as ApiException;
      // The deactivation is filtered out and asserted separately, so its place among the other
      // requests is not fixed by this test.
      expect(card.calls.filter((line) => line !== 'deactivateKey "m1"')).toEqual(before);
      expect(card.calls).toContain('deactivateKey "m1"');
      expect(card.text('.activation-status')).toBe(text.response);
      expect(card.journal).toContain(`Результат активации ключа: ${text.response}`);
      expect(card.activated.at(-1)).toBe(false);
    },
  );

  it('deletes the saved certificate when the second integrity check fails', async () => {
    let integrity = 0;
    const card = await open({}, withKey);
    const packages = TestBed.inject(InternetPackagesClient) as unknown as Record<
      string,
      () => Observable<null>
    >;
    // The first call raises the counter to 1 and passes, the second raises it to 2 and fails,
    // after the certificate was saved. The replacement writes nothing to `calls`, so the integrity
    // checks are missing from the list below.
    packages['checkInternetPackageIntegrity'] = () =>
      ++integrity === 2 ? throwError(() => refusal('Пакет поврежден после загрузки')) : of(null);
    await card.press('Активировать');
    expect(card.calls).toEqual([
      'tokenDialog',
      'saveCert "m1" "c-1"',
      'deactivateKey "m1"',
      'deleteCert "m1"',
    ]);
    expect(card.text('.activation-status')).toBe('Пакет поврежден после загрузки');
  });

  it.each([
    ['the None encryption type', {}, EncryptionType.None],
    ['a module without an auditorium number', { auditoriumCode: null }, EncryptionType.Gost],
  ])('keeps "Активировать" disabled with %s', async (_name, module, encryption) => {
    // The first row keeps number 12 and takes away the encryption type; the second keeps the type
    // and takes away the number, which a Print module needs for activation.
    const card = await open(module, withKey, { encryption });
    expect(card.button('Активировать').disabled).toBe(true);
  });
});

describe('the number of a reserve oral module', () => {
  // The last column serves twice: as the backend's answer about a duplicate and as whether the
  // question should be asked. Reserved, out-of-range and empty input is refused without a request;
  // 0101 passes those checks and is refused by the answer.
  it.each([
    ['7777', 'Номер 7777 зарезервирован и не может быть использован', false],
    ['0000', 'Номер аудитории должен быть в диапазоне от 1 до 9999', false],
    ['', 'Укажите номер аудитории', false],
    ['0101', 'Аудитория с таким номером уже существует', true],
  ])('"%s" shows "%s" and keeps "Сохранить" disabled', async (typed, message, duplicate) => {
    const card = await open(
      { moduleType: ModuleType.Voice, isReserve: true, auditoriumCode: 5 },
      { getKeyInfo: LOADED, hasDuplicate: duplicate },
    );
    typeInto(card.page.querySelector<HTMLInputElement>('.auditorium-code')!, typed);
    await settle();
    await settle();
    expect(card.text('.auditorium-error')).toBe(message);
    expect(card.button('Сохранить').disabled).toBe(true);
    expect(card.calls.some((line) => line.startsWith('hasDuplicate'))).toBe(duplicate);
  });

  it('stores a valid number and rereads the module', async () => {
    const card = await open(
      { moduleType: ModuleType.Voice, isReserve: true, auditoriumCode: null },
      { getKeyInfo: LOADED },
    );
    typeInto(card.page.querySelector<HTMLInputElement>('.auditorium-code')!, '0101');
    await settle();
    await settle();
    await card.press('Сохранить');
    // The typed 0101 is sent as the number 101, both in the duplicate check and in the saving. The
    // final `get` fetches the module again after the number is stored.
    expect(card.calls).toEqual([
      'hasDuplicate "m1" 101',
      'updateSingle {"id":0,"examModuleId":"m1","isReserve":true,"code":101}',
      'get "m1"',
    ]);
  });
});
