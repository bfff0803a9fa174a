/*
 * Renders the protocol page with faked services and checks its texts, its disabled buttons and the
 * order of its effects. `open` sets up the module, printer, usage answer and registered protocol,
 * lets the page settle and returns helpers acting on it. Two records carry most checks: `events`
 * holds the calls to dialogs, production and app state in order, `lines` what was journaled. A
 * test reads them after `press`, which waits for the whole production to end.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { protocolFakes } from '../../exam-management/finish/protocol-production.testing';
import { ExamStatisticService } from '../../exam-management/reports/exam-statistic.service';
import { EmProtocolComponent } from './em-protocol.component';

interface Setup {
  moduleType?: ModuleType;
  used?: boolean | Error;
  protocol?: ExamProtocolDto | null;
  confirm?: DialogResult;
  printer?: boolean;
}

/**
 * The fixed creation time lets a test compare the status text exactly: `2026-06-01T14:05:09` is
 * shown as `01.06.2026 14:05:09`.
 */
const registered = (endExamReason: ExamProtocolDto['endExamReason']): ExamProtocolDto => ({
  createDate: '2026-06-01T14:05:09',
  endExamReason,
});

async function open(setup: Setup = {}) {
  const moduleType = setup.moduleType ?? 'Voice';
  const finished = examModule(moduleType, 'Finished');
  // The spread comes first, so the type and the finished module built here win over anything in
  // `setup`.
  const fakes = protocolFakes({ ...setup, protocolType: moduleType, finished });
  // Left out, the module counts as used; an `Error` makes the usage request itself fail.
  const used = setup.used ?? true;
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      {
        provide: ExamStatisticService,
        useValue: {
          isUsed: vi.fn(() => (used instanceof Error ? throwError(() => used) : of(used))),
        },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ examModuleId: '41' }) } },
      },
    ],
  });
  const app = TestBed.inject(AppService);
  // Set before the spy below is installed, so this first call does not appear in `events`.
  app.setExamModule(examModule(moduleType, 'Examination'));
  // Only an explicit `false` leaves the printer out; an omitted field still gives one.
  if (setup.printer !== false) app.setPrinter({ name: 'Принтер' } as never);
  // The spy replaces the setter, so the app keeps the module in `Examination` and only the new
  // state is recorded, as in `setExamModule(Finished)`.
  vi.spyOn(app, 'setExamModule').mockImplementation((module: ExamModuleDto | null) => {
    fakes.events.push(`setExamModule(${module?.examState})`);
  });
  const fixture = TestBed.createComponent(EmProtocolComponent);
  // The input is required and read once the usage answer arrives, so it must be set before the
  // first change detection runs `ngOnInit`.
  fixture.componentRef.setInput('moduleType', moduleType);
  fixture.detectChanges();
  await fixture.whenStable();
  // The second pass renders what arrived while the page was settling, such as the form and the
  // status.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed caption; with no such button the result is undefined, and reading
  // `disabled` from it fails the test.
  const button = (caption: string) =>
    [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === caption)!;
  const press = async (caption: string) => {
    fixture.detectChanges();
    // Calls the method instead of clicking, so that its promise can be awaited; the button's
    // disabled state therefore plays no part here.
    await fixture.componentInstance[caption === 'Напечатать' ? 'print' : 'save']();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const choose = (reason: string) => {
    // A real click on the radio, so the choice passes through the form control and its journaling.
    element.querySelector<HTMLInputElement>(`#em-protocol-reason-${reason}`)!.click();
    fixture.detectChanges();
  };
  // Gives the reason at the end of the radio's id, as `Absence` from `em-protocol-reason-Absence`,
  // or null when nothing is chosen.
  const checked = () =>
    element.querySelector('input[type=radio]:checked')?.id.replace('em-protocol-reason-', '') ??
    null;
  return { ...fakes, fixture, element, button, press, choose, checked };
}

afterEach(() => vi.restoreAllMocks());

describe('EmProtocolComponent', () => {
  it('shows a used module without the reason card, both buttons ready, and sends Standard', async () => {
    const { element, button, press, events, lines } = await open();
    expect(element.querySelector('.em-protocol-reason')).toBeNull();
    expect([button('Сохранить').disabled, button('Напечатать').disabled]).toEqual([false, false]);
    expect(element.querySelector('.card-title')?.textContent?.trim()).toBe(
      'Формирование протокола устной части экзамена',
    );
    expect(element.querySelector('.protocol-status')?.textContent?.trim()).toBe(
      'Протокол не сформирован',
    );
    await press('Напечатать');
    // The order matters: the confirmation comes before printing, and the module turns to
    // `Finished` and is loaded again only after the message is closed. `Standard` is sent without
    // any choice, because the module was used.
    expect(events).toEqual([
      expect.stringMatching(/^confirm\(После формирования протокола <strong>возврат<\/strong>/),
      'printProtocol(41,Voice,Standard)',
      'info(Печать протокола: Протокол проведения экзамена отправлен на печать)',
      'hide',
      'setExamModule(Finished)',
      'load(41)',
    ]);
    // The journal gets the confirmation's text without the `<strong>` tags that the dialog
    // receives.
    expect(lines).toEqual([
      'Нажатие на кнопку "Напечатать протокол"',
      'Вывод сообщения: "После формирования протокола возврат к проведению устного экзамена будет невозможен"',
      'Нажатие на кнопку "Сформировать"',
      'Вывод сообщения: "Протокол проведения экзамена отправлен на печать"',
      'Закрытие сообщения: "Протокол проведения экзамена отправлен на печать"',
    ]);
  });

  it('keeps both buttons disabled for a module not used until a reason is chosen, and journals it', async () => {
    const { button, choose, lines, press, events, element } = await open({ used: false });
    const labels = [...element.querySelectorAll('.form-check-label')].map((label) =>
      label.textContent?.trim(),
    );
    expect(labels).toEqual(['Резервный модуль', 'Неявка участников', 'Техническая неисправность']);
    expect(element.querySelector('.em-protocol-reason legend')?.textContent).toBe(
      'Укажите причину, по которой экзамен не проводился',
    );
    expect([button('Сохранить').disabled, button('Напечатать').disabled]).toEqual([true, true]);
    choose('Absence');
    expect([button('Сохранить').disabled, button('Напечатать').disabled]).toEqual([false, false]);
    expect(lines).toEqual(['Выбрана причина: Неявка участников']);
    await press('Сохранить');
    // Entry 0 is the confirmation, so the slice starts with the progress message and the save that
    // follows it.
    expect(events.slice(1, 3)).toEqual([
      'progress(Протокол проведения экзамена: Выполняется сохранение...)',
      'saveProtocol(41,Voice,Absence,/media/Ф)',
    ]);
    // Entry 0 is the choice of reason journaled earlier, which puts the button press at 1.
    expect(lines[1]).toBe('Нажатие на кнопку "Сохранить протокол"');
  });

  // `Technical` is one of the offered reasons and is preselected. `Standard` is not offered for a
  // module not used, so nothing is checked and saving waits for a choice.
  it.each([
    ['Technical', 'Technical'],
    ['Standard', null],
  ] as const)(
    'opens a module not used whose protocol says %s with %s chosen',
    async (reason, chosen) => {
      const { checked, button } = await open({ used: false, protocol: registered(reason) });
      expect(checked()).toBe(chosen);
      expect(button('Сохранить').disabled).toBe(chosen === null);
    },
  );

  it('prints again without asking once a protocol is registered, with the reason then chosen', async () => {
    const { press, events, choose, lines } = await open({
      used: false,
      protocol: registered('Technical'),
    });
    choose('Reserve');
    await press('Напечатать');
    // Printing is the very first event, with `Reserve` as chosen on the page and not the
    // `Technical` of the registered protocol.
    expect(events[0]).toBe('printProtocol(41,Voice,Reserve)');
    expect(TestBed.inject(DialogService).confirm).not.toHaveBeenCalled();
    expect(lines).toEqual([
      'Выбрана причина: Резервный модуль',
      'Нажатие на кнопку "Напечатать протокол"',
      'Вывод сообщения: "Протокол проведения экзамена отправлен на печать"',
      'Закрытие сообщения: "Протокол проведения экзамена отправлен на печать"',
    ]);
  });

  it('speaks of ДИКСА for a Diksa module, and a cancel journals "Отмена" and forms nothing', async () => {
    const { element, press, events, lines } = await open({
      moduleType: 'Diksa',
      confirm: DialogResult.Cancel,
    });
    expect(element.querySelector('.card-title')?.textContent?.trim()).toBe(
      'Формирование протокола ДИКСА',
    );
    await press('Сохранить');
    const confirm = TestBed.inject(DialogService).confirm as ReturnType<typeof vi.fn>;
    // The dialog's button reads "Отменить", while the journal line checked below says "Отмена".
    expect(confirm.mock.calls[0]).toEqual([
      'После формирования протокола <strong>возврат</strong> к проведению ДИКСА будет <strong>невозможен</strong>',
      'Внимание',
      'Сформировать',
      'Отменить',
      MessageType.Warning,
    ]);
    // The single event is the confirmation itself; no save, message or change of module follows
    // it.
    expect(events).toHaveLength(1);
    expect(lines.slice(-2)).toEqual([
      'Вывод сообщения: "После формирования протокола возврат к проведению ДИКСА будет невозможен"',
      'Нажатие на кнопку "Отмена"',
    ]);
  });

  it('reads the protocol again at every new protocol list', async () => {
    const { protocols, fixture, element, checked } = await open({ used: false });
    // A new list alone must refresh both the chosen reason and the status, without opening the
    // page again.
    protocols.set([{ protocolType: 'Voice', protocol: registered('Absence') }]);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(checked()).toBe('Absence');
    expect(element.querySelector('.protocol-status')?.textContent?.trim()).toBe(
      'Протокол сформирован: 01.06.2026 14:05:09',
    );
  });

  // The pairs are save, then print. Without a printer only printing is disabled; without the usage
  // answer there is no form, so both are.
  it.each([
    ['no printer', { printer: false }, [false, true]],
    ['a failed usage request', { used: new Error('нет связи') }, [true, true]],
  ] as const)('with %s the buttons stay as they must', async (_case, setup, disabled) => {
    // The component reports the failed request to the console, which is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { button } = await open(setup);
    expect([button('Сохранить').disabled, button('Напечатать').disabled]).toEqual(disabled);
  });
});
