/*
 * Renders the finish screen with faked clients and checks its cards, start reason, buttons,
 * saving, printing and recovery from a failed load. Tests go through `open`, which builds the
 * fakes, seeds the app state, creates the component and returns helpers for clicking and reading.
 * Two recordings carry the assertions: `events`, the ordered calls to the outside, and `lines`,
 * the journal entries. State has to be seeded before the spy on `setExamModule` is installed,
 * because from then on a published module is only recorded.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { ApiException } from '../../../contract/rest/api-exception';
import type { ScanStatsSummaryDto } from '../../../contract/scan/scan-stats';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ScanStatsClient } from '../../api/modes/scan/scan-stats.client';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { protocolFakes } from '../../exam-management/finish/protocol-production.testing';
import { ScanFinishComponent } from './scan-finish.component';

const used: ScanStatsSummaryDto = {
  isUsed: true,
  fullWorkCount: 12,
  dbo2Count: 3,
  formCount: 4,
  exportedAuditoriumCount: 2,
};
/**
 * Only `isUsed` decides whether a reason is asked for; the other counts stay as in `used`.
 */
const unused: ScanStatsSummaryDto = { ...used, isUsed: false, exportedAuditoriumCount: 0 };
const technical: ExamProtocolDto = {
  createDate: '2026-06-01T14:05:09',
  endExamReason: 'Technical',
};

const printer: EquipmentDto = {
  equipmentType: 'Printer',
  name: 'Принтер',
  sysName: '',
  manufacture: '',
  model: '',
  changeDate: '2026-06-01T08:00:00',
};

interface Setup {
  moduleType?: ModuleType;
  /**
   * One factory for each successive request of the figures; the last one answers all further
   * requests.
   */
  summaries?: (() => Observable<ScanStatsSummaryDto>)[];
  /**
   * Blank type names allowed for the module; without `ДБО2` its card disappears.
   */
  names?: string[];
  protocol?: ExamProtocolDto | null;
  printer?: boolean;
  /**
   * An explicit `undefined` stands for a cancelled drive choice, which is why the key is spread
   * into the fakes as given.
   */
  drive?: { path: string } | undefined;
}

async function open(setup: Setup = {}) {
  const moduleType = setup.moduleType ?? 'Scan';
  const finished = examModule(moduleType, 'Finished');
  // The protocol type stays `Scan` even when the module is `PrintAndScan`: the screen produces the
  // same protocol in both modes.
  const fakes = protocolFakes({ ...setup, protocolType: 'Scan', finished });
  const summaries = [...(setup.summaries ?? [() => of(used)])];
  // Takes factories from the front while more than one is left, then keeps repeating the last.
  // With [failure, used] the first call fails and the second and later calls give `used`, so a
  // reload after saving never runs out of answers.
  const getSummary = vi.fn(() => (summaries.length > 1 ? summaries.shift()! : summaries[0]!)());
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: ScanStatsClient, useValue: { getSummary } },
      {
        provide: ScanAuditoriumsClient,
        useValue: { getAllowedBlankTypeNames: () => of(setup.names ?? ['БР', 'ДБО2']) },
      },
    ],
  });
  const app = TestBed.inject(AppService);
  // Sets the real state first, with the exam still running; `finished` is what the fakes hand back
  // afterwards.
  app.setExamModule(examModule(moduleType, 'Examination'));
  // Only an explicit `false` leaves the printer out, so tests that say nothing about it can print.
  if (setup.printer !== false) app.setPrinter(printer);
  // Replaces the method, so the published module goes into the same `events` list as the other
  // calls and its place in the order can be checked. The state itself keeps the running module.
  vi.spyOn(app, 'setExamModule').mockImplementation((module: ExamModuleDto | null) => {
    fakes.events.push(`setExamModule(${module?.examState})`);
  });
  const fixture = TestBed.createComponent(ScanFinishComponent);
  // The input must be set before the first `detectChanges`, since `ngOnInit` reads it once to
  // start loading.
  fixture.componentRef.setInput('examModuleId', '41');
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The `!` only quiets the type: a caption that is not on screen gives `undefined`, and the
  // failed-load test relies on that.
  const button = (caption: string) =>
    [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === caption)!;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Waits until `canSave` is true before settling, so it suits only presses that end with a valid
  // form and nothing in progress; otherwise the wait times out and the test fails.
  const press = async (caption: string) => {
    button(caption).click();
    await vi.waitFor(() => expect(fixture.componentInstance.canSave()).toBe(true));
    await settle();
  };
  // Turns each card into "title: value" in page order, so one comparison covers the captions, the
  // figures and which cards are left out.
  const cards = () =>
    [...element.querySelectorAll('scan-stats .stat-card')].map(
      (card) =>
        `${card.querySelector('.stat-title')?.textContent?.trim()}: ${card.querySelector('.stat-value')?.textContent?.trim()}`,
    );
  return { ...fakes, fixture, element, button, press, settle, cards, getSummary };
}

describe('ScanFinishComponent', () => {
  describe('shows', () => {
    it.each<[string, Setup, string[]]>([
      [
        'in the scan mode only the exported auditoriums, headquarters included',
        {},
        ['Экспортировано аудиторий, включая штаб: 2'],
      ],
      [
        'in the print-and-scan mode every card',
        { moduleType: 'PrintAndScan' },
        [
          'Отсканировано полных работ: 12',
          'Отсканировано ДБО2: 3',
          'Отсканировано форм ЗЕРМ: 4',
          'Экспортировано аудиторий: 2',
        ],
      ],
      [
        'no additional-sheet card where the module has no such blank',
        { moduleType: 'PrintAndScan', names: ['БР', 'БО1'] },
        [
          'Отсканировано полных работ: 12',
          'Отсканировано форм ЗЕРМ: 4',
          'Экспортировано аудиторий: 2',
        ],
      ],
    ])('%s', async (_case, setup, expected) => {
      const { cards, element } = await open(setup);
      expect(cards()).toEqual(expected);
      // All three cases use the default `used` figures, and a used module offers no reasons.
      expect(element.querySelectorAll('input[type=radio]')).toHaveLength(0);
    });
  });

  describe('the start reason', () => {
    it.each<[string, ScanStatsSummaryDto, ExamProtocolDto | null, string | null]>([
      ['a used module', used, null, 'Standard'],
      ['an unused module without a protocol', unused, null, null],
      ['an unused module with a technical protocol', unused, technical, 'Technical'],
    ])('%s', async (_case, stats, protocol, reason) => {
      const { fixture, button, element } = await open({ summaries: [() => of(stats)], protocol });
      expect(fixture.componentInstance.form.value).toBe(reason);
      // Two radio buttons are the `Reserve` and `Technical` choices; they appear even when an
      // earlier protocol has already preselected one.
      expect(element.querySelectorAll('input[type=radio]')).toHaveLength(stats.isUsed ? 0 : 2);
      // A null reason fails the required check, so neither button may be pressed until the
      // operator chooses.
      expect(button('Сохранить').disabled).toBe(reason === null);
      expect(button('Напечатать').disabled).toBe(reason === null);
    });

    it('a chosen reason enables both buttons; without a printer only saving', async () => {
      const { element, button, settle } = await open({
        summaries: [() => of(unused)],
        printer: false,
      });
      // Starts from a null reason, because the module is unused and has no protocol; the click
      // alone makes the form valid.
      element.querySelector<HTMLInputElement>('#scan-protocol-reason-Reserve')!.click();
      await settle();
      expect(button('Сохранить').disabled).toBe(false);
      expect(button('Напечатать').disabled).toBe(true);
    });
  });

  it('saves with the reason, publishes the finished module and reads the finish data again', async () => {
    const { press, events, lines } = await open({
      summaries: [() => of(unused)],
      protocol: technical,
    });
    await press('Сохранить');
    // The full list pins the order as well as the calls: the finished module is published only
    // after the save is confirmed and the progress hidden, and the finish data is read again last.
    expect(events).toEqual([
      'progress(Протокол сканирования: Выполняется сохранение...)',
      'saveProtocol(41,Scan,Technical,/media/Ф)',
      'info(Сохранение протокола: Протокол проведения экзамена успешно сохранен)',
      'hide',
      'setExamModule(Finished)',
      'load(41)',
    ]);
    // Only the first two journal lines are fixed here; whatever is journaled after them is left
    // open.
    expect(lines.slice(0, 2)).toEqual([
      'Нажата кнопка Сохранить для формирования протокола сканирования',
      'Выбранная причина неиспользования: Техническая неисправность',
    ]);
  });

  it('prints a used module as a usual end', async () => {
    const { press, events, lines } = await open();
    await press('Напечатать');
    // `Standard` comes from the figures alone, as no reason was chosen on screen.
    expect(events[0]).toBe('printProtocol(41,Scan,Standard)');
    expect(lines[0]).toBe('Нажата кнопка Напечатать для формирования протокола сканирования');
    expect(lines).not.toContainEqual(expect.stringMatching(/причина/));
  });

  it('a cancelled drive choice asks nothing more, the press already journaled', async () => {
    const { press, events, lines } = await open({ drive: undefined });
    await press('Сохранить');
    expect(events).toEqual([]);
    // Exact equality shows that the press is journaled before the drive is asked for, and that
    // nothing follows the cancel.
    expect(lines).toEqual(['Нажата кнопка Сохранить для формирования протокола сканирования']);
  });

  it('says when the figures could not be read and reads them again on "Повторить"', async () => {
    const { element, button, press, cards, getSummary } = await open({
      summaries: [
        () => throwError(() => new ApiException('x', 500, 'Служба недоступна', {}, null)),
        () => of(used),
      ],
    });
    expect(element.querySelector('.stats-failure')?.textContent).toContain(
      'Не удалось загрузить статистику сканирования: Служба недоступна',
    );
    // While the figures are missing the save button is absent, not merely disabled.
    expect(button('Сохранить')).toBeUndefined();
    await press('Повторить');
    // One call from opening and one from the retry. The failed attempt left the form unset, so the
    // retry also supplies the reason that lets `press` finish.
    expect(getSummary).toHaveBeenCalledTimes(2);
    expect(element.querySelector('.stats-failure')).toBeNull();
    expect(cards()).toEqual(['Экспортировано аудиторий, включая штаб: 2']);
  });

  it('shows when the protocol was made', async () => {
    const { element, protocols, settle } = await open();
    expect(element.querySelector('.protocol-status')?.textContent?.trim()).toBe(
      'Протокол не сформирован',
    );
    // Changing the signal after rendering shows that the status follows it without a reload:
    // `2026-06-01T14:05:09` appears as `01.06.2026 14:05:09`.
    protocols.set([{ protocolType: 'Scan', protocol: technical }]);
    await settle();
    expect(element.querySelector('.protocol-status strong')?.textContent?.trim()).toBe(
      '01.06.2026 14:05:09',
    );
  });
});
