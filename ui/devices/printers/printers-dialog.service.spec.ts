/*
 * Drives the printer dialog through its service, with the print and equipment clients and the PDF
 * engine replaced by fakes. Shared variables hold the fakes' answers and record their calls; they
 * are reset before each test. The print client's fake looks the answers up at the time of a call,
 * so a test can change them before opening the dialog or between two steps. Helpers work on the
 * dialog's own markup, and settle() is awaited before results are read from the page.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { PrinterDto, SavedPrinterDto } from '../../../contract/print/printer';
import { ApiException } from '../../../contract/rest/api-exception';
import type { FileResponse } from '../../../contract/rest/file-response';
import { PrinterClient } from '../../api/modes/print/printer.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { FakePdfEngine, fakePdf, fakePdfProviders } from '../../core/pdf-viewer/pdf-viewer.testing';
import { PrintersDialogService } from './printers-dialog.service';

const SAVED: EquipmentDto = {
  equipmentType: 'Printer',
  name: 'Office-2',
  sysName: 'Office-2',
  manufacture: '',
  model: '',
  changeDate: '2026-01-01T10:00:00',
};

/**
 * The third argument carries the reply text. The failure tests look for that text in the dialog,
 * not for the general message in the first argument.
 */
const failure = (text: string) =>
  throwError(() => new ApiException('An unexpected server error occurred.', 500, text, {}, null));

/** Each printer's test page: a one-page fake PDF tagged with the printer's number. */
const pageOf = (name: string | undefined): FileResponse => ({
  data: fakePdf(1, Number(name?.at(-1) ?? 0)),
  status: 200,
  headers: {},
});

describe('printer dialog', () => {
  let journal: string[];
  let engine: FakePdfEngine;
  let listed: PrinterDto[];
  let saved: SavedPrinterDto | null;
  let saves: unknown[];
  let prints: unknown[];
  // Names passed to getTest in call order; undefined stands for a request made while no printer is
  // chosen.
  let asked: (string | undefined)[];
  let saveReply: () => Observable<null>;
  let printReply: () => Observable<null>;
  let testReply: (name: string | undefined) => Observable<FileResponse | null>;
  let listReply: () => Observable<PrinterDto[] | null>;

  beforeEach(() => {
    engine = new FakePdfEngine();
    listed = [{ name: 'Office-1' }, { name: 'Office-2' }];
    // This printer is also listed, so by default the dialog opens with it chosen. Tests that need
    // an open start set saved to null and keep two printers listed.
    saved = { name: 'Office-2', changeDate: '2026-01-01T10:00:00' };
    saves = [];
    prints = [];
    asked = [];
    saveReply = () => of(null);
    printReply = () => of(null);
    testReply = (name) => of(pageOf(name));
    listReply = () => of(listed);
    journal = setUpModals([
      ...fakePdfProviders(engine),
      {
        provide: PrinterClient,
        useValue: {
          getPrinters: () => listReply(),
          getPrinter: () => of(saved),
          // The name is recorded before the reply is made, so requests that fail or stay pending
          // are recorded too.
          getTest: (name: string | undefined) => (asked.push(name), testReply(name)),
          printTest: (printer: unknown) => (prints.push(printer), printReply()),
          savePrinter: (printer: unknown) => (saves.push(printer), saveReply()),
        },
      },
      { provide: EquipmentsClient, useValue: { get: () => of(SAVED) } },
    ]).journal;
  });
  afterEach(() => tearDownModals());

  // The dialog's promise stays pending while the dialog is open, so this hands back the outcome
  // record instead of waiting for a result; tests read value, failed or settled from it later.
  const open = async () => {
    const result = outcomeOf(TestBed.inject(PrintersDialogService).showDialog());
    await settle();
    return result;
  };
  // Looked up afresh on each call in the topmost dialog. While an error dialog lies on top, this
  // would search there, so tests close it first.
  const select = () => topModal().querySelector<HTMLSelectElement>('select')!;
  // The index counts printers, not options: 0 is the first printer, although the first option is
  // the placeholder. Setting value from code fires no change event, so it is dispatched by hand.
  const choose = async (index: number) => {
    select().value = String(index);
    select().dispatchEvent(new Event('change'));
    await settle();
  };
  const status = () => topModal().querySelector('.printer-status')?.textContent?.trim();
  const saveButton = () => buttonNamed('Сохранить');
  // The answer buttons appear once the test print has succeeded, so the page must settle between
  // the two clicks.
  const printAndAnswer = async (answer: 'Да' | 'Нет') => {
    buttonNamed('Напечатать').click();
    await settle();
    buttonNamed(answer).click();
    await settle();
  };

  it('tests the saved printer, saves it after "Да" and answers the record read back', async () => {
    const result = await open();
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Настройка печати');
    expect(select().selectedOptions[0].textContent?.trim()).toBe('Office-2');
    // A single request: the saved printer is chosen from the start, with no request for "none"
    // before it.
    expect(asked).toEqual(['Office-2']);
    // pageOf takes its tag from the last character of the name, here 2; an undefined name gives 0.
    expect(engine.opened).toEqual([pageOf('Office-2').data]);
    expect(status()).toMatch(/^Настройки принтера сохранены\s+01\.01\.2026 10:00:00$/);
    // The success entry alone does not open saving: the gate still stands at 'chosen' until a test
    // page is sent and confirmed.
    expect(saveButton().disabled).toBe(true);

    await printAndAnswer('Да');
    expect(prints).toEqual([{ name: 'Office-2' }]);
    saveButton().click();
    await settle();
    expect(saves).toEqual([{ name: 'Office-2' }]);
    // The answer is the record from the equipment client, with all its fields, not the name-only
    // object that was sent to savePrinter.
    expect(result.value).toEqual(SAVED);
    expect(journal).toEqual([
      'Открытие окна: "Настройка печати"',
      'Подтверждение печати: Да',
      'Принтер Office-2 сохранен',
      'Закрытие окна: "Настройка печати"',
    ]);
  });

  it('"Нет" keeps "Сохранить" disabled and the question shown', async () => {
    await open();
    await printAndAnswer('Нет');
    expect(saveButton().disabled).toBe(true);
    expect(topModal().textContent).toContain('Тестовая страница напечатана корректно?');
    expect(journal).toContain('Подтверждение печати: Нет');
  });

  it('another choice after "Да" asks for a new test print and keeps the warning away', async () => {
    // With no saved printer and two listed, nothing is chosen at opening, hence the leading
    // undefined in the requests below.
    saved = null;
    await open();
    await choose(0);
    expect(status()).toBe(
      'Необходимо выполнить печать тестовой страницы и оценить качество печати',
    );
    await printAndAnswer('Да');
    expect(saveButton().disabled).toBe(false);
    await choose(1);
    expect(saveButton().disabled).toBe(true);
    expect(topModal().textContent).not.toContain('Тестовая страница напечатана корректно?');
    // Empty for two reasons: no printer is saved, so there is no success entry, and the first "Да"
    // has already retired the warning.
    expect(status()).toBe('');
    expect(asked).toEqual([undefined, 'Office-1', 'Office-2']);
  });

  describe('the first choice', () => {
    it('chooses nothing when the saved printer is no longer listed among several', async () => {
      saved = { name: 'Старый' };
      await open();
      // Option 0 is the placeholder, so this means that no printer is chosen.
      expect(select().selectedIndex).toBe(0);
      expect(asked).toEqual([undefined]);
      expect(status()).toBe('Принтер не выбран');
      expect(buttonNamed('Напечатать').disabled).toBe(true);
    });

    it('chooses the only printer listed, but not again after a refresh', async () => {
      saved = null;
      // A list of one is chosen by itself at opening. The refresh lists the same printer again but
      // leaves the choice empty, so the second request goes out with undefined.
      listed = [{ name: 'Office-1' }];
      await open();
      expect(select().selectedOptions[0].textContent?.trim()).toBe('Office-1');
      topModal().querySelector<HTMLButtonElement>('.printer-refresh button')!.click();
      await settle();
      expect(select().selectedIndex).toBe(0);
      expect(select().options[0].textContent?.trim()).toBe('Выберите принтер...');
      expect(journal).toContain('Нажатие на кнопку "Обновить список принтеров"');
      expect(asked).toEqual(['Office-1', undefined]);
    });

    it('shows an empty list when the printers cannot be read', async () => {
      listReply = () => failure('нет связи');
      await open();
      expect(select().options[0].textContent?.trim()).toBe('Выполните поиск принтеров...');
      expect(status()).toBe('Принтер не выбран');
      // One window means that the failed reading opened no error dialog over this one.
      expect(modalWindows()).toHaveLength(1);
    });
  });

  describe('answers that arrive late', () => {
    it('shows the test page of the latest choice only', async () => {
      // One unanswered reply for each requested name, so the test decides the order of arrival.
      // The request made at opening waits under undefined and is left unanswered.
      const pending = new Map<string | undefined, Subject<FileResponse>>();
      testReply = (name) => {
        const reply = new Subject<FileResponse>();
        pending.set(name, reply);
        return reply;
      };
      saved = null;
      await open();
      await choose(0);
      await choose(1);
      // Answers in reverse order of the choices: the reply for Office-1 arrives last and must not
      // replace the page of Office-2.
      for (const name of ['Office-2', 'Office-1']) {
        pending.get(name)!.next(pageOf(name));
        pending.get(name)!.complete();
      }
      await settle();
      expect(engine.opened).toEqual([pageOf('Office-2').data]);
      expect(topModal().querySelector('.preview-loading')).toBeNull();
    });

    it('a test print sent before another choice does not ask about the new printer', async () => {
      const reply = new Subject<null>();
      printReply = () => reply;
      saved = null;
      await open();
      await choose(0);
      buttonNamed('Напечатать').click();
      // The print reply is still pending here. If it counted for the new choice, the gate would
      // move from 'chosen' to 'sent' and ask about Office-2, which was not printed.
      await choose(1);
      reply.next(null);
      reply.complete();
      await settle();
      expect(topModal().textContent).not.toContain('Тестовая страница напечатана корректно?');
    });
  });

  describe('failures', () => {
    it('a failed preview shows "Ошибка" and no page of the printer chosen before', async () => {
      saved = null;
      await open();
      await choose(0);
      // Replaced after the page of Office-1 was served, so just the second request fails.
      testReply = () => failure('Нет тестовой страницы');
      await choose(1);
      expect(topModal().querySelector('.modal-title')?.textContent).toBe('Ошибка');
      expect(topModal().textContent).toContain('Нет тестовой страницы');
      buttonNamed('Понятно').click();
      await settle();
      // Without a canvas the expression gives undefined, which toBeNull rejects; so the canvas
      // must be present but carry no rendered page.
      expect(topModal().querySelector('canvas')?.getAttribute('data-rendered-page')).toBeNull();
      expect(topModal().querySelector('.preview-loading')).toBeNull();
    });

    it('a failed test print shows "Ошибка печати" and asks nothing', async () => {
      printReply = () => failure('Нет бумаги');
      await open();
      buttonNamed('Напечатать').click();
      await settle();
      expect(topModal().querySelector('.modal-title')?.textContent).toBe('Ошибка печати');
      expect(topModal().textContent).toContain('Нет бумаги');
      buttonNamed('Понятно').click();
      await settle();
      expect(topModal().textContent).not.toContain('Тестовая страница напечатана корректно?');
    });

    it('a failed save shows "Ошибка" with the reply text and stays open', async () => {
      saveReply = () => failure('Принтер занят');
      const result = await open();
      await printAndAnswer('Да');
      saveButton().click();
      await settle();
      expect(topModal().querySelector('.modal-title')?.textContent).toBe('Ошибка');
      expect(topModal().textContent).toContain('Принтер занят');
      buttonNamed('Понятно').click();
      await settle();
      expect(modalWindows()).toHaveLength(1);
      // The outcome is still open, and the enabled button below shows that "Да" survives a failed
      // save: the operator can try again without another test print.
      expect(result.settled).toBe(false);
      expect(saveButton().disabled).toBe(false);
    });
  });

  it('zooms the preview by levels and keeps the level for another choice', async () => {
    await open();
    const zoomIn = topModal().querySelector<HTMLButtonElement>('.pdf-zoom-in')!;
    for (let press = 0; press < 10; press++) zoomIn.click();
    await settle();
    await choose(0);
    // The last drawing follows the choice of Office-1, made after the zooming, so its zoom shows
    // that the level outlives a change of document.
    expect(engine.drawn.at(-1)?.box.zoom).toBe(2.44);
  });

  it('the cross after "Да" dismisses with "canceled" and saves nothing', async () => {
    const result = await open();
    await printAndAnswer('Да');
    topModal().querySelector<HTMLButtonElement>('.btn-close')!.click();
    await settle();
    // Leaving rejects the promise even though the print was confirmed, and the closing line is
    // journaled here just as after a save.
    expect(result.failed).toBe('canceled');
    expect(saves).toEqual([]);
    expect(journal.at(-1)).toBe('Закрытие окна: "Настройка печати"');
  });
});
