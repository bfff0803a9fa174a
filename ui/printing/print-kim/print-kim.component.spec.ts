/*
 * Runs the same checks against the exam's and the rehearsal's printing pages, mounted through a
 * real router with a stubbed print client. Each test starts after a navigation with
 * examModuleId=41, so the opening is already journaled and the figures are read when its body
 * begins. The tests then act on the DOM or on the shared app state and let the page settle before
 * looking at the result.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModuleType } from '../../../contract/exam-management/module-type';
import type { PrintKimStatsDto } from '../../../contract/print/print-kim';
import { PrintKimClient } from '../../api/modes/print/print-kim.client';
import { settle, setUpModals, tearDownModals, typeInto } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { CheckPrintKimComponent } from '../check-print/check-print-kim.component';
import { PrintKimComponent } from './print-kim.component';

@Component({ template: 'начало' })
class ExamStartPage {}

/**
 * The 12 participants become the upper limit of the count field, 30 and 20 end up in the second
 * journal line, and 4 and 1 make the main print's card.
 */
const STATS: PrintKimStatsDto = {
  assignedParticipantCount: 12,
  kimsCount: 30,
  allowedForPrintCount: 20,
  usedKimCount: 0,
  totalSuccessfulCount: 4,
  successfulPrintedCount: 4,
  unsuccessfulPrintCount: 1,
  successfulAdditionalPrintedCount: 0,
  unsuccessfulAdditionalPrintCount: 0,
};

// The exam's page and the rehearsal's: one page, told apart by data only.
describe.each([
  { mode: ModuleType.Print, page: PrintKimComponent, dateLabel: 'дата экзамена', nbsp: true },
  { mode: ModuleType.CheckPrint, page: CheckPrintKimComponent, dateLabel: 'дата', nbsp: false },
])('the kit printing page of $mode', ({ mode, page: pageComponent, dateLabel, nbsp }) => {
  let bed: ReturnType<typeof setUpModals>;
  let harness: RouterTestingHarness;
  let app: AppService;

  beforeEach(async () => {
    bed = setUpModals([
      provideRouter(
        [
          { path: `${mode}/exam`, component: ExamStartPage },
          { path: `${mode}/exam/print-kim`, component: pageComponent },
        ],
        withComponentInputBinding(),
      ),
      {
        provide: PrintKimClient,
        useValue: {
          getStats: () => of(STATS),
          getPrintKimQueue: () => of([]),
          getActivePrintRequest: () => of(null),
        },
      },
    ]);
    // The module has to be in the app state before the navigation, because the page builds its
    // entry line from it as soon as it is initialised.
    app = TestBed.inject(AppService);
    app.setExamModule(examModule(mode, 'Examination'));
    harness = await RouterTestingHarness.create();
    // The query parameter reaches the component's `examModuleId` input through
    // withComponentInputBinding.
    await harness.navigateByUrl(`/${mode}/exam/print-kim?examModuleId=41`);
    await settle();
  });
  afterEach(() => tearDownModals());

  const page = () => harness.routeNativeElement!;
  // Takes the first card whose text contains the title and squeezes its whitespace, so a pair laid
  // out over several template lines compares as '4 / 1'. Gives undefined when no card matches.
  const card = (title: string) =>
    [...page().querySelectorAll('app-print-kim-stat-card')]
      .find((element) => element.textContent?.includes(title))
      ?.querySelector('.stat-value')
      ?.textContent?.replace(/\s+/g, ' ')
      .trim();

  it('journals the opening, names the step, offers the way back and reads the figures', () => {
    expect(bed.journal).toEqual([
      `Переход на страницу: Печать ЭМ, модуль: Печать КИМ, ${dateLabel}: 01.06.2026, предмет: Русский язык`,
      'Всего найдено ЭМ: 30, доступно для печати: 20',
    ]);
    expect(app.examStep()).toBe('Печать ЭМ');
    expect(app.canReturn()).toEqual({
      canReturn: true,
      btnTitle: 'Вернуться к проведению экзамена',
    });
    expect(card('Назначено участников')).toBe('12');
    expect(card('Основная печать')).toBe('4 / 1');
    expect(page().querySelectorAll('tr.empty-row')).toHaveLength(1);
  });

  // 13 is one above the 12 assigned participants, the nearest value outside the range.
  it.each([
    ['', 'Укажите количество ИК'],
    ['13', 'Количество ИК должно быть в диапазоне от 1 до 12'],
  ])('after "Печатать" with "%s" says "%s"', async (typed, message) => {
    typeInto(page().querySelector<HTMLInputElement>('input.sets-count')!, typed);
    page().querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    await settle();
    expect(page().querySelector('.count-message')?.textContent?.trim()).toBe(message);
  });

  // The return must carry examModuleId along, and destroying the page must withdraw the return
  // button from the shared state.
  it('goes back to the exam start page and hides the way back on leaving', async () => {
    app.raiseGoBack();
    await settle();
    expect(TestBed.inject(Router).url).toBe(`/${mode}/exam?examModuleId=41`);
    expect(app.canReturn().canReturn).toBe(false);
  });

  it('keeps the short words of a tooltip with the next one only on the exam page', async () => {
    const found = [...page().querySelectorAll('app-print-kim-stat-card')].find((element) =>
      element.textContent?.includes('Всего найдено ЭМ'),
    );
    // The tooltip opens from a mouseenter handler and is attached to the body, so it is looked up
    // in the whole document instead of in the page's element.
    found!.querySelector('.stat-card')!.dispatchEvent(new MouseEvent('mouseenter'));
    await settle();
    const tip = document.querySelector('.tooltip-inner')?.textContent ?? '';
    // Non-breaking spaces are turned into plain ones so that both pages compare with one text; the
    // check after this one tells them apart.
    expect(tip.replace(/\u00a0/g, ' ')).toBe(
      'Количество экземпляров ЭМ, выделенных для печати в данном модуле',
    );
    expect(tip.includes('\u00a0')).toBe(nbsp);
  });
});
