/*
 * Renders the station panel with stubbed clients and reads its text back from the DOM. A test
 * builds the panel with `setUp`, pushes settings through the injected `AppService`, and calls
 * `settle` so that signals and timers reach the page before anything is read. Fake timers hold the
 * system time still, which makes the clock text predictable down to the tick. The groups cover the
 * identity rows, the clock and the collapse button.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import type { RegionDto } from '../../../contract/exam-management/region';
import type { StationSettingsDto } from '../../../contract/exam-management/station-settings';
import { ExamScheduleClient } from '../../api/station/exam-schedule.client';
import { SettingsClient } from '../../api/station/settings.client';
import { AppService } from '../state/app.service';
import { STATION_CLOCK_MS, StationInfoComponent } from './station-info.component';

const REGIONS: RegionDto[] = [
  { code: 5, name: 'Республика Дагестан' },
  { code: 16, name: 'Республика Татарстан' },
];

/**
 * Takes a factory for the dictionary stream, so a test can answer at once, hold the answer back
 * with a Subject, or fail. The fake time has to be in place before the component is created,
 * because its clock signal reads `new Date()` while the fields initialise.
 */
function setUp(regions: () => Observable<RegionDto[] | null> = () => of(REGIONS)) {
  vi.useFakeTimers();
  // Months count from zero, so this is 1 June, 09:05:59.900. The minute turns 100 ms later, which
  // the clock test relies on.
  vi.setSystemTime(new Date(2026, 5, 1, 9, 5, 59, 900));
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsClient, useValue: {} },
      { provide: ExamScheduleClient, useValue: { regions: vi.fn(regions) } },
    ],
  });
  const app = TestBed.inject(AppService);
  const fixture = TestBed.createComponent(StationInfoComponent);
  return { app, fixture, panel: fixture.nativeElement as HTMLElement };
}

/**
 * The first tick renders the panel and runs `ngOnInit`, which starts the interval and the
 * subscription. Advancing the fake time then fires due timers and lets pending promises finish,
 * and the second tick renders what they changed. With `ms` at 0 the clock interval does not fire.
 */
async function settle(ms = 0): Promise<void> {
  TestBed.inject(ApplicationRef).tick();
  await vi.advanceTimersByTimeAsync(ms);
  TestBed.inject(ApplicationRef).tick();
}

/** Each row's text as it reads, the blank after the colon included. */
const rows = (panel: HTMLElement) =>
  [...panel.querySelectorAll('.station-row')].map((row) => row.textContent);

/**
 * The spread comes last, so the given fields override the defaults. `settingsOf({ regionCode: 7
 * })` keeps `msuCode` 1, hence "Код МСУ: 001" in the case that uses it.
 */
function settingsOf(
  station: Partial<NonNullable<StationSettingsDto['station']>>,
): StationSettingsDto {
  return {
    sysDateTimeChecked: true,
    station: { id: 1, regionCode: 16, msuCode: 1, stationCode: 1, computerNumber: 1, ...station },
  };
}

// Fake timers are global, so they are undone after each test rather than left for the next one.
afterEach(() => vi.useRealTimers());

describe('station panel rows', () => {
  it.each([
    [
      'a full station',
      settingsOf({ regionCode: 16, msuCode: 7, stationCode: 12, computerNumber: 1 }),
      ['Регион: 16 - Республика Татарстан', 'Код МСУ: 007', 'Код ЗЕРМ: 0012', '№ компьютера: 001'],
    ],
    [
      'a one-digit region and a four-digit venue',
      settingsOf({ regionCode: 5, msuCode: 999, stationCode: 1234, computerNumber: 25 }),
      ['Регион: 05 - Республика Дагестан', 'Код МСУ: 999', 'Код ЗЕРМ: 1234', '№ компьютера: 025'],
    ],
    [
      'a region the dictionary lacks',
      settingsOf({ regionCode: 7 }),
      ['Регион: 7', 'Код МСУ: 001', 'Код ЗЕРМ: 0001', '№ компьютера: 001'],
    ],
    [
      'no station yet',
      { sysDateTimeChecked: false, station: null },
      ['Регион: -', 'Код МСУ: -', 'Код ЗЕРМ: -', '№ компьютера: -'],
    ],
    ['no settings yet', null, ['Регион: -', 'Код МСУ: -', 'Код ЗЕРМ: -', '№ компьютера: -']],
  ] as [string, StationSettingsDto | null, string[]][])('%s', async (_, settings, expected) => {
    const { app, panel } = setUp();
    app.changeSettings(settings);
    await settle();
    // The slice drops the system time, which is rendered as a row too and has its own tests below.
    expect(rows(panel).slice(0, 4)).toEqual(expected);
  });

  it('follows every change of the settings', async () => {
    const { app, panel } = setUp();
    await settle();
    expect(rows(panel)[2]).toBe('Код ЗЕРМ: -');
    app.changeSettings(settingsOf({ stationCode: 345 }));
    await settle();
    expect(rows(panel)[2]).toBe('Код ЗЕРМ: 0345');
  });

  // The settings arrive before the dictionary here, and the row must still appear once the
  // dictionary comes. That holds because the component subscribes to the settings after the
  // regions and receives the value set earlier.
  it('waits for the region dictionary before showing any row', async () => {
    const regions = new Subject<RegionDto[]>();
    const { app, panel } = setUp(() => regions);
    app.changeSettings(settingsOf({ regionCode: 16 }));
    await settle();
    expect(rows(panel)).toEqual(['Системное время: 09:05:59']);
    regions.next(REGIONS);
    await settle();
    expect(rows(panel)[0]).toBe('Регион: 16 - Республика Татарстан');
  });

  it('shows the clock alone when the dictionary cannot be read', async () => {
    // Silences the expected message and records it for the assertion below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app, panel } = setUp(() => throwError(() => new Error('нет ответа')));
    app.changeSettings(settingsOf({}));
    await settle();
    expect(rows(panel)).toEqual(['Системное время: 09:05:59']);
    expect(error).toHaveBeenCalledWith(
      'Не удалось получить справочник регионов:',
      expect.any(Error),
    );
  });
});

describe('station panel clock', () => {
  // Starting at 59.900 s, 100 ms brings the system time to 09:06:00, but no tick has fired, so the
  // old text stays. The next 100 ms complete the 200 ms interval and the panel reads the time
  // again.
  it('shows the system time on a 24-hour clock, refreshed every 200 ms', async () => {
    const { panel } = setUp();
    await settle();
    const time = () => panel.querySelector('.station-time dd')!.textContent;
    expect(time()).toBe('09:05:59');
    await settle(STATION_CLOCK_MS - 100);
    expect(time()).toBe('09:05:59');
    await settle(100);
    expect(time()).toBe('09:06:00');
    // Moving the system time fires no timer by itself; the panel learns of the jump at its next
    // tick. An evening hour also tells a 24-hour format from a 12-hour one.
    vi.setSystemTime(new Date(2026, 5, 1, 21, 30, 0));
    await settle(STATION_CLOCK_MS);
    expect(time()).toBe('21:30:00');
  });

  it('stops with the panel', async () => {
    const { fixture } = setUp();
    await settle();
    fixture.destroy();
    // The interval is the timer that would remain if destroying the panel did not clear it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('collapse button', () => {
  it('flips the flag and announces each new value', async () => {
    const { fixture, panel } = setUp();
    const heard: boolean[] = [];
    fixture.componentInstance.collapseChange.subscribe((value) => heard.push(value));
    await settle();
    const button = panel.querySelector<HTMLButtonElement>('.station-collapse')!;
    button.click();
    await settle();
    expect(button.getAttribute('aria-label')).toBe('Развернуть меню');
    button.click();
    await settle();
    // Two clicks give exactly two values: the initial expanded state is not announced.
    expect(heard).toEqual([true, false]);
    expect(button.getAttribute('aria-label')).toBe('Свернуть меню');
  });
});
