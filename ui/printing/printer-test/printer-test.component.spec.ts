/*
 * Runs the printer card with the station clients and the printer dialog replaced by stubs. A test
 * opens the card with a chosen pair of checklist item and printer, then checks what the card shows
 * and which status bodies reached the checklist client, collected in sent. beforeEach resets sent
 * and the dialog's answer, so one test's changes do not carry over to the next.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../../contract/exam-management/checklist';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { ItemType } from '../../../contract/exam-management/item-type';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SettingsClient } from '../../api/station/settings.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { PrintersDialogService } from '../../devices/printers/printers-dialog.service';
import { PreparationService } from '../../preparation/checklist/preparation.service';
import { PrinterTestComponent } from './printer-test.component';

/**
 * The card injects PreparationService from its parent, so this host provides it and exposes the
 * same instance to the tests, which fill the checklist through it.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PrinterTestComponent],
  providers: [PreparationService],
  template: '<printer-test />',
})
class PageComponent {
  readonly preparation = inject(PreparationService);
}

const PRINTER: EquipmentDto = {
  equipmentType: 'Printer',
  name: 'Принтер аудитории',
  sysName: 'Принтер аудитории',
  manufacture: '',
  model: '',
  changeDate: '2026-01-01T10:00:00',
};

describe('printer card', () => {
  let sent: ChecklistItemStatusDto[][];
  // Read at the moment the dialog is opened, so a test can replace it after beforeEach has
  // configured the stub.
  let dialogAnswer: () => Promise<EquipmentDto | null>;
  let app: AppService;

  beforeEach(() => {
    sent = [];
    dialogAnswer = () => Promise.resolve(PRINTER);
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsClient, useValue: {} },
        { provide: ActionLoggerService, useValue: { log: () => undefined } },
        {
          provide: ChecklistClient,
          useValue: {
            // Records the body, then echoes each status back with the Printer type added, as if
            // the station had accepted it.
            setStatus: (_id: string, body: ChecklistItemStatusDto[]) => {
              sent.push(body);
              return of(body.map((status) => ({ ...status, itemType: ItemType.Printer })));
            },
          },
        },
        { provide: ExamModulesClient, useValue: { changeState: () => of(null) } },
        { provide: PrintersDialogService, useValue: { showDialog: () => dialogAnswer() } },
      ],
    });
    app = TestBed.inject(AppService);
    app.setExamModule(examModule('CheckPrint', 'Preparation'));
  });

  // The printer is set before the page is created, so the card's first pass already sees the pair
  // under test. A completed of null means a checklist without a printer item, not an item in an
  // unknown state. The returned name and status are functions because they must query the DOM
  // again after a change.
  async function open(completed: boolean | null, printer: EquipmentDto | null) {
    app.setPrinter(printer);
    const fixture = TestBed.createComponent(PageComponent);
    const items: ChecklistItemDto[] =
      completed === null ? [] : [{ id: 'p', itemType: ItemType.Printer, completed }];
    fixture.componentInstance.preparation.setItems(items);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      name: () => element.querySelector('.printer-name')?.textContent?.trim(),
      status: () => element.querySelector('.printer-status'),
      change: async () => {
        element.querySelector<HTMLButtonElement>('.printer-card button')!.click();
        await fixture.whenStable();
      },
    };
  }

  it('shows nothing without a printer item on the checklist', async () => {
    const card = await open(null, PRINTER);
    expect(card.status()).toBeNull();
    expect(sent).toEqual([]);
  });

  // In the first two rows item and printer already agree, so nothing is sent. In the last two they
  // differ, and a single body brings the item in line with the printer: completed=true with no
  // printer sends completed=false, and the footer ends in the warning style.
  it.each([
    [true, PRINTER, [], 'Принтер аудитории', 'Принтер для печати выбран успешно', 'success'],
    [false, null, [], 'Принтер не выбран', 'Принтер для печати не выбран', 'warning'],
    [
      true,
      null,
      [[{ id: 'p', completed: false }]],
      'Принтер не выбран',
      'Принтер для печати не выбран',
      'warning',
    ],
    [
      false,
      PRINTER,
      [[{ id: 'p', completed: true }]],
      'Принтер аудитории',
      'Принтер для печати выбран успешно',
      'success',
    ],
  ] as const)(
    'an item completed=%s with printer %o sends %j',
    async (completed, printer, expected, name, text, style) => {
      const card = await open(completed, printer);
      expect(sent).toEqual(expected);
      expect(card.name()).toBe(name);
      expect(card.status()!.textContent!.trim()).toBe(text);
      expect(card.status()!.className).toContain(`bg-${style}-subtle`);
    },
  );

  it('completes the item once a printer is chosen, and sends nothing on a second choice', async () => {
    const card = await open(false, null);
    await card.change();
    expect(app.printer()).toEqual(PRINTER);
    expect(card.status()!.textContent!.trim()).toBe('Принтер для печати выбран успешно');
    expect(sent).toEqual([[{ id: 'p', completed: true }]]);
    // The dialog gives the same PRINTER again. A printer was chosen before and still is, so the
    // count stays at 1.
    await card.change();
    expect(sent).toHaveLength(1);
  });

  // A rejected promise plays the dialog being closed without a choice. The card has to absorb it
  // and leave both the printer and the completed item as they were.
  it('keeps the printer and the item when the dialog is left without a choice', async () => {
    dialogAnswer = () => Promise.reject(new Error('canceled'));
    const card = await open(true, PRINTER);
    await card.change();
    expect(app.printer()).toEqual(PRINTER);
    expect(card.name()).toBe('Принтер аудитории');
    expect(sent).toEqual([]);
  });
});
