/*
 * Drives the print page from typing a count to the verdict on a request, with the three clients
 * replaced by fakes that record orders, verdicts and key reads. The page is opened in beforeEach,
 * so a test that needs another printer or a filled list changes the variable and builds a second
 * frame. The verdict dialog and its service are the real ones, which lets the tests follow an
 * order through to the confirm call. Results are checked after settle, since replies and dialogs
 * arrive through promises.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { PrintDboKeyDto } from '../../../contract/print-dbo/print-dbo-key';
import type {
  PrintDboPrintDto,
  PrintDboRequestDto,
} from '../../../contract/print-dbo/print-dbo-request';
import { ApiException } from '../../../contract/rest/api-exception';
import { PrintDboKeyClient } from '../../api/modes/print-dbo/print-dbo-key.client';
import { PrintDboClient } from '../../api/modes/print-dbo/print-dbo.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import {
  buttonNamed,
  modalWindows,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  tryToCloseFromOutside,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { PrintDboConfirmDialogService } from './print-dbo-confirm-dialog.service';
import { PrintDboPrintComponent } from './print-dbo-print.component';

/**
 * Supplies PrintDboConfirmDialogService, which is not registered at the root and so needs a
 * provider above the page.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PrintDboPrintComponent],
  providers: [PrintDboConfirmDialogService],
  template: '<app-print-dbo-print />',
})
class FrameComponent {}

/**
 * The count table below expects the button to be enabled with this printer, so its name does not
 * block an order here as it blocks the test print on the preparation page.
 */
const PRINTER = { equipmentType: 'Printer', name: 'Пустой принтер' } as EquipmentDto;
const KEY: PrintDboKeyDto = {
  fileName: 'klyuch-dbo2.dat',
  allocatedCount: 40,
  availableCount: 38,
  chinaAllocatedCount: 10,
  chinaAvailableCount: 10,
  isStandardWaveType: true,
};
/**
 * The sheet count is the length of numbers: request('7', 2) carries two numbers, ending in 1 and
 * 2, and the dialog shows 2.
 */
const request = (id: string, count: number): PrintDboRequestDto => ({
  id,
  createDate: '2026-06-01T09:05:07',
  type: 'ДБО №2',
  numbers: Array.from({ length: count }, (_, index) => `250000000000${index + 1}`),
  status: 'Отправлен на печать',
  canConfirm: true,
  canReject: true,
});

describe('additional-sheet print page', () => {
  let journal: string[];
  let element: HTMLElement;
  let orders: PrintDboPrintDto[];
  let confirms: [unknown, unknown][];
  // Held as a function, so a test can swap in a pending or failing reply after the page has been
  // opened.
  let printReply: () => Observable<PrintDboRequestDto | null>;
  let printer: EquipmentDto | null;
  let requests: PrintDboRequestDto[];
  // Counts the calls for the key, which is how a reload is noticed while the fake returns the same
  // key each time.
  let keyReads: number;

  beforeEach(async () => {
    orders = [];
    confirms = [];
    keyReads = 0;
    printer = PRINTER;
    requests = [];
    printReply = () => of(request('7', 2));
    journal = setUpModals([
      provideRouter([]),
      { provide: EquipmentsClient, useValue: { get: () => of(printer) } },
      { provide: PrintDboKeyClient, useValue: { get: () => (keyReads++, of(KEY)) } },
      {
        provide: PrintDboClient,
        useValue: {
          // Stays empty unless a test fills the variable, so a row after an order can come from
          // the print reply alone.
          getPrintRequests: () => of(requests),
          print: (body: PrintDboPrintDto) => (orders.push(body), printReply()),
          // Records the id and the status together, so a test can tell which request got which
          // verdict.
          confirm: (id: unknown, status: unknown) => (confirms.push([id, status]), of(null)),
        },
      },
    ]).journal;
    const fixture = TestBed.createComponent(FrameComponent);
    element = fixture.nativeElement;
    await settle();
  });
  afterEach(() => tearDownModals());

  const field = () => element.querySelector<HTMLInputElement>('.print-count')!;
  const submit = () => element.querySelector<HTMLButtonElement>('.print-submit')!;
  const message = () => element.querySelector('.count-message')?.textContent?.trim() ?? null;
  // The blur marks the control as touched, which isCountMarked accepts even for a field whose text
  // was never changed.
  const enter = async (text: string) => {
    typeInto(field(), text);
    field().dispatchEvent(new Event('blur'));
    await settle();
  };

  it('journals its opening and the counters in two lines', () => {
    // Compares the whole journal, so an extra entry or a changed order fails the test; the
    // counters form one entry with a line break inside.
    expect(journal).toEqual([
      'Открытие страницы Печать дополнительных бланков ответов №2',
      'Выделено ДБО №2: 40, Доступно ДБО №2 для печати: 38\n' +
        'Выделено ДБО №2 (китайский): 10, Доступно ДБО №2 для печати (китайский): 10',
    ]);
    expect(element.querySelector('.key-line')?.textContent).toContain('klyuch-dbo2.dat');
  });

  describe('the count field', () => {
    // The columns are the typed text, the text the field keeps, whether it is marked, and the
    // message. Letters are dropped, so "4a" gives 4, and the text is cut to two digits, so "123"
    // gives 12. A zero breaks the minimum and is marked without a message, while 20 is the last
    // count allowed and 21 gets the limit message.
    it.each([
      ['', '', true, 'Укажите кол-во для печати'],
      ['0', '0', true, null],
      ['1', '1', false, null],
      ['20', '20', false, null],
      ['21', '21', true, 'Максимальное кол-во для печати за один раз составляет 20'],
      ['4a', '4', false, null],
      ['123', '12', false, null],
    ])('typed "%s" holds "%s": marked %s, message %s', async (typed, kept, marked, text) => {
      await enter(typed);
      expect(field().value).toBe(kept);
      expect(field().classList.contains('is-invalid')).toBe(marked);
      expect(message()).toBe(text);
      // The button is disabled for the same inputs that mark the field, the silent zero included.
      expect(submit().disabled).toBe(marked);
    });

    it('stays off without a printer stored for the station', async () => {
      printer = null;
      // The first page was opened with a printer in beforeEach, so a new frame is needed to read
      // the changed value.
      const fixture = TestBed.createComponent(FrameComponent);
      element = fixture.nativeElement;
      await settle();
      // A valid count, so the missing printer is the one thing left that can keep the button off.
      await enter('5');
      expect(submit().disabled).toBe(true);
    });
  });

  describe('an order', () => {
    it('sends one request for a double press and Enter while it runs', async () => {
      // A subject that has not emitted keeps the order running for as long as the test needs.
      const pending = new Subject<PrintDboRequestDto>();
      printReply = () => pending;
      await enter('2');
      submit().click();
      // Pressed again before settle, so the second press must be held off even if the button has
      // not been redrawn as disabled yet.
      submit().click();
      // Submitting the form directly stands for Enter in the field, which does not go through the
      // button's click.
      field().form!.requestSubmit();
      await settle();
      expect(orders).toEqual([{ count: 2, isChina: false }]);
      expect(submit().disabled).toBe(true);
      pending.next(request('7', 2));
      pending.complete();
      await settle();
      // One order leads to one verdict dialog, opened after the reply has come.
      expect(modalWindows()).toHaveLength(1);
      expect(orders).toHaveLength(1);
    });

    it('journals the order, lists the request and settles it through the dialog alone', async () => {
      await enter('2');
      (element.querySelector('#dbo-print-china') as HTMLInputElement).click();
      submit().click();
      await settle();
      // The journal line has two spaces before the language mark, and the text is compared
      // exactly.
      expect(journal).toContain('Отправлено на печать ДБО2  (китайский язык): 2');
      // The list fake is still empty, so this row was built from the reply to the order.
      expect(element.querySelectorAll('tr.dbo-request')).toHaveLength(1);
      expect(element.querySelector('tr.dbo-request')?.textContent).toContain('01.06.2026 09:05:07');
      expect(topModal().textContent).toContain('Количество: 2');
      // An attempt to leave the dialog without a verdict must have no effect.
      await tryToCloseFromOutside();
      expect(modalWindows()).toHaveLength(1);
      buttonNamed('Печать не началась?').click();
      await settle();
      // This line is passed in by the verdict dialog, so it proves that the help block was
      // unfolded there.
      expect(topModal().textContent).toContain('Выполните настройки печати повторно');
      buttonNamed('Подтвердить').click();
      await settle();
      // The dialog closed with the request's id and the Success status, and the page passed both
      // on.
      expect(confirms).toEqual([['7', 'Success']]);
      expect(modalWindows()).toHaveLength(0);
      // The typed count survives the whole order, so the form is not reset afterwards.
      expect(field().value).toBe('2');
    });

    it('without the Chinese mark puts the colon right after the two spaces', async () => {
      await enter('1');
      submit().click();
      await settle();
      // With no language mark both spaces remain, and the colon follows them directly.
      expect(journal).toContain('Отправлено на печать ДБО2  : 1');
    });

    it('that fails shows the reply, opens no confirmation and reloads the key and the list', async () => {
      printReply = () =>
        throwError(
          () => new ApiException('x', 409, 'Недостаточно номеров ДБО №2 для печати', {}, null),
        );
      await enter('3');
      // Read after the opening, so the comparisons below count the reloads caused by the failed
      // order alone.
      const before = keyReads;
      submit().click();
      await settle();
      expect(topModal().textContent).toContain('Ошибка отправки на печать');
      expect(topModal().textContent).toContain('Недостаточно номеров ДБО №2 для печати');
      // The key is not read again while the error dialog is still open.
      expect(keyReads).toBe(before);
      buttonNamed('Понятно').click();
      await settle();
      expect(modalWindows()).toHaveLength(0);
      // Closing the error triggers exactly one new read, which brings the counters back in line
      // with the service.
      expect(keyReads).toBe(before + 1);
      expect(element.querySelectorAll('tr.dbo-request')).toHaveLength(0);
    });
  });

  describe('a request of the list', () => {
    beforeEach(async () => {
      // Set before the new frame is created, because the page opened by the outer beforeEach has
      // already read an empty list.
      requests = [request('3', 1)];
      const fixture = TestBed.createComponent(FrameComponent);
      element = fixture.nativeElement;
      await settle();
    });
    // Searches inside the row, since the same captions appear on dialog buttons.
    const rowButton = (caption: string) =>
      buttonNamed(caption, element.querySelector<HTMLElement>('tr.dbo-request')!);

    // Each row gives the caption, the title of the question and the status that must be sent.
    it.each([
      ['Забраковать', 'Брак печати ДБО №2', 'Failed'],
      ['Подтвердить', 'Подтверждение ДБО №2', 'Success'],
    ])('"%s" asks "%s" and sends %s only on its Ok', async (caption, title, status) => {
      rowButton(caption).click();
      await settle();
      expect(topModal().textContent).toContain(title);
      buttonNamed('Отменить').click();
      await settle();
      // Declining the question sends nothing and leaves the request open for the second press.
      expect(confirms).toEqual([]);
      rowButton(caption).click();
      await settle();
      // The question's Ok button carries the same caption as the row button that opened it.
      buttonNamed(caption).click();
      await settle();
      expect(confirms).toEqual([['3', status]]);
    });
  });
});
