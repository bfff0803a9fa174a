/*
 * Opens the preview through its service with a fake PDF engine and stubbed clients, then drives it
 * by clicking in the topmost modal. kimReply decides what the kit request returns and is read at
 * the call, so a test may replace it before open(). asked collects the requested module ids, and
 * engine records what was opened and drawn. After an error the topmost modal is the error dialog,
 * not the preview.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import type { FileResponse } from '../../../contract/rest/file-response';
import { DemoKimPrintClient } from '../../api/modes/print/demo-kim-print.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import {
  buttonNamed,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { FakePdfEngine, fakePdf, fakePdfProviders } from '../../core/pdf-viewer/pdf-viewer.testing';
import { PrintKimDlgService } from './print-kim-dlg.service';

describe('test kit preview', () => {
  let engine: FakePdfEngine;
  let kimReply: () => Observable<FileResponse | null>;
  let asked: unknown[];

  beforeEach(() => {
    engine = new FakePdfEngine();
    asked = [];
    kimReply = () => of({ data: fakePdf(2), status: 200, headers: {} });
    setUpModals([
      ...fakePdfProviders(engine),
      PrintKimDlgService,
      {
        provide: DemoKimPrintClient,
        useValue: { kim: (id: unknown) => (asked.push(id), kimReply()) },
      },
      {
        provide: ExamModulesClient,
        useValue: { get: () => of(examModule('Print', 'Preparation')) },
      },
    ]);
  });
  afterEach(() => tearDownModals());

  // Returns once the dialog has settled on screen, not once it is answered. The outcome comes
  // inside an object: returning the bare promise from an async function would make await open()
  // wait for the answer.
  const open = async () => {
    const result = outcomeOf(
      TestBed.inject(PrintKimDlgService).showDialog({ examModuleId: '41', printerName: 'P' }),
    );
    await settle();
    return result;
  };
  const pageLine = () => topModal().querySelector('.pdf-page-number')?.textContent?.trim();
  // The button is looked up again before each press, and the page settles once, after the last
  // one.
  const click = async (selector: string, times = 1) => {
    for (let press = 0; press < times; press++) {
      topModal().querySelector<HTMLButtonElement>(selector)!.click();
    }
    await settle();
  };

  it('shows the module test kit page by page with the check list beside it', async () => {
    await open();
    expect(asked).toEqual(['41']);
    expect(pageLine()).toBe('Страница 1 из 2');
    expect(topModal().querySelector<HTMLButtonElement>('.pdf-prev-page')?.disabled).toBe(true);
    await click('.pdf-next-page');
    expect(pageLine()).toBe('Страница 2 из 2');
    expect(topModal().querySelector<HTMLButtonElement>('.pdf-next-page')?.disabled).toBe(true);
    // Each page is drawn once, and turning the page reuses the file already opened.
    expect(engine.drawn.map((drawn) => drawn.page)).toEqual([1, 2]);
    expect(engine.opened).toHaveLength(1);
    expect(topModal().textContent).toContain(
      'Напечатанный комплект удовлетворяет требованиям к качеству печати?',
    );
  });

  // Four presses in give 2.44, about 1.25 to the fourth power, and a fifth changes nothing. Four
  // presses out give 0.41, about 0.8 to the fourth. toBe compares exactly, so the zoom has to
  // arrive rounded to two decimals.
  it.each([
    ['in', '.pdf-zoom-in', 4, 2.44],
    ['in past the bound', '.pdf-zoom-in', 5, 2.44],
    ['out', '.pdf-zoom-out', 4, 0.41],
  ])('zooms %s', async (_case, button, presses, zoom) => {
    await open();
    await click(button, presses);
    expect(engine.drawn.at(-1)?.box.zoom).toBe(zoom);
  });

  it('a one-page kit has no page buttons; before it loads the line counts no pages', async () => {
    // While the engine is held the file does not finish opening, so the page total is still 0 in
    // the first check.
    engine.hold();
    kimReply = () => of({ data: fakePdf(1), status: 200, headers: {} });
    await open();
    expect(pageLine()).toBe('Страница 1 из 0');
    engine.release();
    await settle();
    expect(pageLine()).toBe('Страница 1 из 1');
    expect(topModal().querySelector('.pdf-next-page')).toBeNull();
  });

  it('a reply that is not a PDF shows "Ошибка"', async () => {
    kimReply = () => of({ data: fakePdf(0), status: 200, headers: {} });
    await open();
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Ошибка');
    expect(topModal().textContent).toContain('Не удалось открыть PDF-файл');
  });

  it('a kit that cannot be fetched shows "Ошибка" and the answers still count', async () => {
    kimReply = () =>
      throwError(
        () => new ApiException('An unexpected server error occurred.', 500, 'Нет ЭМ', {}, null),
      );
    const result = await open();
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Ошибка');
    buttonNamed('Понятно').click();
    await settle();
    // The kit stayed null, which keeps the zoom buttons disabled; the verdict does not depend on
    // it.
    expect(topModal().querySelector<HTMLButtonElement>('.pdf-zoom-in')?.disabled).toBe(true);
    buttonNamed('Да').click();
    await settle();
    expect(result.value).toBe('ok');
  });
});
