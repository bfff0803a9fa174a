/*
 * Runs the same cases against the hardware token item and the token-file item, which differ in
 * their dialog argument and certificate call. `show` builds the page with fresh recorders, the
 * test then sets `dialogResult`, and `check` presses the button. The cases cover the four ways a
 * check can end: passed, cancelled, dismissed from outside, and passed with a failing certificate
 * request. Each compares the certificate calls and checklist writes that follow.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../contract/exam-management/checklist';
import { ExamState } from '../../contract/exam-management/exam-state';
import type { ItemType } from '../../contract/exam-management/item-type';
import { ModuleType } from '../../contract/exam-management/module-type';
import type { TokenCheckResultDto } from '../../contract/exam-management/token';
import { ChecklistClient } from '../api/station/checklist.client';
import { ExamModulesClient } from '../api/station/exam-modules.client';
import { TokenFileClient } from '../api/station/token-file.client';
import { TokenClient } from '../api/station/token.client';
import { settle, setUpModals, tearDownModals } from '../core/dialogs/modal.testing';
import { AppService } from '../core/state/app.service';
import { PreparationService } from './checklist/preparation.service';
import { CheckTokenDialogService } from '../tokens/check-token/check-token-dialog.service';
import { TokenCheckItemComponent } from './check-token/token-check-item.component';
import { CheckTokenFileDialogService } from '../tokens/token-file/check-token-file-dialog.service';
import { TokenFileCheckItemComponent } from './token-file/token-file-check-item.component';

interface ItemCase {
  name: string;
  type: ItemType;
  component: Type<unknown>;
  /** The dialog's `loadContainer` this item asks for. */
  loadContainer: boolean;
  /** The certificate call after a passed check. */
  saved: unknown[];
}

/**
 * The hardware token's save call also carries the container name from PASSED; the token file's
 * call has the module id alone.
 */
const ITEMS: ItemCase[] = [
  {
    name: 'hardware token',
    type: 'Token',
    component: TokenCheckItemComponent,
    loadContainer: false,
    saved: ['saveCert', 'm7', 'zerm-0001-specialist'],
  },
  {
    name: 'token file',
    type: 'TokenFile',
    component: TokenFileCheckItemComponent,
    loadContainer: true,
    saved: ['saveCert', 'm7'],
  },
];

const PASSED: TokenCheckResultDto = {
  success: true,
  hasWarning: false,
  container: 'zerm-0001-specialist',
};
/**
 * The `reason` matters: "canceled" is what leads to the deletion of the certificate, while a
 * rejected dialog does not.
 */
const CANCELED: TokenCheckResultDto = { success: false, reason: 'canceled', hasWarning: false };

describe.each(ITEMS)('the $name check item', ({ type, component, loadContainer, saved }) => {
  let certCalls: unknown[][];
  let statusCalls: ChecklistItemStatusDto[][];
  let dialogCalls: unknown[][];
  let journal: string[];
  // Has no default, so each test assigns it before calling `check`.
  let dialogResult: () => Promise<TokenCheckResultDto>;
  let certFails: boolean;
  let page: HTMLElement;

  afterEach(() => tearDownModals());

  async function show(completed: boolean): Promise<void> {
    certCalls = [];
    statusCalls = [];
    dialogCalls = [];
    // Reset on each `show`, so a test that wants a failure must set the flag after `show`, not
    // before.
    certFails = false;
    // Builds a recording stub for one method name. The flag is read at the call, so it can be
    // switched after the providers are in place.
    const cert =
      (name: string) =>
      (...args: unknown[]): Observable<null> => {
        certCalls.push([name, ...args]);
        return certFails ? throwError(() => new Error('сбой')) : of(null);
      };
    // One object serves both clients and both dialogs share one opener, so the recorders look the
    // same whichever item is under test.
    const certificates = { saveCert: cert('saveCert'), deleteCert: cert('deleteCert') };
    const opener = {
      showDialog: (...args: unknown[]) => (dialogCalls.push(args), dialogResult()),
    };
    journal = setUpModals([
      PreparationService,
      { provide: TokenClient, useValue: certificates },
      { provide: TokenFileClient, useValue: certificates },
      { provide: CheckTokenDialogService, useValue: opener },
      { provide: CheckTokenFileDialogService, useValue: opener },
      {
        provide: ChecklistClient,
        useValue: {
          setStatus: (_id: string, body: ChecklistItemStatusDto[]) => {
            statusCalls.push(body);
            // Puts the change over the stored record: the item type stays and only `completed` is
            // replaced.
            return of(
              body.map((change) => ({ ...LIST.find((i) => i.id === change.id)!, ...change })),
            );
          },
        },
      },
      { provide: ExamModulesClient, useValue: { changeState: () => of(null) } },
    ]).journal;
    // Protocol and Act start as completed, so their clearing shows up as a real change. The stub
    // above refers to LIST only when a request runs, by which time it is assigned.
    const LIST: ChecklistItemDto[] = [
      { id: 'i1', itemType: type, completed },
      { id: 'i2', itemType: 'Protocol', completed: true },
      { id: 'i3', itemType: 'Act', completed: true },
    ];
    TestBed.inject(AppService).setExamModule({
      id: 'm7',
      moduleType: ModuleType.Print,
      moduleName: 'Печать ЭМ',
      examState: ExamState.Preparation,
      examStateName: 'Подготовка',
      examDate: '2026-06-01',
      subjectCode: 1,
      subjectName: 'Русский язык',
      isReserve: false,
      isOvz: false,
      internetPackageFileName: 'p.ipem',
    });
    // PreparationService comes from the test's providers here, so the injected instance is the one
    // the item uses.
    TestBed.inject(PreparationService).setItems(LIST);
    const fixture = TestBed.createComponent(component);
    page = fixture.nativeElement as HTMLElement;
    await settle();
  }

  const check = async () => {
    // Matches the exact button text; a missing button fails the test at the click.
    [...page.querySelectorAll('button')].find((b) => b.textContent === 'Проверить')!.click();
    await settle();
  };
  const status = () => page.querySelector('.check-item-status')?.textContent;
  // The expected request body: whatever the outcome for the token item, protocol and act go back
  // to not completed. For example, reset(true) sends i1 true, i2 false, i3 false.
  const reset = (completed: boolean) => [
    { id: 'i1', completed },
    { id: 'i2', completed: false },
    { id: 'i3', completed: false },
  ];

  it('stores the certificate after a passed check and completes the item', async () => {
    await show(false);
    expect(page.querySelector('.card-title')?.textContent).toBe('Токен');
    expect(status()).toBe('Проверка токена не выполнена');
    dialogResult = () => Promise.resolve(PASSED);
    await check();
    expect(dialogCalls).toEqual([[loadContainer]]);
    // Exactly one call, with nothing deleted on the way.
    expect(certCalls).toEqual([saved]);
    expect(statusCalls).toEqual([reset(true)]);
    expect(status()).toBe('Проверка токена выполнена успешно');
  });

  // Starts from a completed item, so the change to the warning text proves that the cancel took
  // effect.
  it('deletes the certificate after a cancel and clears the item with protocol and act', async () => {
    await show(true);
    dialogResult = () => Promise.resolve(CANCELED);
    await check();
    expect(certCalls).toEqual([['deleteCert', 'm7']]);
    expect(statusCalls).toEqual([reset(false)]);
    expect(status()).toBe('Проверка токена не выполнена');
  });

  it('leaves the certificate alone when the dialog is dismissed from outside', async () => {
    await show(true);
    dialogResult = () => Promise.reject(new Error('dismissed'));
    await check();
    expect(certCalls).toEqual([]);
    // The item is cleared just as after a cancel; the difference is that the stored certificate
    // stays.
    expect(statusCalls).toEqual([reset(false)]);
  });

  it('keeps its state when the certificate request fails', async () => {
    await show(false);
    certFails = true;
    dialogResult = () => Promise.resolve(PASSED);
    await check();
    expect(certCalls).toHaveLength(1);
    // The certificate request comes before the checklist write, so its failure leaves the list
    // untouched and the item is not marked completed without a stored certificate.
    expect(statusCalls).toEqual([]);
    expect(status()).toBe('Проверка токена не выполнена');
  });

  // The journal entries are expected from the hardware token item only, so this case is registered
  // for that type alone.
  if (type === 'Token') {
    it('journals the press of "Проверить" and the closing of "Проверка токена"', async () => {
      await show(false);
      dialogResult = () => Promise.resolve(PASSED);
      await check();
      // The dialog is a stub and opens no window, so the closing entry must come from the code
      // that called it.
      expect(journal).toEqual([
        'Нажатие на кнопку "Проверить"',
        'Закрытие окна: "Проверка токена"',
      ]);
    });
  }
});
