/*
 * Runs the test print card inside a small host page with a real PreparationService, while the REST
 * clients, the printers dialog and the PDF engine are fakes. A test puts a checklist into the
 * service, clicks through the card and the modals it opens, and then reads the arrays in which the
 * fakes recorded saved verdicts, status requests and resets. The replies to printing and saving
 * are functions kept in variables, so a test can make either fail after the common setup. Clicks
 * are followed by settle() before the page is read again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../../contract/exam-management/checklist';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { ItemType } from '../../../contract/exam-management/item-type';
import type { DemoKimPrintDto } from '../../../contract/print/demo-kim-print';
import { ApiException } from '../../../contract/rest/api-exception';
import type { FileResponse } from '../../../contract/rest/file-response';
import { DemoKimPrintClient } from '../../api/modes/print/demo-kim-print.client';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SettingsClient } from '../../api/station/settings.client';
import {
  buttonNamed,
  modalWindows,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { FakePdfEngine, fakePdf, fakePdfProviders } from '../../core/pdf-viewer/pdf-viewer.testing';
import { AppService } from '../../core/state/app.service';
import { PrintersDialogService } from '../../devices/printers/printers-dialog.service';
import { PreparationService } from '../../preparation/checklist/preparation.service';
import { TestPrintCheckItemComponent } from './test-print-check-item.component';

/**
 * The service is provided here, so the card inside the template and the page's own field get one
 * instance, and a checklist set through the page reaches the card.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TestPrintCheckItemComponent],
  providers: [PreparationService],
  template: '<test-print-check-item />',
})
class PageComponent {
  readonly preparation = inject(PreparationService);
}

const PRINTER: EquipmentDto = {
  equipmentType: 'Printer',
  name: 'Пустой принтер',
  sysName: 'Пустой принтер',
  manufacture: '',
  model: '',
  changeDate: '2026-01-01T10:00:00',
};
/**
 * The fake print service's reply; a saved verdict is expected to be this record with only success
 * added.
 */
const PRINTED: DemoKimPrintDto = {
  examModuleId: '41',
  printerName: 'Пустой принтер',
  printDate: '2026-06-01T09:00:00Z',
};
/**
 * The third argument is the text the tests look for in the error dialog; the first is a general
 * message they do not check.
 */
const failure = (text: string) =>
  throwError(() => new ApiException('An unexpected server error occurred.', 500, text, {}, null));

describe('test print item', () => {
  let journal: string[];
  let page: PageComponent;
  let element: HTMLElement;
  // One entry for each setStatus call, holding that call's body: statuses[0][0] is the first item
  // of the first request.
  let statuses: ChecklistItemStatusDto[][];
  let saved: DemoKimPrintDto[];
  let resets: unknown[];
  let printReply: () => Observable<DemoKimPrintDto | null>;
  let saveReply: () => Observable<unknown>;

  // The two items after the test print start incomplete in each list, and a completed test print
  // is expected to send them along as its dependents, in this order.
  const list = (auditoriumDone: boolean, testPrintDone = false): ChecklistItemDto[] => [
    { id: 'a', itemType: ItemType.AuditoriumCode, completed: auditoriumDone },
    { id: 't', itemType: ItemType.TestPrint, completed: testPrintDone },
    { id: 'p', itemType: ItemType.Protocol, completed: false },
    { id: 'act', itemType: ItemType.Act, completed: false },
  ];

  beforeEach(() => {
    statuses = [];
    saved = [];
    resets = [];
    printReply = () => of(PRINTED);
    saveReply = () => of(null);
    const engine = new FakePdfEngine();
    const file: FileResponse = { data: fakePdf(2), status: 200, headers: {} };
    const client = {
      provide: DemoKimPrintClient,
      useValue: {
        // The wrapper looks up printReply at the time of the call, so a reply replaced after this
        // setup still takes effect.
        print: () => printReply(),
        kim: () => of(file),
        // The record is pushed before the reply is made, so a save that fails still leaves its
        // verdict in saved.
        savePrintResult: (record: DemoKimPrintDto) => (saved.push(record), saveReply()),
        reset: (id: unknown) => (resets.push(id), of(null)),
      },
    };
    // The providers have to be registered before the first TestBed.inject below, which creates the
    // injector and closes it to further configuration.
    journal = setUpModals([
      ...fakePdfProviders(engine),
      client,
      { provide: SettingsClient, useValue: {} },
      {
        provide: ChecklistClient,
        useValue: {
          setStatus: (_id: string, body: ChecklistItemStatusDto[]) => {
            statuses.push(body);
            // Answers with the full records of the sent ids: a body of t with completed true
            // returns the listed t, its itemType included, with the new flag. The page is read
            // only when a request arrives, after the setup has assigned it.
            const byId = new Map(page.preparation.list().map((item) => [item.id, item]));
            return of(body.map(({ id, completed }) => ({ ...byId.get(id)!, completed })));
          },
        },
      },
      {
        provide: ExamModulesClient,
        useValue: { get: () => of(examModule('Print', 'Preparation')) },
      },
      { provide: PrintersDialogService, useValue: { showDialog: async () => PRINTER } },
    ]).journal;
    const app = TestBed.inject(AppService);
    // The module is set before the page exists because the card reads the module id once, in its
    // ngOnInit.
    app.setExamModule(examModule('Print', 'Preparation'));
    app.setPrinter(PRINTER);
    const fixture = TestBed.createComponent(PageComponent);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
  });
  afterEach(() => tearDownModals());

  const show = async (items: ChecklistItemDto[]) => {
    page.preparation.setItems(items);
    await settle();
  };
  const status = () => element.querySelector('.check-item-status')?.textContent?.trim();
  // Finds the button afresh on each call and only within the page, so a modal's buttons are not
  // searched.
  const printButton = () => buttonNamed('Напечатать', element);

  describe('the card', () => {
    it('says "Принтер не выбран" and stays disabled without a printer, the auditorium done', async () => {
      // Undoes the printer of the common setup; the auditorium is done, so the missing printer
      // alone must disable the button.
      TestBed.inject(AppService).setPrinter(null);
      await show(list(true));
      expect(status()).toBe('Принтер не выбран');
      expect(element.querySelector('.check-item-status')?.classList).toContain('bg-info-subtle');
      expect(element.textContent).toContain('Выбранный для печати ЭМ принтер: Не выбран');
      expect(printButton().disabled).toBe(true);
    });

    // The columns are auditorium done, test print done, the expected status and whether the button
    // is disabled. The last row keeps the button enabled, since a successful test print may be
    // repeated.
    it.each([
      ['the auditorium is not done', false, false, 'Выполните предыдущие проверки', true],
      ['ready', true, false, 'Тестовая печать не выполнена', false],
      ['done', true, true, 'Тестовая печать выполнена успешно', false],
    ])('when %s', async (_case, auditorium, done, text, disabled) => {
      await show(list(auditorium, done));
      expect(status()).toBe(text);
      expect(printButton().disabled).toBe(disabled);
    });

    it('publishes the printer saved in the printer dialog', async () => {
      // Starting without a printer means the name checked below can only have come from the
      // dialog.
      TestBed.inject(AppService).setPrinter(null);
      await show(list(true));
      element.querySelector<HTMLElement>('.test-print-change')!.click();
      await settle();
      expect(TestBed.inject(AppService).printer()).toEqual(PRINTER);
      expect(element.querySelector('.test-print-printer')?.textContent).toBe('Пустой принтер');
    });
  });

  describe('a test print', () => {
    // Takes one print up to the verdict and hands the open dialog to the callback. The button must
    // be disabled meanwhile, because the card stays busy until the verdict is handled.
    const printAndAnswer = async (answer: (dialog: HTMLElement) => void) => {
      printButton().click();
      await settle();
      expect(topModal().querySelector('.modal-title')?.textContent).toBe(
        'Печать тестового комплекта',
      );
      expect(printButton().disabled).toBe(true);
      answer(topModal());
      await settle();
    };

    it('answered "Да" saves the verdict and completes the item with its dependents reset', async () => {
      await show(list(true));
      await printAndAnswer(() => buttonNamed('Да').click());
      expect(saved).toEqual([{ ...PRINTED, success: true }]);
      // The protocol and the act were incomplete already, yet they are expected in the request as
      // well.
      expect(statuses).toEqual([
        [
          { id: 't', completed: true },
          { id: 'p', completed: false },
          { id: 'act', completed: false },
        ],
      ]);
      expect(status()).toBe('Тестовая печать выполнена успешно');
      expect(printButton().disabled).toBe(false);
      // Compares the whole journal, so an additional entry or another order fails the test too.
      expect(journal).toEqual([
        'Нажатие на кнопку "Напечатать"',
        'Тестовый комплект ЭМ отправлен на печать на принтер Пустой принтер',
        'Нажатие кнопки да и закрытие окна "Печать тестового комплекта"',
      ]);
    });

    it.each([
      ['"Нет"', (dialog: HTMLElement) => buttonNamed('Нет', dialog).click()],
      [
        'the cross',
        (dialog: HTMLElement) => dialog.querySelector<HTMLElement>('.btn-close')!.click(),
      ],
    ])(
      'answered by %s sends the item as not completed, also when it was not',
      async (_case, answer) => {
        // The item starts incomplete, so a negative verdict does not change its value; the request
        // is expected all the same.
        await show(list(true));
        await printAndAnswer(answer);
        expect(saved).toEqual([{ ...PRINTED, success: false }]);
        expect(statuses[0][0]).toEqual({ id: 't', completed: false });
        // Closing by the cross is journaled with the same words as the "Нет" button.
        expect(journal.at(-1)).toBe(
          'Нажатие кнопки нет и закрытие окна "Печать тестового комплекта"',
        );
      },
    );

    it('"Да" twice sends the item as completed both times', async () => {
      await show(list(true));
      await printAndAnswer(() => buttonNamed('Да').click());
      await printAndAnswer(() => buttonNamed('Да').click());
      expect(statuses.map((body) => body[0])).toEqual([
        { id: 't', completed: true },
        { id: 't', completed: true },
      ]);
    });

    // The last column counts the verdicts sent before the failure: 0 means the print failed and no
    // verdict dialog opened, 1 means the dialog has to be answered first. The replies are replaced
    // inside the test because beforeEach resets them.
    it.each([
      ['the kit cannot be printed', () => (printReply = () => failure('Нет бумаги')), 0],
      ['the verdict cannot be saved', () => (saveReply = () => failure('Нет бумаги')), 1],
    ])('when %s shows "Ошибка" and keeps the item', async (_case, fail, verdicts) => {
      fail();
      await show(list(true));
      printButton().click();
      await settle();
      if (verdicts) {
        buttonNamed('Да').click();
        await settle();
      }
      expect(topModal().querySelector('.modal-title')?.textContent).toBe('Ошибка');
      expect(topModal().textContent).toContain('Нет бумаги');
      buttonNamed('Понятно').click();
      await settle();
      expect(modalWindows()).toHaveLength(0);
      expect(saved).toHaveLength(verdicts);
      expect(statuses).toEqual([]);
      // The button is free again once the error dialog is closed, so the operator can retry.
      expect(printButton().disabled).toBe(false);
    });
  });

  it('has the print service forget the test print whenever the auditorium item changes', async () => {
    // Begins with a completed test print behind an incomplete auditorium, so that completing the
    // auditorium has something to take back.
    await show(list(false, true));
    page.preparation.setState(ItemType.AuditoriumCode, true);
    await settle();
    // Exactly one reset, carrying the id of the module set in the common setup.
    expect(resets).toEqual(['41']);
    expect(statuses[0]).toContainEqual({ id: 't', completed: false });
    expect(status()).toBe('Тестовая печать не выполнена');
  });
});
