/*
 * Checks the print protocol component in Angular's TestBed with a faked print client and the
 * shared protocol fakes. The open helper builds the component for module 41 and returns its
 * element, a button press and three records: the events in call order, the journal lines and the
 * protocols signal. Most tests set up an answer, press a button and compare the whole event list,
 * so both the calls and their order are fixed. The others check the start reason, the figures and
 * the status text.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';
import type { PrintKimStatsDto } from '../../../contract/print/print-kim';
import { PrintKimClient } from '../../api/modes/print/print-kim.client';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { PackageNotDeletedError } from '../../exam-management/finish/finish-exam.service';
import { protocolFakes } from '../../exam-management/finish/protocol-production.testing';
import { PrintProtocolComponent } from './print-protocol.component';

/**
 * What a test may vary; a field left out falls back to the defaults of the fakes, and absent
 * statistics become an empty object.
 */
interface Setup {
  stats?: PrintKimStatsDto;
  protocol?: ExamProtocolDto | null;
  confirm?: DialogResult;
  drive?: { path: string } | undefined;
  failure?: unknown;
}

const finished = examModule('Print', 'Finished');

async function open(setup: Setup = {}) {
  // The setup is spread first, so a test cannot override the protocol type or the finished module.
  const { providers, lines, events, protocols } = protocolFakes({
    ...setup,
    protocolType: 'Print',
    finished,
  });
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: PrintKimClient, useValue: { getStats: () => of(setup.stats ?? {}) } },
    ],
  });
  const app = TestBed.inject(AppService);
  // Records the published module in the same list as the other events, which lets the tests check
  // when it is published relative to the dialogs.
  vi.spyOn(app, 'setExamModule').mockImplementation((module: ExamModuleDto | null) => {
    events.push(`setExamModule(${module?.examState})`);
  });
  const fixture = TestBed.createComponent(PrintProtocolComponent);
  // The input is set before the first change detection, because ngOnInit already reads it to
  // request the statistics.
  fixture.componentRef.setInput('examModuleId', '41');
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const button = (caption: string) =>
    [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === caption)!;
  // Waits until the busy flag falls and the view settles, so the assertions after a press see the
  // finished action. The flag is protected, hence the access by its name in brackets.
  const press = async (caption: string) => {
    button(caption).click();
    await vi.waitFor(() => expect(fixture.componentInstance['busy']()).toBe(false));
    await fixture.whenStable();
  };
  return { fixture, element, button, press, lines, events, protocols };
}

/**
 * A registered protocol with a reason other than the usual end; the tests use it both as a source
 * of the start reason and as the sign that no confirmation is needed.
 */
const registered: ExamProtocolDto = { createDate: '2026-06-01T14:05:09', endExamReason: 'Absence' };

describe('PrintProtocolComponent', () => {
  // Used kits give the usual end whatever the protocol says. Without them only a registered reason
  // other than the usual end is taken over, and otherwise the field stays empty.
  it.each([
    ['used kits', { usedKimCount: 2 }, null, 'Standard'],
    ['no kits, no protocol', {}, null, null],
    ['no kits, a protocol with its reason', { usedKimCount: 0 }, registered, 'Absence'],
    [
      'no kits, a protocol of a usual end',
      {},
      { ...registered, endExamReason: 'Standard' as const },
      null,
    ],
  ])('starts with the right reason for %s', async (_case, stats, protocol, reason) => {
    const { fixture, element, button } = await open({ stats, protocol });
    expect(fixture.componentInstance.form.value).toBe(reason);
    // The figures and the radio buttons exclude each other: a usual end shows the figures, any
    // other start shows the three reasons.
    expect(element.querySelector('print-stats') !== null).toBe(reason === 'Standard');
    expect(element.querySelectorAll('input[type=radio]')).toHaveLength(
      reason === 'Standard' ? 0 : 3,
    );
    // Both buttons depend on a reason being present, so they start disabled when the operator
    // still has to choose.
    expect(button('Напечатать').disabled).toBe(reason === null);
    expect(button('Сохранить').disabled).toBe(reason === null);
  });

  it('takes the reason of a protocol that comes after the figures', async () => {
    const { fixture, protocols } = await open();
    // The statistics are already loaded with an empty reason here, so only the component's effect
    // can bring the reason in.
    protocols.set([{ protocolType: 'Print', protocol: registered }]);
    fixture.detectChanges();
    expect(fixture.componentInstance.form.value).toBe('Absence');
  });

  it('shows the three figures of a used module, an absent count as 0', async () => {
    const { element } = await open({ stats: { usedKimCount: 3, totalSuccessfulCount: 3 } });
    const values = [...element.querySelectorAll('print-stats .stat-value')].map((cell) =>
      cell.textContent?.trim(),
    );
    // Sent to print is the sum of printed and rejected: 3 plus an absent count gives 3, then 3
    // printed and 0 rejected.
    expect(values).toEqual(['3', '3', '0']);
    expect(element.querySelector('print-stats')?.textContent).toContain('Забраковано ИК');
  });

  it('prints after the confirmation with the chosen reason, publishes the module at once and reloads when the message closes', async () => {
    const { element, press, lines, events, fixture } = await open();
    element.querySelector<HTMLInputElement>('#print-protocol-reason-Technical')!.click();
    fixture.detectChanges();
    await press('Напечатать');
    // The order matters: the module is published and loaded again only after the message is hidden
    // in this list.
    expect(events).toEqual([
      expect.stringMatching(/^confirm\(После формирования протокола <strong>возврат<\/strong>/),
      'printProtocol(41,Print,Technical)',
      'info(Печать протокола: Протокол проведения экзамена отправлен на печать)',
      'hide',
      'setExamModule(Finished)',
      'load(41)',
    ]);
    expect(lines).toEqual([
      'Нажата кнопка Напечатать для формирования протокола печати',
      'Выбранная причина неиспользования: Техническая неисправность',
      'Вывод сообщения: "Протокол проведения экзамена отправлен на печать"',
      'Закрытие сообщения: "Протокол проведения экзамена отправлен на печать"',
    ]);
  });

  it('asks the confirmation as a warning with its own buttons and stops on anything but "Сформировать"', async () => {
    const { press, events, fixture } = await open({
      stats: { usedKimCount: 1 },
      confirm: DialogResult.Cancel,
    });
    await press('Сохранить');
    // The confirmation is the only event, so neither a drive was asked for nor a protocol saved.
    expect(events).toHaveLength(1);
    const confirm = TestBed.inject(DialogService).confirm as ReturnType<typeof vi.fn>;
    // The first argument, the long text, is left out; the title, both captions and the warning
    // type are compared.
    expect(confirm.mock.calls[0]?.slice(1)).toEqual([
      'Внимание',
      'Сформировать',
      'Отменить',
      MessageType.Warning,
    ]);
    expect(fixture.componentInstance.form.value).toBe('Standard');
  });

  it('saves to the chosen drive without asking again once a protocol is registered', async () => {
    const { press, events, lines } = await open({
      stats: { usedKimCount: 1 },
      protocol: registered,
    });
    await press('Сохранить');
    expect(events).toEqual([
      'progress(Протокол печати: Выполняется сохранение...)',
      'saveProtocol(41,Print,Standard,/media/Ф)',
      'info(Сохранение протокола: Протокол проведения экзамена успешно сохранен)',
      'hide',
      'setExamModule(Finished)',
      'load(41)',
    ]);
    // A usual end has no reason worth naming, so the journal must not mention one.
    expect(lines).not.toContainEqual(expect.stringMatching(/причина/));
  });

  it('ends silently when no drive is chosen', async () => {
    // The drive is given explicitly as undefined, which stands for a declined choice; leaving the
    // key out yields the default drive of the other tests.
    const { press, events } = await open({ stats: { usedKimCount: 1 }, drive: undefined });
    await press('Сохранить');
    expect(events).toEqual([expect.stringMatching(/^confirm/)]);
  });

  it('shows the reply of a failed save, closes the progress and keeps the module', async () => {
    const { press, events, lines } = await open({
      stats: { usedKimCount: 1 },
      failure: new Error('Диск защищён от записи'),
    });
    await press('Сохранить');
    // The confirmation is skipped in the comparison. Neither a publication nor a reload may follow
    // the failure.
    expect(events.slice(1)).toEqual([
      'progress(Протокол печати: Выполняется сохранение...)',
      'saveProtocol(41,Print,Standard,/media/Ф)',
      'danger(Ошибка: Диск защищён от записи)',
      'hide',
    ]);
    expect(lines.slice(-2)).toEqual([
      'Вывод сообщения: "Диск защищён от записи"',
      'Закрытие сообщения: "Диск защищён от записи"',
    ]);
  });

  it('publishes the finished module and reloads when only the old package stayed', async () => {
    // This error carries the finished module, so the exam counts as ended although the action
    // reports a failure.
    const failure = new PackageNotDeletedError(finished, 'занят');
    const { press, events } = await open({ stats: { usedKimCount: 1 }, failure });
    await press('Напечатать');
    // The first two events, the confirmation and the print call, are skipped. Here the module is
    // published before the message, and the reload follows its closing.
    expect(events.slice(2)).toEqual([
      'setExamModule(Finished)',
      `danger(Ошибка: ${failure.message})`,
      'hide',
      'load(41)',
    ]);
  });

  it('shows when the protocol was made', async () => {
    const { element, protocols, fixture } = await open({ stats: { usedKimCount: 1 } });
    expect(element.querySelector('.protocol-status')?.textContent?.trim()).toBe(
      'Протокол не сформирован',
    );
    // The signal changes after the first rendering, so the status text must follow it without a
    // new load.
    protocols.set([{ protocolType: 'Print', protocol: registered }]);
    fixture.detectChanges();
    expect(element.querySelector('.protocol-status')?.textContent?.trim()).toBe(
      'Протокол сформирован: 01.06.2026 14:05:09',
    );
  });
});
