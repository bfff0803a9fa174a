/*
 * These tests open the preparation page through a real router, with one child route per item type,
 * and look at the sections it renders. The checklist read is stubbed by a function that each test
 * supplies, and the journal by a mock. setUp publishes the module before it navigates, then
 * returns helpers that read the page as it currently stands. The cases cover section order,
 * missing pages, failed reads, journaling and reading the checklist again.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChecklistItemDto } from '../../../contract/exam-management/checklist';
import type { ItemType } from '../../../contract/exam-management/item-type';
import { ChecklistClient } from '../../api/station/checklist.client';
import { SettingsClient } from '../../api/station/settings.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { preparationRoute } from '../item-pages/preparation-route';

/**
 * The query parameter carries the module id, and the page is expected to pass it on to the
 * checklist read as a string.
 */
const URL = '/Print/preparation?examModuleId=41';

/**
 * Ids follow the position and only the first record is completed: Act and TestPrint become i0,
 * completed, and i1, not completed.
 */
function records(...types: string[]): ChecklistItemDto[] {
  return types.map((type, index) => ({
    id: `i${index}`,
    itemType: type as ItemType,
    completed: index === 0,
  }));
}

async function setUp(reply: () => Observable<ChecklistItemDto[] | null>) {
  const journal = { log: vi.fn() };
  // The reply function runs on every read, so a test can let a later read return something else.
  const get = vi.fn(reply);
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          {
            path: 'Print',
            children: [preparationRoute(['AuditoriumCode', 'TestPrint', 'Token', 'Act'])],
          },
        ],
        withComponentInputBinding(),
      ),
      { provide: SettingsClient, useValue: {} },
      { provide: ActionLoggerService, useValue: journal },
      { provide: ChecklistClient, useValue: { get } },
    ],
  });
  const app = TestBed.inject(AppService);
  // Published before navigation, so the page finds an open module on entry. The state name given
  // here is the one the status entry later names as the old state.
  app.setExamModule(examModule('Print', 'Preparation', { examStateName: 'Подготовка' }));
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(URL);
  await harness.fixture.whenStable();
  const element = harness.routeNativeElement as HTMLElement;
  // Queries the page afresh at each call. The title is undefined when a section has no card in it,
  // which tells an empty section from a rendered one.
  const sections = () =>
    [...element.querySelectorAll('.preparation-item')].map((section) => ({
      type: section.getAttribute('data-item-type'),
      title: section.querySelector('.card-title')?.textContent,
    }));
  return { app, journal, get, harness, sections };
}

// Keeps expected failures out of the test output and lets a test assert on what was reported.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('PreparationComponent', () => {
  it('opens every item page at once, in the order of the backend', async () => {
    // Act is last among the routes but first in this reply, so the expected sections show that the
    // reply decides the order.
    const { sections, get } = await setUp(() => of(records('Act', 'TestPrint', 'AuditoriumCode')));
    expect(get).toHaveBeenCalledWith('41');
    expect(sections()).toEqual([
      { type: 'Act', title: 'Акт готовности' },
      { type: 'TestPrint', title: 'Тестовая печать' },
      { type: 'AuditoriumCode', title: 'Аудитория' },
    ]);
    // The address shown stays that of the page.
    expect(TestBed.inject(Location).path()).toBe(URL);
  });

  it('journals the entry and shows its step without a return link', async () => {
    const { app, journal } = await setUp(() => of([]));
    expect(journal.log).toHaveBeenCalledWith(
      'Переход на страницу: Подготовка к экзамену, модуль: Печать КИМ, ' +
        'дата экзамена: 01.06.2026, предмет: Русский язык',
    );
    expect(app.examStep()).toBe('Подготовка к экзамену');
    expect(app.canReturn()).toEqual({
      canReturn: false,
      btnTitle: 'Вернуться к управлению экзаменами',
    });
  });

  it('shows an empty page for an empty checklist', async () => {
    const { sections } = await setUp(() => of([]));
    expect(sections()).toEqual([]);
  });

  it('skips a type the mode has no page for and opens the others', async () => {
    // The routes built in setUp have no TestScan child, while the reply contains one.
    const { sections } = await setUp(() => of(records('AuditoriumCode', 'TestScan', 'Token')));
    // The section for TestScan is still there but holds no card, and Token after it opens
    // normally.
    expect(sections()).toEqual([
      { type: 'AuditoriumCode', title: 'Аудитория' },
      { type: 'TestScan', title: undefined },
      { type: 'Token', title: 'Токен' },
    ]);
    expect(console.error).toHaveBeenCalledWith(
      'Для пункта проверки нет страницы в этом режиме:',
      'TestScan',
    );
  });

  it('leaves the page empty when the checklist cannot be read', async () => {
    // The failed read must not break the navigation: the page is shown without sections.
    const { sections } = await setUp(() => throwError(() => new Error('500')));
    expect(sections()).toEqual([]);
  });

  it('journals each change of the module state with the backend names', async () => {
    const { app, journal } = await setUp(() => of([]));
    // The same state is published twice as separate objects. Only the first differs from the state
    // before it, so a single journal entry is expected.
    for (let step = 0; step < 2; step++) {
      app.setExamModule(
        examModule('Print', 'PreparationCompleted', { examStateName: 'Подготовка завершена' }),
      );
      // Flushes effects after each publication; without it both could be seen as one change, and
      // the repeat would go untested.
      TestBed.tick();
    }
    // The journal also receives the page-entry text, so only the status entries are compared.
    expect(
      journal.log.mock.calls.filter(([text]) => String(text).startsWith('Смена статуса')),
    ).toEqual([['Смена статуса модуля с Подготовка на Подготовка завершена']]);
  });

  it('reads the checklist again when its entry is chosen while the page is shown', async () => {
    let reply = records('AuditoriumCode');
    const { sections, get, harness } = await setUp(() => of(reply));
    // The stub's closure reads this variable when called, so the second read returns two records
    // where the first returned one.
    reply = records('AuditoriumCode', 'Act');
    await harness.navigateByUrl(URL);
    await harness.fixture.whenStable();
    // One read for opening the page and one for choosing its entry again.
    expect(get).toHaveBeenCalledTimes(2);
    expect(sections().map((section) => section.type)).toEqual(['AuditoriumCode', 'Act']);
  });
});
