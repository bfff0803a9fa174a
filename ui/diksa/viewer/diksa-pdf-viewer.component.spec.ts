/*
 * Drives the PDF viewer through a small host component, with a fake PDF engine that records which
 * documents were opened and which pages were drawn. Input goes in through the host's signals,
 * button clicks or Alt key events; results come back through the host's counts and asked lists,
 * the engine's records and the action journal. Each test starts with a loaded document of three
 * pages and an emptied journal, so the expected journal lines are those of the test itself.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type ModalTestBed,
  settle,
  setUpModals,
  tearDownModals,
} from '../../core/dialogs/modal.testing';
import { ZoomType } from '../../core/formatters/zoom-type';
import { FakePdfEngine, fakePdf, fakePdfProviders } from '../../core/pdf-viewer/pdf-viewer.testing';
import { DiksaPdfViewerComponent } from './diksa-pdf-viewer.component';
import { fakePdfUrl } from './diksa-pdf-viewer.testing';

/**
 * Plays the viewer's owner but only collects the page requests and never acts on them, so the
 * shown page changes just when a test sets the page signal.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiksaPdfViewerComponent],
  template: `
    <diksa-pdf-viewer
      [pdfUrl]="url()"
      [currentPage]="page()"
      [isActive]="active()"
      (pagesCount)="counts.push($event)"
      (changePage)="asked.push($event)"
    />
  `,
})
class HostComponent {
  readonly viewer = viewChild.required(DiksaPdfViewerComponent);
  readonly url = signal('');
  readonly page = signal(1);
  readonly active = signal(true);
  readonly counts: number[] = [];
  readonly asked: number[] = [];
}

/**
 * Dispatched on the body and bubbling, so listeners higher up receive it. The event must be
 * cancelable, or defaultPrevented would stay false even for a handled key; the tests read that
 * flag from the returned event.
 */
const press = (code: string, alt = true) => {
  const event = new KeyboardEvent('keydown', {
    code,
    altKey: alt,
    bubbles: true,
    cancelable: true,
  });
  document.body.dispatchEvent(event);
  return event;
};

describe('the task viewer', () => {
  let bed: ModalTestBed;
  let engine: FakePdfEngine;
  let host: HostComponent;
  let element: HTMLElement;

  beforeEach(async () => {
    engine = new FakePdfEngine();
    bed = setUpModals(fakePdfProviders(engine));
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    host.url.set(fakePdfUrl(3));
    // 600 ms outlasts both the 500 ms fade and the 100 ms wait after a load, so neither is still
    // pending when a test begins.
    await settle(600);
    bed.journal.length = 0;
  });
  afterEach(() => tearDownModals());

  const button = (name: string) => element.querySelector<HTMLButtonElement>(`.${name}`)!;
  // A click on a zoom button gives two such lines, since the button's caption contains the word as
  // well as the line about the change; a hotkey gives one.
  const zoomLines = () => bed.journal.filter((line) => line.includes('масштаб'));

  it('decodes the address once, reports the pages and draws another page without reloading', async () => {
    expect(host.counts).toEqual([3]);
    host.page.set(2);
    await settle();
    // Page 0 falls back to page 1, which is why the drawn pages end in 1, 2, 1 while the document
    // was opened once.
    host.page.set(0);
    await settle();
    expect(engine.opened).toEqual([fakePdf(3)]);
    expect(engine.drawn.map(({ page }) => page)).toEqual([1, 2, 1]);
    expect(element.querySelector('.pdf-frame')?.getAttribute('tabindex')).toBe('-1');
  });

  it('stays transparent for 500 ms after a new document and keeps its zoom', async () => {
    host.viewer().handleZoom(ZoomType.In);
    // The tag 1 gives the document other bytes than tag 0 would. The zoom of 1.25 set just before
    // must carry over to it, although its page starts transparent again.
    host.url.set(fakePdfUrl(2, 1));
    await settle(499);
    expect(element.querySelector('.viewer-page')?.classList).toContain('viewer-hidden');
    await settle(1);
    expect(element.querySelector('.viewer-page')?.classList).not.toContain('viewer-hidden');
    expect(engine.drawn.at(-1)).toMatchObject({ page: 1, box: { zoom: 1.25 } });
  });

  it('shows that a document cannot be opened in place of the page', async () => {
    host.url.set(fakePdfUrl(0));
    await settle(600);
    expect(element.querySelector('.viewer-failed')?.textContent).toContain(
      'Не удалось открыть PDF-файл',
    );
  });

  describe('zoom', () => {
    it('steps in through 125, 156, 195 and 244 % and refuses a fifth step, from a button', () => {
      // Each step multiplies by 1.25: 1.25, 1.56, 1.95, 2.44. The fifth click leaves the zoom
      // level where it was, so handleZoom returns before logging a change, and only the button
      // line is written.
      for (let step = 0; step < 5; step++) button('zoom-in').click();
      expect(bed.journal).toEqual([
        'Нажатие на кнопку "Увеличить масштаб"',
        'Изменение масштаба с 100% на 125%',
        'Нажатие на кнопку "Увеличить масштаб"',
        'Изменение масштаба с 125% на 156%',
        'Нажатие на кнопку "Увеличить масштаб"',
        'Изменение масштаба с 156% на 195%',
        'Нажатие на кнопку "Увеличить масштаб"',
        'Изменение масштаба с 195% на 244%',
        'Нажатие на кнопку "Увеличить масштаб"',
      ]);
      expect(host.viewer().zoom()).toBe(2.44);
    });

    it.each([
      ['Minus', 'Minus'],
      ['NumpadSubtract', 'NumpadSubtract'],
    ])('steps out through 80, 64, 51 and 41 %% by Alt+%s and refuses a fifth', (_case, code) => {
      // The refused fifth press still has its default prevented, so the key does not fall through
      // to the browser at the limit. Keys write no button line, hence four lines for five presses.
      for (let step = 0; step < 5; step++) expect(press(code).defaultPrevented).toBe(true);
      expect(bed.journal).toEqual([
        'Изменение масштаба с 100% на 80%',
        'Изменение масштаба с 80% на 64%',
        'Изменение масштаба с 64% на 51%',
        'Изменение масштаба с 51% на 41%',
      ]);
    });

    it('goes back to 100 % by Alt+N from 156 %, without a button line', () => {
      press('Equal');
      press('NumpadAdd');
      bed.journal.length = 0;
      press('KeyN');
      expect(bed.journal).toEqual(['Установка масштаба по умолчанию, текущее значение 100%']);
      expect(host.viewer().zoomSettings.settings().currentZoomLevel).toBe(0);
    });

    // Both sides of the 50 ms wait are checked: at 49 ms the style is not yet auto, one
    // millisecond later it is. Back at exactly 100 % it becomes hidden, because the comparison is
    // strictly above 1.
    it('scrolls sideways above 100 % only, 50 ms after the change', async () => {
      const frame = () => element.querySelector<HTMLElement>('.pdf-frame')!;
      button('zoom-in').click();
      await settle(49);
      expect(frame().style.overflowX).not.toBe('auto');
      await settle(1);
      expect(frame().style.overflowX).toBe('auto');
      button('zoom-default').click();
      await settle(50);
      expect(frame().style.overflowX).toBe('hidden');
    });
  });

  describe('page turns', () => {
    // The button line is written before the check for the end of the document, so it appears in
    // all four rows, even where nothing is asked. Otherwise the request is the neighbouring page:
    // 1 + 1 = 2 going forward, 3 - 1 = 2 going back.
    it.each([
      ['the first page by Alt+ArrowLeft', 1, 'ArrowLeft', 'Предыдущая страница', []],
      ['the first page by Alt+Numpad6', 1, 'Numpad6', 'Следующая страница', [2]],
      ['the last page by Alt+ArrowRight', 3, 'ArrowRight', 'Следующая страница', []],
      ['the last page by Alt+Numpad4', 3, 'Numpad4', 'Предыдущая страница', [2]],
    ])('from %s', async (_case, page, code, caption, asked) => {
      host.page.set(page);
      await settle();
      press(code);
      expect(bed.journal).toEqual([`Нажатие на кнопку "${caption}"`]);
      expect(host.asked).toEqual(asked);
    });

    it('disables the buttons at the ends and asks for the next page from its button', async () => {
      expect(button('page-prev').disabled).toBe(true);
      button('page-next').click();
      expect(host.asked).toEqual([2]);
      host.page.set(3);
      await settle();
      expect([button('page-prev').disabled, button('page-next').disabled]).toEqual([false, true]);
    });
  });

  it('leaves the keys alone while inactive and without Alt; the buttons still work', async () => {
    host.active.set(false);
    await settle();
    expect(press('ArrowRight').defaultPrevented).toBe(false);
    expect(press('Equal', false).defaultPrevented).toBe(false);
    expect(zoomLines()).toEqual([]);
    button('zoom-in').click();
    expect(zoomLines()).toHaveLength(2);
    expect(host.asked).toEqual([]);
  });
});
