/*
 * Drives the preparation page through its rendered buttons, with the clients, the file dialog and
 * the token dialog replaced by fakes. The fakes read variables that beforeEach resets, so a test
 * changes a variable first, then opens the page or presses a button, and then looks at the page,
 * the uploads, the navigations or the journal. The page works through promises, so settle has to
 * run between an action and the check of its result. The questions and messages appear in modal
 * windows reached through the shared testing helpers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import type {
  PrintDboKeyDto,
  PrintDboKeyUploadResultDto,
} from '../../../contract/print-dbo/print-dbo-key';
import { PrintDboKeyClient } from '../../api/modes/print-dbo/print-dbo-key.client';
import { PrintDboReportsClient } from '../../api/modes/print-dbo/print-dbo-reports.client';
import { TestDbo2PrintClient } from '../../api/modes/print-dbo/test-dbo2-print.client';
import {
  buttonNamed,
  modalWindows,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { CheckTokenDialogService } from '../../tokens/check-token/check-token-dialog.service';
import { PrintDboPreparationComponent } from './print-dbo-preparation.component';
import { PrintDboVisit } from './print-dbo-visit';

/**
 * Takes the place of the parent route, whose providers supply PrintDboVisit; the page injects it
 * and could not be created without it.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PrintDboPreparationComponent],
  providers: [PrintDboVisit],
  template: '<app-print-dbo-preparation />',
})
class FrameComponent {}

/**
 * Both available counts are 0, so uploading over this key raises no question; tests that want the
 * question raise one of them.
 */
const KEY: PrintDboKeyDto = {
  fileName: 'klyuch-dbo2.dat',
  allocatedCount: 40,
  availableCount: 0,
  chinaAllocatedCount: 10,
  chinaAvailableCount: 0,
  isStandardWaveType: true,
};
/**
 * The cast lets a test give two fields instead of a full EquipmentDto.
 */
const printer = (name: string) => ({ equipmentType: 'Printer', name }) as EquipmentDto;

describe('additional-sheet preparation page', () => {
  let element: HTMLElement;
  let journal: string[];
  let stored: PrintDboKeyDto | null;
  let uploads: string[];
  // A function and not a value, so that a test can swap the reply after the fakes are registered.
  let uploadReply: () => ReturnType<PrintDboKeyClient['upload']>;
  let chosen: string;
  let tokenResult: Promise<TokenCheckResultDto>;
  let navigations: unknown[];

  beforeEach(async () => {
    stored = null;
    uploads = [];
    chosen = '/media/drive/new.dat';
    uploadReply = () => of({ success: true, key: { ...KEY, fileName: 'new.dat' } });
    tokenResult = Promise.resolve({ success: true } as TokenCheckResultDto);
    navigations = [];
    journal = setUpModals([
      provideRouter([]),
      {
        provide: PrintDboKeyClient,
        useValue: {
          // The variable is read when the page asks for its key, so a test must set it before
          // open.
          get: () => of(stored),
          // The comma expression records the path first and then returns the reply, so an upload
          // that fails still leaves its path in the list.
          upload: (path: string) => (uploads.push(path), uploadReply()),
        },
      },
      { provide: TestDbo2PrintClient, useValue: { print: () => of(null) } },
      { provide: PrintDboReportsClient, useValue: { saveAct: () => of(null) } },
      { provide: ShellService, useValue: { openFileDialog: async () => chosen } },
      { provide: CheckTokenDialogService, useValue: { showDialog: () => tokenResult } },
    ]).journal;
    const router = TestBed.inject(Router);
    // No routes are registered here, so navigate is replaced by a version that records its
    // commands and reports success.
    router.navigate = (commands: unknown[]) => (navigations.push(commands), Promise.resolve(true));
    // A printer that passes isPrinterSelected; the printer table further down replaces it before
    // opening the page.
    TestBed.inject(AppService).setPrinter(printer('HP'));
  });
  afterEach(() => tearDownModals());

  // Builds a new frame on each call, so a second call in one test stands for coming back to the
  // page.
  const open = async () => {
    element = TestBed.createComponent(FrameComponent).nativeElement;
    await settle();
  };
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  const press = async (caption: string) => {
    buttonNamed(caption, element).click();
    await settle();
  };
  const toPrint = () => element.querySelector<HTMLAnchorElement>('.to-print')!;

  describe('loading a key', () => {
    // The question depends on the sum of both available counts: no key and 0 + 0 go straight to
    // the file choice, while 0 + 3 and 1 + 0 ask first. All four cases end with one upload.
    it.each([
      ['no key', null, false],
      ['every number printed', KEY, false],
      ['Chinese numbers left', { ...KEY, chinaAvailableCount: 3 }, true],
      ['ordinary numbers left', { ...KEY, availableCount: 1 }, true],
    ])('with %s asks first: %s', async (_case, key, asks) => {
      stored = key;
      await open();
      await press('Загрузить');
      if (asks) {
        // The expected text stops right after "ДБО", because a no-break space follows it in the
        // dialog.
        expect(topModal().textContent).toContain('Не все выделенные номера ДБО');
        buttonNamed('Продолжить').click();
        await settle();
      }
      expect(modalWindows()).toHaveLength(0);
      expect(uploads).toEqual([chosen]);
      expect(text('.key-status')).toBe('Ключ для ДБО\u00a0№2 загружен: new.dat');
    });

    it('calls nothing when the warning or the file choice is cancelled', async () => {
      stored = { ...KEY, availableCount: 5 };
      await open();
      await press('Загрузить');
      buttonNamed('Отмена').click();
      await settle();
      // In the second round the warning is accepted and it is the file choice that gives no path.
      chosen = '';
      await press('Загрузить');
      buttonNamed('Продолжить').click();
      await settle();
      expect(uploads).toEqual([]);
      // The old key must still be shown, as neither way out touches the page's state.
      expect(text('.key-status')).toContain('klyuch-dbo2.dat');
    });

    // Each row pairs a reply with the text it must lead to. A missing reason and a failed call
    // share the general message, while a reason given by the service is shown as it came.
    it.each<[string, () => ReturnType<PrintDboKeyClient['upload']>, string]>([
      [
        'a refusal with its reason',
        () => of({ success: false, reason: 'Файл повреждён' }),
        'Файл повреждён',
      ],
      [
        'a refusal without a reason',
        () => of({ success: false } as PrintDboKeyUploadResultDto),
        'Произошла ошибка при загрузке ключа доступа к ДБО\u00a0№2',
      ],
      [
        'a failed call',
        () => throwError(() => new Error('offline')),
        'Произошла ошибка при загрузке ключа доступа к ДБО\u00a0№2',
      ],
    ])('shows %s in the danger box and drops the activation', async (_case, reply, shown) => {
      stored = KEY;
      await open();
      // The activation comes first, so that its loss after the failed upload can be seen.
      await press('Активировать');
      expect(text('.activation-status')).toBe('Ключ для ДБО\u00a0№2 активирован');
      uploadReply = reply;
      await press('Загрузить');
      const status = element.querySelector('.key-status')!;
      expect(status.classList).toContain('alert-danger');
      expect(status.textContent?.trim()).toBe(shown);
      expect(text('.activation-status')).toBe('Ключ для ДБО\u00a0№2 не активирован');
      // The failed upload also removed the key, and without a key there is nothing to activate.
      expect(buttonNamed('Активировать', element).disabled).toBe(true);
    });
  });

  describe('going to printing', () => {
    it('is locked until the token check passes, and again on the next visit', async () => {
      stored = KEY;
      await open();
      expect(toPrint().classList).toContain('disabled');
      // This cancelled check resolves with success false instead of rejecting, and the page must
      // treat it as not activated.
      tokenResult = Promise.resolve({ success: false, reason: 'canceled' } as TokenCheckResultDto);
      await press('Активировать');
      expect(text('.activation-status')).toBe('Ключ для ДБО\u00a0№2 не активирован');
      expect(toPrint().classList).toContain('disabled');
      tokenResult = Promise.resolve({ success: true } as TokenCheckResultDto);
      await press('Активировать');
      expect(toPrint().classList).not.toContain('disabled');
      toPrint().click();
      await settle();
      expect(navigations).toEqual([['../print']]);
      // The return visit starts locked although the earlier check passed, since ngOnInit sets the
      // activation to false.
      await open();
      expect(toPrint().classList).toContain('disabled');
    });

    it('with a training key warns under the card and asks before going', async () => {
      // This flag alone makes toPrint ask; the token check is still needed before it.
      stored = { ...KEY, isStandardWaveType: false };
      await open();
      expect(text('.training-only')).toBe('Доступна печать только тренировочных бланков');
      await press('Активировать');
      toPrint().click();
      await settle();
      expect(topModal().textContent).toContain('строго запрещено');
      buttonNamed('Отменить').click();
      await settle();
      expect(navigations).toEqual([]);
      // The refusal left the activation in place, so the next click asks again without a new token
      // check.
      toPrint().click();
      await settle();
      buttonNamed('Продолжить').click();
      await settle();
      expect(navigations).toEqual([['../print']]);
    });
  });

  // The columns are the printer name, whether the test print is disabled, whether the act is
  // disabled, and the name shown. "Пустой принтер" blocks the test print but not the act; having
  // no printer at all blocks both.
  it.each([
    ['HP', false, false, 'HP'],
    ['Пустой принтер', true, false, 'Пустой принтер'],
    [null, true, true, 'Не выбран'],
  ])('printer %s: print off %s, act off %s', async (name, printOff, actOff, shown) => {
    TestBed.inject(AppService).setPrinter(name ? printer(name) : null);
    await open();
    expect(buttonNamed('Напечатать', element).disabled).toBe(printOff);
    expect(buttonNamed('Сохранить', element).disabled).toBe(actOff);
    expect(text('.printer-line b')).toBe(shown);
  });

  it('journals the test print with its mark and says it was sent', async () => {
    await open();
    // Ticks the Chinese box, which the journal line below must report as marked.
    (element.querySelector('#dbo-test-china') as HTMLInputElement).click();
    await press('Напечатать');
    expect(journal).toContain(
      'На принтер HP отправлен на печать тестовый ДБО №2, признак "По китайскому языку": отмечен',
    );
    // Dialog titles use the form with an ordinary space, so plain text matches here.
    expect(topModal().textContent).toContain('Печать тестового ДБО №2');
  });
});
