/*
 * Runs the test scan card inside a small host page, with the HTTP clients and the scanner dialog
 * replaced by stubs. The stubs call the functions `checker` and `dialog` at request time, so a
 * test can change an answer before or after the card is on screen. What the code sends is
 * collected in `statuses` and `resets`, and the logged operator actions in `journal`. The helper
 * `open` puts the module, the scanner and the list in place before the card initialises, because
 * the card asks the checker only at that moment.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../../contract/exam-management/checklist';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { ItemType } from '../../../contract/exam-management/item-type';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { CheckerTestScanClient } from '../../api/modes/scan/checker-test-scan.client';
import { TestScanClient } from '../../api/modes/scan/test-scan.client';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { buttonNamed, settle, setUpModals, tearDownModals } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { ScannersDialogService } from '../../devices/scanners/scanners-dialog.service';
import { PreparationService } from '../checklist/preparation.service';
import { TestScanCheckItemComponent } from './test-scan-check-item.component';

/**
 * The host provides PreparationService itself, so the card inside it injects this instance and not
 * one from the test's root injector.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TestScanCheckItemComponent],
  providers: [PreparationService],
  template: '<test-scan-check-item />',
})
class PageComponent {
  /**
   * Tests reach the service through this field, because TestBed.inject looks in the root injector
   * and would not return an instance provided by a component.
   */
  readonly preparation = inject(PreparationService);
}

/**
 * The card builds "Noname Frontend-tester (test:0)" from these fields, which is 31 characters. The
 * limit is 25, so the text is cut after "(t" and shown as "Noname Frontend-tester (t…".
 */
const SCANNER: EquipmentDto = {
  equipmentType: 'Scanner',
  name: 'test:0',
  sysName: 'test:0',
  manufacture: 'Noname',
  model: 'Frontend-tester',
  changeDate: '2026-06-01T08:00:00',
};

describe('test scan item', () => {
  // One entry per setStatus call, holding the whole body sent. An empty array proves that nothing
  // was written to the checklist.
  let statuses: ChecklistItemStatusDto[][];
  // The module ids passed to the test scan reset, in call order.
  let resets: unknown[];
  // A function rather than a value: the client stub is built once in beforeEach, and a test that
  // assigns a new function later still changes what the stub answers.
  let checker: () => Observable<boolean | null>;
  let dialog: () => Promise<EquipmentDto>;
  let journal: string[];

  beforeEach(() => {
    statuses = [];
    resets = [];
    checker = () => of(false);
    dialog = async () => SCANNER;
    journal = setUpModals([
      provideRouter([]),
      { provide: CheckerTestScanClient, useValue: { get: () => checker() } },
      {
        provide: TestScanClient,
        useValue: { reset: (id: unknown) => (resets.push(id), of(null)) },
      },
      {
        provide: ChecklistClient,
        useValue: {
          // Answers like the backend with the changed records, adding the `itemType` that the
          // request body does not carry. `typeOf` is declared further down, which works because
          // this runs only after the describe body has finished.
          setStatus: (_id: string, body: ChecklistItemStatusDto[]) => {
            statuses.push(body);
            return of(body.map(({ id, completed }) => ({ id, completed, itemType: typeOf(id) })));
          },
        },
      },
      {
        provide: ExamModulesClient,
        useValue: { get: () => of(examModule('Scan', 'Preparation')) },
      },
      { provide: ScannersDialogService, useValue: { showDialog: () => dialog() } },
    ]).journal;
  });
  afterEach(() => tearDownModals());

  const IDS: Record<string, ItemType> = {
    a: ItemType.AuditoriumCode,
    t: ItemType.TestScan,
    p: ItemType.Protocol,
    act: ItemType.Act,
  };
  // The `!` only quiets the compiler: an id that is not in IDS gives undefined at run time, so new
  // items in `list` need an entry there too.
  const typeOf = (id: string): ItemType => IDS[id]!;
  // Leaving out the second argument gives a list without the auditorium item; false or true puts
  // that item first. So list(false) holds t, p, act, and list(false, true) holds a, t, p, act.
  const list = (testScanDone: boolean, auditoriumDone?: boolean): ChecklistItemDto[] => [
    ...(auditoriumDone === undefined
      ? []
      : [{ id: 'a', itemType: ItemType.AuditoriumCode, completed: auditoriumDone }]),
    { id: 't', itemType: ItemType.TestScan, completed: testScanDone },
    { id: 'p', itemType: ItemType.Protocol, completed: false },
    { id: 'act', itemType: ItemType.Act, completed: false },
  ];

  /** The card opened on a preparation page whose list is already read. */
  const open = async (
    items: ChecklistItemDto[],
    options: { scanner?: EquipmentDto | null; moduleType?: ModuleType } = {},
  ) => {
    const app = TestBed.inject(AppService);
    // The module has to be set before the card is created, since the card reads its id once in
    // ngOnInit.
    app.setExamModule(examModule(options.moduleType ?? 'Scan', 'Preparation'));
    // An explicit null means "no scanner" and must survive, so only undefined falls back to
    // SCANNER; `??` would replace the null as well.
    app.setScanner({
      scanner: options.scanner === undefined ? SCANNER : options.scanner,
      changed: false,
    });
    const fixture = TestBed.createComponent(PageComponent);
    // The items go in before the card's ngOnInit has run. With the list still empty at that point
    // the card would skip the checker request.
    fixture.componentInstance.preparation.setItems(items);
    await settle();
    const element: HTMLElement = fixture.nativeElement;
    return {
      preparation: fixture.componentInstance.preparation,
      element,
      // The readers are functions so that each call looks at the current DOM, also after a later
      // click or state change.
      status: () => element.querySelector('.check-item-status')?.textContent?.trim(),
      scanButton: () => buttonNamed('Сканировать', element),
      name: () => element.querySelector('.scanner-name')?.textContent?.trim(),
    };
  };

  describe('the card', () => {
    // Columns: scanner, state of the auditorium item (undefined leaves it out and selects the Scan
    // module), expected status text, expected scanner name, and whether the scan button is
    // disabled. A scanner alone is not enough: with the auditorium item present and not completed
    // the button stays disabled.
    it.each([
      ['Scan, no scanner', null, undefined, 'Сканер не настроен', 'Не выбран', true],
      [
        'Scan, a scanner',
        SCANNER,
        undefined,
        'Тестовое сканирование не выполнено',
        'Noname Frontend-tester (t…',
        false,
      ],
      [
        'print-and-scan, auditorium not done',
        SCANNER,
        false,
        'Выполните предыдущие проверки',
        'Noname Frontend-tester (t…',
        true,
      ],
      [
        'print-and-scan, auditorium done',
        SCANNER,
        true,
        'Тестовое сканирование не выполнено',
        'Noname Frontend-tester (t…',
        false,
      ],
    ])('%s', async (_case, scanner, auditorium, text, name, disabled) => {
      const card = await open(list(false, auditorium), {
        scanner,
        moduleType: auditorium === undefined ? 'Scan' : 'PrintAndScan',
      });
      expect(card.status()).toBe(text);
      expect(card.name()).toBe(name);
      expect(card.scanButton().disabled).toBe(disabled);
    });

    it('enables "Сканировать" as soon as a scanner is saved through "Изменить"; a dismissed dialog changes nothing', async () => {
      const card = await open(list(false), { scanner: null });
      // The rejection stands for a dialog closed without a choice; the card swallows it and leaves
      // the stored scanner untouched.
      dialog = () => Promise.reject(new Error('canceled'));
      card.element.querySelector<HTMLElement>('.change-scanner')!.click();
      await settle();
      expect(TestBed.inject(AppService).scanner()).toEqual({ scanner: null, changed: false });
      dialog = async () => SCANNER;
      card.element.querySelector<HTMLElement>('.change-scanner')!.click();
      await settle();
      // `changed` turns true only here: the starting state was set with false, and the card marks
      // a scanner chosen through the dialog.
      expect(TestBed.inject(AppService).scanner()).toEqual({ scanner: SCANNER, changed: true });
      expect(card.scanButton().disabled).toBe(false);
    });

    it('opens the test scan of the module type, returning to the preparation page without its outlets', async () => {
      const card = await open(list(false));
      const router = TestBed.inject(Router);
      // The address carries a named outlet. Cutting at "(" leaves "/Scan/preparation/", and
      // removing the trailing slash gives the expected return address "/Scan/preparation".
      vi.spyOn(router, 'url', 'get').mockReturnValue('/Scan/preparation/(TestScan:TestScan)');
      // No routes are registered, so a real navigation would fail. The mock must still return a
      // promise, because the card calls `catch` on the result.
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      card.scanButton().click();
      expect(navigate).toHaveBeenCalledWith(['/Scan/test-scan'], {
        queryParams: { examModuleId: '41', returnUrl: '/Scan/preparation' },
        skipLocationChange: true,
      });
      expect(journal).toEqual(['Нажатие на кнопку "Сканировать"']);
    });
  });

  describe("the checker's answer", () => {
    // Columns: the checker's answer, the state in the list, the expected setStatus bodies, the
    // status text. A differing answer is written once, and the protocol and act items go along as
    // not completed. An equal answer sends nothing, hence the empty array.
    it.each([
      [
        'done, the list says not',
        true,
        false,
        [
          [
            { id: 't', completed: true },
            { id: 'p', completed: false },
            { id: 'act', completed: false },
          ],
        ],
        'Тестовое сканирование выполнено успешно',
      ],
      [
        'not done, the list says done',
        false,
        true,
        [
          [
            { id: 't', completed: false },
            { id: 'p', completed: false },
            { id: 'act', completed: false },
          ],
        ],
        'Тестовое сканирование не выполнено',
      ],
      ['the same as the list', true, true, [], 'Тестовое сканирование выполнено успешно'],
    ])('%s', async (_case, answer, inList, sent, text) => {
      // Assigned before `open`, because the card asks once while it initialises and a later change
      // would not be seen.
      checker = () => of(answer);
      const card = await open(list(inList));
      expect(statuses).toEqual(sent);
      expect(card.status()).toBe(text);
    });

    it('leaves the item as it is when the checker fails, and asks nothing without the item', async () => {
      // The card logs a failed request with console.error; the mock keeps that expected message
      // out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      checker = () => throwError(() => new Error('offline'));
      const card = await open(list(true));
      expect(card.status()).toBe('Тестовое сканирование выполнено успешно');
      // The list said completed before the failure, so an empty array shows that an error is not
      // taken for "not done".
      expect(statuses).toEqual([]);
      const asked = vi.fn(() => of(true));
      checker = asked;
      // Opens a second card whose list has no test scan record. The spy would answer true, but the
      // card must not call it at all.
      await open(list(false).filter((item) => item.itemType !== ItemType.TestScan));
      expect(asked).not.toHaveBeenCalled();
    });

    it('drops an answer that comes after the card closed', async () => {
      // A Subject lets the test choose the moment of the answer, here after the fixture is
      // destroyed.
      const late = new Subject<boolean>();
      checker = () => late;
      const fixture = TestBed.createComponent(PageComponent);
      TestBed.inject(AppService).setScanner({ scanner: SCANNER, changed: false });
      fixture.componentInstance.preparation.setItems(list(false));
      await settle();
      fixture.destroy();
      // The answer differs from the list, so a subscription that was still alive would send a
      // status. The empty `statuses` therefore proves that it ended with the card.
      late.next(true);
      await settle();
      expect(statuses).toEqual([]);
    });
  });

  it('voids the test scan in the scan service on every change of the auditorium code item', async () => {
    const card = await open(list(false, false), { moduleType: 'PrintAndScan' });
    // Opening the card must not void anything by itself; only later changes count.
    expect(resets).toEqual([]);
    card.preparation.setState(ItemType.AuditoriumCode, true);
    await settle();
    card.preparation.setState(ItemType.AuditoriumCode, false);
    await settle();
    // A change of another item passes through the same event stream and has to be filtered out, so
    // `resets` stays at two entries.
    card.preparation.setState(ItemType.TestScan, true);
    await settle();
    // Completing and clearing the auditorium item each cause one reset, both with the id of the
    // current module.
    expect(resets).toEqual(['41', '41']);
  });
});
