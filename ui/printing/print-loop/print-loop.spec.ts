/*
 * Drives the print loop through whole runs against an in-memory print service, scripted operator
 * answers and recording substitutes for the dialogs and the journal. A typical test fills
 * `answers`, types a count and awaits print, then compares the records: service calls, copies
 * asked about, messages shown and journal lines. Answers are consumed in order, one per copy, so
 * the script decides how far a run can go. Each test gets a fresh loop without a run config of its
 * own; the last group rebuilds it with the rehearsal's.
 */
import { EnvironmentInjector, type Provider, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  KimPrintConfirmation,
  KimPrintItemDto,
  PrintKimRequestDto,
  PrintKimStatsDto,
} from '../../../contract/print/print-kim';
import type { PrintKimStatus } from '../../../contract/print/print-kim-status';
import { ApiException } from '../../../contract/rest/api-exception';
import { PrintKimClient } from '../../api/modes/print/print-kim.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AdditionalPrintDialogService } from '../additional-print/additional-print-dialog.service';
import type { PrintKimConfirmResult } from '../print-kim-confirm/print-kim-confirm-dialog.component';
import { PrintKimConfirmService } from '../print-kim-confirm/print-kim-confirm.service';
import { PrintLoop } from './print-loop';
import { CHECK_PRINT_RUN, PRINT_RUN_CONFIG } from './print-run-config';

/**
 * Fails on subscription, as a refused request would. The tests expect the operator to see `text`,
 * not the general 'Server error'.
 */
const failure = (text: string) =>
  throwError(() => new ApiException('Server error', 409, text, {}, null));

/** A print service in memory: one request at a time, completed by its good copies. */
class FakePrintService {
  stats: PrintKimStatsDto = {
    assignedParticipantCount: 5,
    kimsCount: 20,
    allowedForPrintCount: 20,
    usedKimCount: 0,
  };
  request: PrintKimRequestDto | null = null;
  copies: KimPrintItemDto[] = [];
  calls: string[] = [];
  /**
   * While one of these three holds a text, its call fails with that text; null lets the call
   * through. The call is recorded in `calls` before it fails.
   */
  printFails: string | null = null;
  confirmFails: string | null = null;
  changeFails: string | null = null;

  readonly client = {
    // usedKimCount follows the stored copies and overrides the value in `stats`, so a test that
    // needs used kits has to add copies.
    getStats: (): Observable<PrintKimStatsDto | null> =>
      of({ ...this.stats, usedKimCount: this.copies.length }),
    // Newest first. `reverse` works in place, so it runs on a spread copy and the stored list
    // stays in print order.
    getPrintKimQueue: () => of([...this.copies].reverse()),
    // A completed request is no longer active, so a reading after the last good copy gives null.
    getActivePrintRequest: () => of(this.request?.isCompleted ? null : this.request),
    createPrintRequest: (
      examModuleId: string,
      setsCount: number,
    ): Observable<PrintKimRequestDto | null> => {
      this.calls.push(`create ${setsCount}`);
      this.request = { examModuleId, setsCount, isCompleted: false, usedKims: [] };
      return of(this.request);
    },
    // Orders and ids count up from the number of stored copies: with two stored, the next is 3. A
    // failing print stores nothing, and a new copy stays 'Printing' until it is judged.
    printKim: () => {
      this.calls.push('printKim');
      if (this.printFails) return failure(this.printFails);
      const order = this.copies.length + 1;
      const copy: KimPrintItemDto = {
        id: String(order),
        order,
        brName: 'Бланк регистрации',
        brNumber: `000${order}`,
        kimNumber: `10${order}`,
        status: 'Printing',
      };
      this.copies.push(copy);
      return of({ kimPrintItem: copy, printKimRequest: this.requestNow() });
    },
    // A failure here comes before the judging, so the copy remains stored as 'Printing'.
    confirm: (body: KimPrintConfirmation) => {
      this.calls.push(`confirm ${body.kimPrintId} ${body.status}`);
      if (this.confirmFails) return failure(this.confirmFails);
      const copy = this.judge(body);
      return of({ kimPrintItem: copy, printKimRequest: this.requestNow() });
    },
    changeKimPrintStatus: (body: KimPrintConfirmation): Observable<unknown> => {
      this.calls.push(`change ${body.kimPrintId} ${body.status}`);
      if (this.changeFails) return failure(this.changeFails);
      return of(this.judge(body));
    },
  };

  /**
   * Puts a new object in place of the stored copy instead of changing it. Copies handed out
   * earlier keep their old status, so the loop sees the verdict only through a reply or a new
   * reading.
   */
  private judge(body: KimPrintConfirmation): KimPrintItemDto {
    const index = this.copies.findIndex((copy) => copy.id === body.kimPrintId);
    this.copies[index] = { ...this.copies[index], status: body.status };
    return this.copies[index];
  }

  /**
   * Counts the good copies of the whole list, including any from before the request. For a request
   * of 3, Success, Success, TechDefect gives 2 and the request stays open; another Success
   * completes it.
   */
  private requestNow(): PrintKimRequestDto | null {
    if (!this.request) return null;
    const good = this.copies.filter((copy) => copy.status === 'Success').length;
    this.request = {
      ...this.request,
      usedKims: [...this.copies],
      isCompleted: good >= this.request.setsCount,
    };
    return this.request;
  }
}

/** The operator's answers to the confirmation dialogs, one per copy. */
type Answer = { status: PrintKimStatus; pause?: boolean };

describe('the print loop', () => {
  let service: FakePrintService;
  let answers: Answer[];
  let asked: string[];
  let shown: string[];
  let journal: string[];
  let additional: { showDialog: ReturnType<typeof vi.fn> };
  let rejectAnswer: () => Promise<KimPrintConfirmation>;
  let injector: ReturnType<typeof createEnvironmentInjector>;
  let loop: PrintLoop;
  // Runs while a confirmation is being asked, before its answer is given, so a test can act in the
  // middle of a run.
  let onConfirm: (() => void) | null;

  beforeEach(async () => {
    service = new FakePrintService();
    answers = [];
    asked = [];
    shown = [];
    journal = [];
    onConfirm = null;
    additional = { showDialog: vi.fn(() => Promise.resolve()) };
    // By default the operator cancels the rejection dialog. It is a function so that the rejected
    // promise arises only when the loop asks; one created up front would be reported as unhandled.
    rejectAnswer = () => Promise.reject();
    // Records the dialog as 'kind title: text' and resolves at once, as if the operator had closed
    // it immediately.
    const message = (kind: string) => (text: string, title?: string) => {
      shown.push(`${kind} ${title}: ${text}`);
      return Promise.resolve(0);
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PrintKimClient, useValue: service.client },
        {
          provide: DialogService,
          useValue: {
            danger: message('danger'),
            warning: message('warning'),
            success: message('success'),
          },
        },
        {
          provide: ActionLoggerService,
          useValue: {
            log: (line: string) => journal.push(line),
            // Wraps the text the way the assertions expect it, which tells a journaled dialog from
            // a line passed to `log`.
            showMessage: (text: string) => journal.push(`Вывод сообщения: "${text}"`),
          },
        },
      ],
    });
    loop = await build();
  });

  /** The loop of a page that gives `extra` providers, opened on module 41. */
  async function build(extra: Provider[] = []): Promise<PrintLoop> {
    // A child injector stands for the page's own providers: destroying it plays the part of
    // leaving the page, while the services in TestBed live on.
    injector = createEnvironmentInjector(
      [
        PrintLoop,
        ...extra,
        { provide: AdditionalPrintDialogService, useValue: additional },
        {
          provide: PrintKimConfirmService,
          useValue: {
            // The second argument tells the two callers apart: a copy confirmed from the table is
            // recorded with a suffix, one confirmed during a run without it.
            confirm: (copy: KimPrintItemDto, hide = false): Promise<PrintKimConfirmResult> => {
              asked.push(`${copy.id}${hide ? ' from the table' : ''}`);
              onConfirm?.();
              const answer = answers.shift();
              // A question the script did not foresee throws instead of getting some default
              // verdict.
              if (!answer) throw new Error(`no answer for copy ${copy.id}`);
              const result = { kimPrintId: copy.id, status: answer.status };
              // Only a good copy carries the pause box's `break`; a rejected one has just the
              // result.
              return Promise.resolve(
                answer.status === 'Success' ? { break: answer.pause ?? false, result } : { result },
              );
            },
            reject: () => rejectAnswer(),
          },
        },
      ],
      TestBed.inject(EnvironmentInjector),
    );
    const built = injector.get(PrintLoop);
    built.open('41');
    await built.loadData();
    return built;
  }

  // Sets the control directly, past the input element and its directives. Without a form it does
  // nothing.
  const typeCount = (value: string | null) => loop.form()?.controls.setsCount.setValue(value);
  const ok = (pause = false): Answer => ({ status: 'Success', pause });

  describe('a run of copies', () => {
    // Each script is played against a request for 3. Three good copies complete it, a rejection as
    // the second copy ends the run after two prints, and a pause on the first ends it after one.
    // In the stopped case the dialog breaks the line with a tag where the journal has a full stop.
    it.each([
      {
        name: 'every copy good completes the request',
        script: [ok(), ok(), ok()],
        copies: 3,
        message: 'success Печать ИК: Печать завершена',
        line: 'Печать ИК выполнена, всего экземпляров КИМ 3',
      },
      {
        name: 'a rejected copy stops the run, the pause box aside',
        script: [ok(), { status: 'TechDefect' as const }],
        copies: 2,
        message:
          'warning Печать ИК: Печать ИК остановлена<br/>Устраните неполадки и продолжите печать',
        line: 'Вывод сообщения: "Печать ИК остановлена. Устраните неполадки и продолжите печать"',
      },
      {
        name: 'a good copy with the pause box pauses',
        script: [ok(true)],
        copies: 1,
        message: 'warning Печать ИК: Печать приостановлена пользователем',
        line: 'Вывод сообщения: "Печать приостановлена пользователем"',
      },
    ])('$name', async ({ script, copies, message, line }) => {
      answers = script;
      typeCount('3');
      await loop.print();
      expect(service.calls.filter((call) => call === 'printKim')).toHaveLength(copies);
      expect(shown).toEqual([message]);
      expect(journal).toContain(line);
      expect(loop.isBusy()).toBe(false);
      expect(service.calls[0]).toBe('create 3');
    });

    // Three good copies out of 4 give 75%. The third answer pauses, so the request is still open
    // when the progress is read, and the table lists the newest copy first.
    it('keeps the table, the request and the progress in step with the replies', async () => {
      answers = [ok(), ok(), ok(true)];
      typeCount('4');
      await loop.print();
      expect(loop.queue().map((copy) => `${copy.id} ${copy.status}`)).toEqual([
        '3 Success',
        '2 Success',
        '1 Success',
      ]);
      expect(loop.successPrintedCount()).toBe(3);
      expect(loop.progressPercent()).toBe('75%');
    });

    it('shows two of three as an unrounded share', async () => {
      answers = [ok(), ok(true)];
      typeCount('3');
      await loop.print();
      // The last digit depends on the order of the arithmetic: 2 / 3 * 100 ends in 66, while 200 /
      // 3 would end in 67.
      expect(loop.progressPercent()).toBe('66.66666666666666%');
    });

    // After the pause one of two copies is good. The reload finds the open request and locks the
    // count field, and the second run needs only one more answer. One kit is already used by then,
    // which for a new request would bring up the additional print dialog.
    it('resumes a paused request without creating one or asking for additional print', async () => {
      answers = [ok(true)];
      typeCount('2');
      await loop.print();
      await loop.loadData();
      expect(loop.form()?.controls.setsCount.disabled).toBe(true);
      answers = [ok()];
      await loop.print();
      expect(service.calls.filter((call) => call.startsWith('create'))).toHaveLength(1);
      expect(additional.showDialog).not.toHaveBeenCalled();
      expect(shown.at(-1)).toBe('success Печать ИК: Печать завершена');
      // The request may still be there when print resolves, so the test waits until it has been
      // cleared.
      await vi.waitFor(() => expect(loop.currentPrintRequest()).toBeNull());
    });

    it.each([
      [
        'printKim',
        (s: FakePrintService) => (s.printFails = 'Принтер не отвечает'),
        'Принтер не отвечает',
      ],
      [
        'confirm',
        (s: FakePrintService) => (s.confirmFails = 'Экземпляр уже подтвержден'),
        'Экземпляр уже подтвержден',
      ],
    ])('shows a failed %s, journals it and reads everything again', async (_name, fail, text) => {
      answers = [ok()];
      fail(service);
      typeCount('2');
      // The spy is set after the loop has been opened, so the opening's own reading does not
      // count.
      const reads = vi.spyOn(service.client, 'getPrintKimQueue');
      await loop.print();
      expect(shown).toEqual([`danger Ошибка печати ИК: ${text}`]);
      expect(journal).toContain(`Вывод сообщения: "${text}"`);
      expect(loop.isBusy()).toBe(false);
      await vi.waitFor(() => expect(reads).toHaveBeenCalled());
    });

    // The failed confirm leaves copy 1 as 'Printing' in the service. Confirming it later from the
    // table goes out as a status change instead of a second confirm, hence 'change 1 Success'.
    it('leaves a copy whose verdict was not taken confirmable from the table', async () => {
      answers = [ok()];
      service.confirmFails = 'Служба печати недоступна';
      typeCount('2');
      await loop.print();
      await loop.loadData();
      expect(loop.queue()[0].status).toBe('Printing');
      service.confirmFails = null;
      answers = [ok()];
      await loop.confirmCopy(loop.queue()[0]);
      expect(asked.at(-1)).toBe('1 from the table');
      expect(service.calls.at(-1)).toBe('change 1 Success');
    });
  });

  describe('the count and the start', () => {
    // With no participants assigned the range 1 to 0 holds no number, so even '1' is refused. The
    // press is journaled with the value exactly as typed, before anything reaches the service.
    it.each([
      { assigned: 5, value: '0', message: 'Количество ИК должно быть в диапазоне от 1 до 5' },
      { assigned: 5, value: '6', message: 'Количество ИК должно быть в диапазоне от 1 до 5' },
      { assigned: 0, value: '1', message: 'Количество ИК должно быть в диапазоне от 1 до 0' },
      { assigned: 5, value: '', message: 'Укажите количество ИК' },
      { assigned: 5, value: 'abc', message: 'Количество ИК должно быть в диапазоне от 1 до 5' },
    ])('refuses "$value" of $assigned assigned participants', async ({ assigned, value }) => {
      service.stats.assignedParticipantCount = assigned;
      await loop.loadData();
      typeCount(value);
      await loop.print();
      expect(loop.form()?.invalid).toBe(true);
      expect(service.calls).toEqual([]);
      expect(journal).toContain(`Нажата кнопка Печатать, количество ИК для печати: ${value}`);
    });

    // An untouched field holds null and is journaled as 0, whereas an emptied one holds '' and
    // leaves the end of the line blank.
    it('journals 0 for a field that never had a value', async () => {
      await loop.print();
      expect(journal).toContain('Нажата кнопка Печатать, количество ИК для печати: 0');
    });

    // Resuming needs free kit numbers just as a new request does: with 0 left, the open request
    // for 2 gets no printKim call.
    it('refuses with no kit numbers left, even for an active request', async () => {
      service.request = { examModuleId: '41', setsCount: 2, isCompleted: false, usedKims: [] };
      service.stats.allowedForPrintCount = 0;
      await loop.loadData();
      await loop.print();
      expect(shown).toEqual(['danger Ошибка: Нет номеров КИМ для печати']);
      expect(journal).toContain('Ошибка отправки на печать: Нет номеров КИМ для печати');
      expect(service.calls).toEqual([]);
    });

    // Only a count of 0 blocks the start; a missing count does not.
    it('starts when the service gives no count of free copies', async () => {
      delete service.stats.allowedForPrintCount;
      await loop.loadData();
      answers = [ok()];
      typeCount('1');
      await loop.print();
      expect(service.calls).toEqual(['create 1', 'printKim', 'confirm 1 Success']);
    });

    describe('when kits were used', () => {
      // The copy goes straight into the service, so the loop, opened with none used, has to read
      // again to see a usedKimCount of 1.
      beforeEach(async () => {
        service.copies.push({
          id: '0',
          order: 1,
          brName: 'Бланк',
          brNumber: '1',
          kimNumber: '1',
          status: 'Success',
        });
        await loop.loadData();
        typeCount('2');
      });

      it('asks for the additional print before creating the request', async () => {
        // The good copy already stored counts towards the two, so this one answer completes the
        // request even though it asks for a pause.
        answers = [ok(true)];
        await loop.print();
        expect(additional.showDialog).toHaveBeenCalledWith(
          2,
          expect.objectContaining({ usedKimCount: 1 }),
        );
        expect(service.calls[0]).toBe('create 2');
      });

      it('creates nothing when the additional print is cancelled and says so', async () => {
        // The dialog rejects with a plain string instead of an exception, and that string has to
        // reach both the message and the journal.
        additional.showDialog.mockRejectedValue('Действие отменено пользователем.');
        await loop.print();
        expect(service.calls).toEqual([]);
        expect(shown).toEqual(['danger Ошибка: Действие отменено пользователем.']);
        expect(journal).toContain('Ошибка отправки на печать: Действие отменено пользователем.');
        expect(loop.isBusy()).toBe(false);
      });
    });
  });

  describe('bound to the page', () => {
    // Three answers are ready, but the injector is destroyed while the first copy is being asked
    // about, so copies 2 and 3 are never printed. No closing message may appear over the next
    // page.
    it('stops after the copy in hand once the page is left, and opens nothing more', async () => {
      answers = [ok(), ok(), ok()];
      onConfirm = () => injector.destroy();
      typeCount('3');
      await loop.print();
      expect(asked).toEqual(['1']);
      // The verdict given is still reported, so nothing is lost.
      expect(service.calls).toEqual(['create 3', 'printKim', 'confirm 1 Success']);
      expect(shown).toEqual([]);
    });

    it('keeps the table actions off while a run is under way', async () => {
      answers = [ok()];
      let tableAction: Promise<void> | null = null;
      onConfirm = () => {
        // Cleared first so that the table action is started once only. Its promise is kept and
        // awaited below, so a late call to the dialog would still be caught.
        onConfirm = null;
        tableAction = loop.rejectCopy(loop.queue()[0]);
      };
      rejectAnswer = vi.fn(() => Promise.resolve({ kimPrintId: '1', status: 'Another' as const }));
      typeCount('1');
      await loop.print();
      await tableAction;
      expect(rejectAnswer).not.toHaveBeenCalled();
    });
  });

  describe('table actions', () => {
    // Leaves copy 1 good and the request paused at one of two, then drops the pause message so
    // that `shown` holds only what the table action adds.
    beforeEach(async () => {
      answers = [ok(true)];
      typeCount('2');
      await loop.print();
      shown = [];
    });

    it('rejects a good copy with the chosen reason and reads everything again', async () => {
      rejectAnswer = () => Promise.resolve({ kimPrintId: '1', status: 'DamagedByParticipant' });
      await loop.rejectCopy(loop.queue()[0]);
      expect(service.calls.at(-1)).toBe('change 1 DamagedByParticipant');
      expect(loop.queue()[0].status).toBe('DamagedByParticipant');
    });

    // Uses the default `rejectAnswer`, which rejects without a reason: cancelling here is silent,
    // unlike cancelling the additional print.
    it('changes nothing when the rejection is cancelled', async () => {
      await loop.rejectCopy(loop.queue()[0]);
      expect(service.calls.some((call) => call.startsWith('change'))).toBe(false);
      expect(shown).toEqual([]);
    });

    // The service refuses before judging, so copy 1 is still 'Success' there, and the table must
    // show that instead of the chosen reason.
    it('shows a refused change and reads the truth again', async () => {
      service.changeFails = 'Экземпляр № 1 имеет статус «Забракован»';
      rejectAnswer = () => Promise.resolve({ kimPrintId: '1', status: 'Another' });
      await loop.rejectCopy(loop.queue()[0]);
      expect(shown).toEqual(['danger Ошибка: Экземпляр № 1 имеет статус «Забракован»']);
      expect(loop.queue()[0].status).toBe('Success');
    });
  });

  // The service answers without an error but also without a request, so the loop has nothing to
  // print against and must release its busy state.
  it('recovers when the print service answers no request: the page says why and stays usable', async () => {
    service.client.createPrintRequest = () => of(null);
    typeCount('2');
    await loop.print();
    expect(shown).toEqual(['danger Ошибка: Служба печати не создала запрос на печать ИК']);
    expect(loop.isBusy()).toBe(false);
    expect(loop.currentPrintRequest()).toBeNull();
  });

  describe("the rehearsal's texts", () => {
    // Replaces the loop built by the outer setup. The journal is emptied afterwards because
    // opening a loop already writes to it.
    beforeEach(async () => {
      loop = await build([{ provide: PRINT_RUN_CONFIG, useValue: CHECK_PRINT_RUN }]);
      journal = [];
    });

    // Leaves out the line with the found copies, which comes from reading the figures and not from
    // the run.
    const ownLines = () => journal.filter((line) => !line.startsWith('Всего найдено ЭМ'));

    // The button press is the only line of its own the rehearsal journals in these cases. Only the
    // last row reloads, because it changes the statistics and the loop still holds those from its
    // opening.
    it.each([
      {
        name: 'a completed request is told, not journaled',
        arrange: () => (answers = [ok(), ok()]),
        message: 'success Печать ИК: Печать завершена',
      },
      {
        name: 'a rejected copy stops with the short warning, not journaled',
        arrange: () => (answers = [{ status: 'TechDefect' as const }]),
        message: 'warning Печать ИК: Печать ИК остановлена. Устраните неполадки.',
      },
      {
        name: 'a pause is told, not journaled',
        arrange: () => (answers = [ok(true)]),
        message: 'warning Печать ИК: Печать приостановлена пользователем',
      },
      {
        name: 'no kit numbers left gives the dialog alone',
        arrange: () => (service.stats.allowedForPrintCount = 0),
        message: 'danger Ошибка: Нет номеров КИМ для печати',
        reload: true,
      },
    ])('$name', async ({ arrange, message, reload }) => {
      arrange();
      if (reload) await loop.loadData();
      typeCount('2');
      await loop.print();
      expect(shown).toEqual([message]);
      expect(ownLines()).toEqual(['Нажата кнопка Печатать, количество: 2']);
    });

    it('shows a failure of the run without journaling it or reading anything again', async () => {
      answers = [ok()];
      service.printFails = 'Принтер не отвечает';
      typeCount('2');
      const reads = vi.spyOn(service.client, 'getPrintKimQueue');
      await loop.print();
      // Gives a reading started without being awaited a chance to begin before the spy is checked.
      await Promise.resolve();
      expect(shown).toEqual(['danger Ошибка печати ИК: Принтер не отвечает']);
      expect(ownLines()).toEqual(['Нажата кнопка Печатать, количество: 2']);
      expect(reads).not.toHaveBeenCalled();
    });

    it('ignores "Печатать" before the figures are read, journaling nothing', async () => {
      // The loop from the setup already has its figures, so the stub is changed first and another
      // loop is built on it.
      service.client.getStats = () => of(null);
      loop = await build([{ provide: PRINT_RUN_CONFIG, useValue: CHECK_PRINT_RUN }]);
      journal = [];
      await loop.print();
      expect(ownLines()).toEqual([]);
      expect(service.calls).toEqual([]);
    });
  });
});
