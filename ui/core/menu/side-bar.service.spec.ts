/*
 * Tests the sidebar's menu through the real SideBarService and AppService, with fake timers
 * because a menu is published from a zero-delay timeout. A test sets the module or the settings,
 * asks for a menu kind, flushes and reads `items`. The tables fix which entries appear and which
 * are disabled; the other tests fix when the menu is rebuilt, when the old one is kept, and that
 * publication never happens within the call.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExamState } from '../../../contract/exam-management/exam-state';
import { ModuleType } from '../../../contract/exam-management/module-type';
import type { StationSettingsDto } from '../../../contract/exam-management/station-settings';
import { SettingsClient } from '../../api/station/settings.client';
import { AppService } from '../state/app.service';
import { BUILD_VERSION_INFO, type VersionInfo } from '../version/version.service';
import { examModule } from './exam-module.testing';
import type { MenuItem, MenuType } from './menu-item';
import { SideBarService } from './side-bar.service';

/**
 * Only the presence of `station` matters to the menu; its numbers are not read there.
 */
const STATION: StationSettingsDto = {
  sysDateTimeChecked: true,
  station: { id: 1, regionCode: 16, msuCode: 7, stationCode: 12, computerNumber: 1 },
};

/**
 * The print sheets entry is on by default; a test passes `showPrintDbo: false` to remove it.
 */
function setUp(version: Partial<VersionInfo> = {}) {
  // Has to come before the service is created, since its constructor can already queue a menu
  // through `setTimeout`.
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsClient, useValue: {} },
      {
        provide: BUILD_VERSION_INFO,
        useValue: { appName: '', version: '', examType: 'talvi', showPrintDbo: true, ...version },
      },
    ],
  });
  return { app: TestBed.inject(AppService), sideBar: TestBed.inject(SideBarService) };
}

/** Lets the module follow-up run and the deferred publication land. */
async function flush(): Promise<void> {
  // The tick comes first: a module value delivered by it queues a new timer, which the next line
  // then fires.
  TestBed.inject(ApplicationRef).tick();
  // Advancing by 0 ms is enough, as the service publishes with a delay of 0.
  await vi.advanceTimersByTimeAsync(0);
}

/** Each entry as "title" with "(off)" when disabled. */
const shown = (items: readonly MenuItem[]) =>
  items.map((item) => (item.disabled ? `${item.title} (off)` : item.title));

// Fake timers are global, so they are taken off again after each test.
afterEach(() => vi.useRealTimers());

describe('module menu', () => {
  // One row per module type and state: the entries and whether each is enabled.
  const P = 'Подготовка';
  const E = 'Проведение';
  const F = 'Завершение';
  const off = (title: string) => `${title} (off)`;
  // Flags stand for preparation, exam and finish in menu order: `exam(false, true, true)` gives
  // "Подготовка (off)", "Проведение", "Завершение".
  const exam = (p: boolean, e: boolean, f: boolean) => [
    p ? P : off(P),
    e ? E : off(E),
    f ? F : off(F),
  ];
  // Two flags only, because the finish section is left out of a check module's menu instead of
  // being disabled.
  const check = (p: boolean, e: boolean) => [p ? P : off(P), e ? E : off(E)];
  const S = ExamState;
  const T = ModuleType;
  // The groups differ in a few cells. Scan and PrintAndScan keep the exam section open after
  // Finished, where Print, Voice and Diksa close it. CheckVoice keeps preparation open in each
  // state listed. PreparationRepeat opens no section by itself, so the other types show their
  // sections disabled there.
  it.each([
    ...[T.Print, T.Voice, T.Diksa].flatMap((type) => [
      [type, S.Preparation, exam(true, false, false)],
      [type, S.PreparationCompleted, exam(true, true, true)],
      [type, S.Examination, exam(false, true, true)],
      [type, S.Finished, exam(false, false, true)],
      [type, S.PreparationRepeat, exam(false, false, false)],
    ]),
    ...[T.Scan, T.PrintAndScan].flatMap((type) => [
      [type, S.Preparation, exam(true, false, false)],
      [type, S.PreparationCompleted, exam(true, true, true)],
      [type, S.Examination, exam(false, true, true)],
      [type, S.Finished, exam(false, true, true)],
      [type, S.PreparationRepeat, exam(false, false, false)],
    ]),
    ...[T.CheckPrint, T.CheckDiksa].flatMap((type) => [
      [type, S.Preparation, check(true, false)],
      [type, S.PreparationCompleted, check(true, true)],
      [type, S.Examination, check(false, true)],
      [type, S.Finished, check(false, false)],
      [type, S.PreparationRepeat, check(false, false)],
    ]),
    [T.CheckVoice, S.Preparation, check(true, false)],
    [T.CheckVoice, S.PreparationCompleted, check(true, true)],
    [T.CheckVoice, S.Examination, check(true, true)],
    [T.CheckVoice, S.Finished, check(true, false)],
    [T.CheckVoice, S.PreparationRepeat, check(true, false)],
  ] as [ModuleType, ExamState, string[]][])(
    '%s in %s shows %j after "Главная"',
    async (type, state, entries) => {
      const { app, sideBar } = setUp();
      app.setExamModule(examModule(type, state));
      sideBar.configureMenu('module');
      await flush();
      expect(shown(sideBar.items())).toEqual(['Главная', ...entries]);
    },
  );

  it('leads each module entry into the mode with the module id, and home to the list', async () => {
    const { app, sideBar } = setUp();
    app.setExamModule(examModule(ModuleType.Scan, ExamState.Examination));
    sideBar.configureMenu('module');
    await flush();
    // Titles and enable states are left out, as the table above covers them. The first segment of
    // a module link is the module type itself, and only the module entries carry the id.
    expect(
      sideBar.items().map(({ id, routerLink, queryParams, icon }) => ({
        id,
        routerLink,
        queryParams,
        icon,
      })),
    ).toEqual([
      {
        id: 'exam-list',
        routerLink: ['/exam-management', 'exam-list'],
        queryParams: undefined,
        icon: 'app-icon home app-icon-md',
      },
      {
        id: 'preparation',
        routerLink: ['Scan', 'preparation'],
        queryParams: { examModuleId: '41' },
        icon: 'app-icon preparation app-icon-md',
      },
      {
        id: 'exam',
        routerLink: ['Scan', 'exam'],
        queryParams: { examModuleId: '41' },
        icon: 'app-icon passage app-icon-md',
      },
      {
        id: 'finish',
        routerLink: ['Scan', 'finish'],
        queryParams: { examModuleId: '41' },
        icon: 'app-icon ending app-icon-md',
      },
    ]);
  });

  it('follows a change of the open module state while the module menu is shown', async () => {
    const { app, sideBar } = setUp();
    app.setExamModule(examModule(ModuleType.Print, ExamState.Preparation));
    sideBar.configureMenu('module');
    await flush();
    // `configureMenu` is not called again: the service's own subscription rebuilds the kind last
    // asked for. Exam and finish, disabled in Preparation, become enabled.
    app.setExamModule(examModule(ModuleType.Print, ExamState.PreparationCompleted));
    await flush();
    expect(shown(sideBar.items())).toEqual(['Главная', 'Подготовка', 'Проведение', 'Завершение']);
  });

  it('keeps the menu shown before when no module is open', async () => {
    const { sideBar } = setUp();
    await flush();
    // This is the main menu built when the service was created; without settings there is no
    // station, so the sheets entry is disabled.
    const before = sideBar.items();
    sideBar.configureMenu('module');
    await flush();
    // Compares identity: publishing would have put a new array in place, even with equal entries.
    expect(sideBar.items()).toBe(before);
    expect(shown(before)).toEqual(['Главная', 'Печать ДБО №2 (off)']);
  });

  it('builds nothing for another type, not even when the module changes', async () => {
    const { app, sideBar } = setUp();
    await flush();
    const before = sideBar.items();
    // The cast is needed because MenuType has no such member. The service remembers the value, so
    // the module change below builds nothing either.
    sideBar.configureMenu('settings' as MenuType);
    app.setExamModule(examModule(ModuleType.Print, ExamState.Examination));
    await flush();
    expect(sideBar.items()).toBe(before);
  });
});

describe('main menu', () => {
  // Missing settings and settings without a station give the same result: the sheets entry stays
  // visible but disabled. With `showPrintDbo` false it is absent, even when a station is there.
  it.each([
    [true, STATION, ['Главная', 'Печать ДБО №2']],
    [true, null, ['Главная', 'Печать ДБО №2 (off)']],
    [true, { sysDateTimeChecked: true, station: null }, ['Главная', 'Печать ДБО №2 (off)']],
    [false, STATION, ['Главная']],
  ] as [boolean, StationSettingsDto | null, string[]][])(
    'with showPrintDbo %s and settings %j shows %j',
    async (showPrintDbo, settings, entries) => {
      const { app, sideBar } = setUp({ showPrintDbo });
      app.changeSettings(settings);
      sideBar.configureMenu('main');
      await flush();
      expect(shown(sideBar.items())).toEqual(entries);
    },
  );

  it('is built at creation and ignores the open module', async () => {
    const { app, sideBar } = setUp();
    // No menu is asked for here, so the kind is still the initial "main" and the open module adds
    // no sections.
    app.setExamModule(examModule(ModuleType.Print, ExamState.Examination));
    await flush();
    expect(sideBar.items().map((item) => item.id)).toEqual(['exam-list', 'preparation']);
    expect(sideBar.items()[1].routerLink).toEqual(['print-dbo', 'preparation']);
  });

  it('takes the station as it was when the list was built', async () => {
    const { app, sideBar } = setUp();
    sideBar.configureMenu('main');
    await flush();
    // New settings do not rebuild the menu; only a module value or a `configureMenu` call does.
    // The entry therefore stays disabled until the menu is asked for again.
    app.changeSettings(STATION);
    await flush();
    expect(shown(sideBar.items())).toEqual(['Главная', 'Печать ДБО №2 (off)']);
    sideBar.configureMenu('main');
    await flush();
    expect(shown(sideBar.items())).toEqual(['Главная', 'Печать ДБО №2']);
  });
});

describe('publishing', () => {
  it('lands on the next turn of the event loop, never within the call', async () => {
    const { app, sideBar } = setUp();
    await flush();
    app.setExamModule(examModule(ModuleType.Voice, ExamState.Preparation));
    TestBed.inject(ApplicationRef).tick();
    // The module arrived while the kind was still "main", so a main menu is queued before this
    // one. Timers of equal delay fire in order, and the module menu, queued last, is the one that
    // stays.
    sideBar.configureMenu('module');
    // Still the main menu: its sheets entry shares the id "preparation" with the module's section,
    // so the missing "exam" and "finish" tell the two apart.
    expect(sideBar.items().map((item) => item.id)).toEqual(['exam-list', 'preparation']);
    await vi.advanceTimersByTimeAsync(0);
    expect(sideBar.items().map((item) => item.id)).toEqual([
      'exam-list',
      'preparation',
      'exam',
      'finish',
    ]);
  });
});
