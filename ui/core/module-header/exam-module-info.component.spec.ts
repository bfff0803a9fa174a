/*
 * Tests what the module header draws from the state held in AppService. `open` sets the module,
 * creates the component and renders once; a test may then change AppService, render again and read
 * the elements by their classes. The first group covers the facts shown for different modules, the
 * second the step title and the return link, whose click comes back through `goBack` in
 * AppService.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ExamState } from '../../../contract/exam-management/exam-state';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { SettingsClient } from '../../api/station/settings.client';
import { examModule } from '../menu/exam-module.testing';
import { AppService } from '../state/app.service';
import { ExamModuleInfoComponent } from './exam-module-info.component';

/**
 * Null stands for no open module. The answered `render` has to be called after a later change to
 * AppService, before the header is read again.
 */
function open(module: ExamModuleDto | null) {
  TestBed.configureTestingModule({ providers: [{ provide: SettingsClient, useValue: {} }] });
  const app = TestBed.inject(AppService);
  app.setExamModule(module);
  const fixture = TestBed.createComponent(ExamModuleInfoComponent);
  const header = fixture.nativeElement as HTMLElement;
  const render = () => TestBed.inject(ApplicationRef).tick();
  render();
  return { app, header, render };
}

/** Each fact as "tooltip: text". */
const facts = (header: HTMLElement) =>
  [...header.querySelectorAll('.module-fact')].map(
    (fact) => `${fact.querySelector('i')!.getAttribute('aria-label')}: ${fact.textContent!.trim()}`,
  );
/**
 * Answers null when no link is drawn, which the row with `canReturn: false` relies on.
 */
const returnLink = (header: HTMLElement) =>
  header.querySelector<HTMLButtonElement>('.module-return');

const T = ModuleType;

describe('module header facts', () => {
  // The rows show the formats: subject code 1 becomes "01" and 22 stays "22"; auditorium 7 becomes
  // "0007", while a null or absent one becomes "0000". The scan module shows no auditorium
  // although it has the code 1234. The version fact appears for the voice and Diksa types, as
  // "ОВЗ" or "Стандарт", and a reserve module gets "(резерв)" after its name. A date with a time
  // part gives the same text as a plain date.
  it.each([
    [
      'a print module',
      examModule(T.Print, ExamState.Examination, {
        examDate: '2026-06-01T00:00:00',
        auditoriumCode: 7,
      }),
      [
        'Дата экзамена: 01.06.2026',
        'Предмет: 01 - Русский язык',
        'Модуль: Печать КИМ',
        'Номер аудитории: 0007',
      ],
    ],
    [
      'a reserve module without an auditorium',
      examModule(T.PrintAndScan, ExamState.Preparation, {
        isReserve: true,
        subjectCode: 22,
        auditoriumCode: null,
      }),
      [
        'Дата экзамена: 01.06.2026',
        'Предмет: 22 - Русский язык',
        'Модуль: Печать КИМ (резерв)',
        'Номер аудитории: 0000',
      ],
    ],
    [
      'a scan module',
      examModule(T.Scan, ExamState.Examination, { auditoriumCode: 1234 }),
      ['Дата экзамена: 01.06.2026', 'Предмет: 01 - Русский язык', 'Модуль: Печать КИМ'],
    ],
    [
      'a voice module for special needs',
      examModule(T.Voice, ExamState.Examination, { isOvz: true, auditoriumCode: 12 }),
      [
        'Дата экзамена: 01.06.2026',
        'Предмет: 01 - Русский язык',
        'Модуль: Печать КИМ',
        'Номер аудитории: 0012',
        'Версия модуля: ОВЗ',
      ],
    ],
    ...[T.Diksa, T.CheckDiksa, T.CheckVoice].map((type) => [
      `a ${type} module`,
      examModule(type, ExamState.Preparation),
      [
        'Дата экзамена: 01.06.2026',
        'Предмет: 01 - Русский язык',
        'Модуль: Печать КИМ',
        'Номер аудитории: 0000',
        'Версия модуля: Стандарт',
      ],
    ]),
  ] as [string, ExamModuleDto, string[]][])('%s', (_, module, expected) => {
    const { header } = open(module);
    // Compares whole lists, so an extra fact or a changed order fails as well.
    expect(facts(header)).toEqual(expected);
  });

  it('keeps only the date and the module when the page skips the exam facts', () => {
    const { app, header, render } = open(examModule(T.Voice, ExamState.Examination));
    // A voice module otherwise shows five facts; the subject, the auditorium and the version go.
    app.setSkipExamInfo(true);
    render();
    expect(facts(header)).toEqual(['Дата экзамена: 01.06.2026', 'Модуль: Печать КИМ']);
  });

  it('shows nothing while no module is open', () => {
    const { header } = open(null);
    expect(header.textContent!.trim()).toBe('');
  });
});

describe('module header step and return link', () => {
  it('shows the step title and follows its changes', () => {
    const { app, header, render } = open(examModule(T.Print, ExamState.Examination));
    // Before a step is set there is no heading element at all, not an empty one.
    expect(header.querySelector('h2')).toBeNull();
    app.setExamStep('Печать ЭМ');
    render();
    expect(header.querySelector('h2')!.textContent).toBe('Печать ЭМ');
  });

  // An empty title falls back to "Вернуться" just as a missing one does, and `canReturn: false`
  // hides the link even when a title is given.
  it.each([
    [{ canReturn: true }, 'Вернуться'],
    [{ canReturn: true, btnTitle: '' }, 'Вернуться'],
    [{ canReturn: true, btnTitle: 'К списку аудиторий' }, 'К списку аудиторий'],
    [{ canReturn: false, btnTitle: 'К списку аудиторий' }, null],
  ])('%j shows the link %j', (state, caption) => {
    const { app, header, render } = open(examModule(T.Scan, ExamState.Examination));
    app.setCanReturn(state);
    render();
    // A missing link gives undefined, turned into null to match the table.
    expect(returnLink(header)?.textContent!.trim() ?? null).toBe(caption);
  });

  it('raises goBack on a click, for the page that asked for the link', () => {
    const { app, header, render } = open(examModule(T.Scan, ExamState.Examination));
    app.setCanReturn({ canReturn: true });
    const clicks = vi.fn();
    // Subscribed before the click, so that its event is counted.
    app.goBack.subscribe(clicks);
    render();
    returnLink(header)!.click();
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});
