/*
 * Tests the activation-code card against faked backend, checklist, journal and dialogs: its text,
 * its buttons and the order of its effects. setUp() builds the environment for one test and
 * returns the component with the logs the fakes fill. Journal, progress and dialog entries share
 * the single array lines, so their relative order can be checked; calls holds the backend requests
 * and states the completions reported to the checklist. The drive-saving service is not faked, so
 * a save passes through the faked drive choice and progress dialog. After an event or a call,
 * render() must run before the card's text or buttons are read.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivationCodeDto } from '../../../contract/exam-management/activation-code';
import type { ItemType } from '../../../contract/exam-management/item-type';
import { ApiException } from '../../../contract/rest/api-exception';
import { ExamActivationClient } from '../../api/station/exam-activation.client';
import { SettingsClient } from '../../api/station/settings.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { PreparationService } from '../checklist/preparation.service';
import { ActivationCodeCheckItemComponent } from './activation-code-check-item.component';

// The emulator's answers: a code is formed for the auditorium's number, a reserve needs none.
const FORMED: ActivationCodeDto = { code: '482913', isReserveAuditorium: false };
const RESERVE: ActivationCodeDto = { code: null, isReserveAuditorium: true };
/**
 * Differs from RESERVE in the flag alone: neither has a code, yet only the reserve completes the
 * item.
 */
const NOT_FORMED: ActivationCodeDto = { code: null, isReserveAuditorium: false };
const NO_CODE = 'Код активации экзамена не сформирован: укажите номер аудитории';
const DEMO_DRIVE = { path: '/home/arm/.local/share/arm/demo-drive', label: 'ДЕМО', size: 1 };
/**
 * The third argument is the text the card is expected to show; a new exception is made for each
 * subscriber.
 */
const refused = (text: string) =>
  throwError(() => new ApiException('Conflict', 409, text, {}, null));

interface Setup {
  /**
   * Replies to successive reads, in order. When they run out, further reads stay open until the
   * test settles them through pendingReads.
   */
  answers?: (ActivationCodeDto | null)[];
  printer?: boolean;
  /**
   * Left out, it stands for a cancelled drive choice.
   */
  drive?: typeof DEMO_DRIVE;
  saveReply?: () => Observable<null>;
  printReply?: () => Observable<null>;
}

async function setUp(setup: Setup = {}) {
  const lines: string[] = [];
  const calls: string[] = [];
  const states: unknown[][] = [];
  // Copied because the reads shift entries off the array, which would otherwise empty the test's
  // own.
  const answers = [...(setup.answers ?? [FORMED])];
  const pendingReads: Subject<ActivationCodeDto | null>[] = [];
  // Replays its initial null to the component on subscription; the component's filter drops it, so
  // subscribing causes no second read.
  const announced = new BehaviorSubject<ItemType | null>(null);
  // A signal, because the component's item is a computed over getItem(): a plain variable would
  // change in setState() without the card noticing.
  const completed = signal(false);
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsClient, useValue: {} },
      {
        provide: PreparationService,
        useValue: {
          getItem: (type: ItemType) => ({ id: 'c1', itemType: type, completed: completed() }),
          // As the checklist answers: the record takes the flag.
          setState: (type: ItemType, flag: boolean) => {
            states.push([type, flag]);
            completed.set(flag);
          },
          onCheckListItemStateChanged: announced.asObservable(),
        },
      },
      {
        provide: ExamActivationClient,
        useValue: {
          getActivationCode: (id: string) => {
            calls.push(`get ${id}`);
            const answer = answers.shift();
            // A null in the queue is a reply in its own right, meaning no answer; only undefined,
            // from an exhausted queue, leaves the read open.
            if (answer !== undefined) return of(answer);
            // Emits nothing by itself, which holds the component in its busy state for as long as
            // the test needs.
            const reply = new Subject<ActivationCodeDto | null>();
            pendingReads.push(reply);
            return reply;
          },
          saveActivationCode: (id: string, path: string) => {
            calls.push(`save ${id} ${path}`);
            return setup.saveReply?.() ?? of(null);
          },
          printActivationCode: (id: string) => {
            calls.push(`print ${id}`);
            return setup.printReply?.() ?? of(null);
          },
        },
      },
      {
        provide: ActionLoggerService,
        useValue: {
          buttonPress: (text: string) => lines.push(`press ${text}`),
          showMessage: (text: string) => lines.push(`message ${text}`),
          openWindow: () => undefined,
          closeWindow: () => undefined,
          log: (text: string) => lines.push(text),
        },
      },
      {
        provide: DialogService,
        useValue: {
          // Resolves at once, as if the user closed the dialog immediately, so save() and print()
          // run to their end.
          info: async (text: string, title: string) => lines.push(`info ${title}: ${text}`),
          danger: async (text: string, title: string) => lines.push(`danger ${title}: ${text}`),
        },
      },
      { provide: RemovableDriveDlgService, useValue: { showDialog: async () => setup.drive } },
      {
        provide: WaitDialogService,
        useValue: {
          showProgress: (title: string, text: string) => {
            lines.push(`progress ${title}: ${text}`);
            return Promise.resolve();
          },
          hideDialog: () => lines.push('progress closed'),
        },
      },
    ],
  });
  // A failed read is logged by the component; the spy keeps that expected error out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const app = TestBed.inject(AppService);
  // Has to be set before the first render, since loadData() returns without a request when there
  // is no module.
  app.setExamModule(examModule('Voice', 'Preparation'));
  if (setup.printer) {
    app.setPrinter({
      equipmentType: 'Printer',
      name: 'Принтер',
      sysName: '',
      manufacture: '',
      model: '',
      changeDate: '2026-05-30T10:00:00',
    });
  }
  const fixture = TestBed.createComponent(ActivationCodeCheckItemComponent);
  // The first wait lets running work reach the signals, detectChanges() draws them, and the second
  // wait covers work begun by the drawing itself, such as the read started in ngOnInit().
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const card = fixture.nativeElement as HTMLElement;
  // Collapses whitespace, because the template spreads one sentence over several lines and a
  // nested span. A missing element gives undefined.
  const text = (selector: string) =>
    card.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const button = (selector: string) => card.querySelector<HTMLButtonElement>(selector)!;
  // The pair is in the order save, print.
  const enabled = () => [
    !button('.activation-code-save').disabled,
    !button('.activation-code-print').disabled,
  ];
  return {
    item: fixture.componentInstance,
    lines,
    calls,
    states,
    announced,
    pendingReads,
    render,
    text,
    enabled,
  };
}

describe('the activation-code check item', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('shows the answer and completes by it', () => {
    // Each row gives the name, the answer, whether a printer is set, the card's line, its status,
    // the enabled state of save and print, and the reported completion. The last two rows both
    // stay incomplete, but a null answer disables the whole card and so shows a different status
    // from an answer without a code.
    it.each([
      [
        'a formed code with a printer',
        FORMED,
        true,
        'Код активации 482913 будет использоваться для запуска экзамена в интерфейсе участника',
        'Код сформирован',
        [true, true],
        true,
      ],
      [
        'a formed code without a printer',
        FORMED,
        false,
        'Код активации 482913 будет использоваться для запуска экзамена в интерфейсе участника',
        'Код сформирован',
        [true, false],
        true,
      ],
      [
        'a reserve auditorium',
        RESERVE,
        true,
        'Код активации экзамена будет сформирован после загрузки ключа доступа к ЭМ',
        'Выполнено',
        [false, false],
        true,
      ],
      [
        'no code yet',
        NOT_FORMED,
        true,
        'Код активации экзамена будет сформирован после загрузки ключа доступа к ЭМ',
        'Код не сформирован',
        [false, false],
        false,
      ],
      [
        'no answer',
        null,
        true,
        'Код активации будет использоваться для запуска экзамена в интерфейсе участника',
        'Выполните предыдущие проверки',
        [false, false],
        false,
      ],
    ] as const)('%s', async (_name, answer, printer, line, status, enabled, completed) => {
      const item = await setUp({ answers: [answer], printer });
      expect(item.text('.activation-code-line')).toBe(line);
      expect(item.text('.check-item-status')).toBe(status);
      expect(item.enabled()).toEqual(enabled);
      // Exactly one report: the initial read is the only one, and it reports incomplete answers as
      // well.
      expect(item.states).toEqual([['ActivationCode', completed]]);
    });
  });

  it('reads the code again when the auditorium is saved, and keeps it when a read fails', async () => {
    const item = await setUp({ answers: [FORMED, RESERVE] });
    // This event is filtered out; only the next one causes a read, hence two requests in all and
    // not three.
    item.announced.next('Token');
    item.announced.next('AuditoriumCode');
    await item.render();
    expect(item.calls).toEqual(['get 41', 'get 41']);
    expect(item.text('.check-item-status')).toBe('Выполнено');
    expect(item.states).toEqual([
      ['ActivationCode', true],
      ['ActivationCode', true],
    ]);

    // Both queued answers are used up, so this third read stays open.
    item.announced.next('AuditoriumCode');
    await item.render();
    // While the read runs both buttons wait; its failure leaves the last answer.
    expect(item.enabled()).toEqual([false, false]);
    // The failure ends in the catch of loadData(), which touches neither the answer nor the
    // checklist: the reserve's status stays and states still has two entries.
    item.pendingReads[0]!.error(new ApiException('Error', 500, '', {}, null));
    await item.render();
    expect(item.text('.check-item-status')).toBe('Выполнено');
    expect(item.states).toHaveLength(2);
  });

  describe('saving to a drive', () => {
    it('writes the code into the chosen drive under the progress dialog and says so', async () => {
      const item = await setUp({ drive: DEMO_DRIVE });
      // Called on the component and awaited, so the whole chain has finished before the logs are
      // compared.
      await item.item.save();
      expect(item.calls).toEqual(['get 41', `save 41 ${DEMO_DRIVE.path}`]);
      // Full equality fixes the order: the progress dialog closes before the result is told, and
      // the message is journaled before its dialog appears.
      expect(item.lines).toEqual([
        'press Сохранить',
        'progress Код активации: Выполняется сохранение...',
        'progress closed',
        'message Код активации успешно сохранен',
        'info Код активации: Код активации успешно сохранен',
      ]);
      // The one entry comes from the initial read; saving reports nothing to the checklist.
      expect(item.states).toEqual([['ActivationCode', true]]);
    });

    it('ends silently when the drive choice is cancelled, the buttons enabled again', async () => {
      // With no drive in the setup the choice resolves to undefined, and save() gets an outcome
      // that is neither saved nor failed.
      const item = await setUp({ printer: true });
      await item.item.save();
      await item.render();
      expect(item.lines).toEqual(['press Сохранить']);
      expect(item.enabled()).toEqual([true, true]);
    });

    it('shows the reply of a failed save under the item title', async () => {
      const item = await setUp({ drive: DEMO_DRIVE, saveReply: () => refused(NO_CODE) });
      await item.item.save();
      // The button press and the progress line come before these three and are the same as in a
      // successful save.
      expect(item.lines.slice(-3)).toEqual([
        'progress closed',
        `message ${NO_CODE}`,
        `danger Код активации: ${NO_CODE}`,
      ]);
    });
  });

  describe('printing', () => {
    it.each([
      [
        'sends the code to the printer',
        undefined,
        'info Код активации: Код активации отправлен на печать',
      ],
      [
        'shows the reply of a refused print',
        () => refused(NO_CODE),
        `danger Код активации: ${NO_CODE}`,
      ],
    ])('%s', async (_name, printReply, shown) => {
      const item = await setUp({ printer: true, printReply });
      await item.item.print();
      expect(item.calls).toEqual(['get 41', 'print 41']);
      // The journaled text is matched loosely, since the dialog line after it carries the same
      // text in full.
      expect(item.lines).toEqual(['press Напечатать', expect.stringMatching(/^message /), shown]);
      expect(item.states).toEqual([['ActivationCode', true]]);
    });
  });
});
