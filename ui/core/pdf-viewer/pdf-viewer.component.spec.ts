/*
 * Runs the viewer inside small host components against a fake engine that records what was opened,
 * drawn and destroyed, so no real PDF is parsed. Hosts feed inputs through signals, and each test
 * must let the asynchronous loading and drawing settle before it looks at the records. The last
 * group tests the zoom steps alone, without any component.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ZoomType } from '../formatters/zoom-type';
import { PdfViewerComponent } from './pdf-viewer.component';
import { FakePdfEngine, fakePdf, fakePdfProviders } from './pdf-viewer.testing';
import { PdfZoom } from './pdf-zoom';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PdfViewerComponent],
  template: `
    <app-pdf-viewer
      [src]="src()"
      [page]="page()"
      [zoom]="zoom()"
      (afterLoadComplete)="counts.push($event)"
      (loadFailed)="failures.push($event)"
    />
  `,
})
class HostComponent {
  readonly src = signal<Uint8Array | null>(null);
  readonly page = signal(1);
  readonly zoom = signal(1);
  readonly counts: number[] = [];
  readonly failures: unknown[] = [];
}

describe('PDF viewer', () => {
  let engine: FakePdfEngine;
  let host: HostComponent;
  let element: HTMLElement;

  // The first tick runs the effects that start the work, the timeout lets pending promises and the
  // fake observer's microtask finish, and the second tick runs the effects of the signals they
  // set.
  const settle = async () => {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  };

  // The fakes must be provided before the host is created, because the viewer injects its engine
  // on construction.
  beforeEach(() => {
    engine = new FakePdfEngine();
    TestBed.configureTestingModule({ providers: fakePdfProviders(engine) });
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
  });

  it('loads a document once, reports its pages and draws another page or zoom without reloading', async () => {
    const pdf = fakePdf(2);
    host.src.set(pdf);
    await settle();
    expect(host.counts).toEqual([2]);
    host.page.set(2);
    await settle();
    host.zoom.set(2.44);
    await settle();
    // A page past the end shows the last one.
    host.page.set(9);
    await settle();
    // One opening after three input changes: page and zoom reuse the loaded document.
    expect(engine.opened).toEqual([pdf]);
    // The last entry comes from page 9, clamped to 2: the input changed, so the page is drawn
    // again.
    expect(engine.drawn.map(({ page, box }) => [page, box.zoom])).toEqual([
      [1, 1],
      [2, 1],
      [2, 2.44],
      [2, 2.44],
    ]);
    expect(engine.drawn[0].box).toMatchObject({ width: 400, height: 600 });
    expect(element.querySelector('canvas')?.getAttribute('data-rendered-page')).toBe('2');
  });

  it('shows only the latest document when an earlier one answers late', async () => {
    engine.hold();
    const [first, second] = [fakePdf(1, 1), fakePdf(3, 2)];
    host.src.set(first);
    await settle();
    host.src.set(second);
    await settle();
    // Index 1 is the second opening, so the newer document answers first and the older one arrives
    // when it is already outdated.
    engine.release([1, 0]);
    await settle();
    expect(host.counts).toEqual([3]);
    // A late document is never shown, but it still has to be destroyed by the viewer that opened
    // it.
    expect(engine.destroyed).toEqual([first]);
    expect(engine.drawn.every(({ bytes }) => bytes === second)).toBe(true);
  });

  it('reports bytes that are not a PDF and draws nothing', async () => {
    // The array holds two bytes, so it passes the viewer's check for empty input and fails in the
    // engine, whose fake throws when the first byte is 0.
    host.src.set(fakePdf(0));
    await settle();
    expect(host.failures).toHaveLength(1);
    expect(engine.drawn).toEqual([]);
  });

  it.each([
    ['Ctrl+S', { key: 's', keyCode: 83, ctrlKey: true }],
    ['an arrow key', { key: 'ArrowDown' }],
  ])('swallows %s while shown', async (_case, init) => {
    await settle();
    // Without `cancelable`, defaultPrevented would stay false whatever the listeners did. The
    // event starts at the body, outside the viewer, and no document is loaded.
    const event = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PdfViewerComponent],
  template: `<app-pdf-viewer [src]="src()" [showAll]="true" />`,
})
class AllPagesHostComponent {
  readonly src = signal<Uint8Array | null>(null);
}

describe('PDF viewer with every page', () => {
  it('draws only the pages in view and next to it, each at the frame’s width, and more on scroll', async () => {
    const engine = new FakePdfEngine();
    TestBed.configureTestingModule({ providers: fakePdfProviders(engine) });
    const fixture = TestBed.createComponent(AllPagesHostComponent);
    const settle = async () => {
      TestBed.tick();
      await new Promise((resolve) => setTimeout(resolve));
      TestBed.tick();
    };
    fixture.componentInstance.src.set(fakePdf(20));
    await settle();
    // The first pass loads the document and creates the column, which then asks for the size of
    // page 1; until that size is known no page counts as near. The second pass draws.
    await settle();
    const element: HTMLElement = fixture.nativeElement;
    const sheets = element.querySelectorAll<HTMLElement>('.pdf-sheet');
    expect(sheets).toHaveLength(20);
    // 400 wide less the space around: 368, and the fake pages' proportions give 552 high.
    expect([sheets[19]!.style.width, sheets[19]!.style.minHeight]).toEqual(['368px', '552px']);
    // A page takes 552 + 16 = 568 pixels, so the 600 high frame reaches into page 2, and one more
    // is drawn beyond it.
    expect(engine.drawn.map(({ page }) => page)).toEqual([1, 2, 3]);
    expect(engine.drawn[0]!.box).toMatchObject({ width: 368, height: Infinity });
    const scroller = element.querySelector<HTMLElement>('.pdf-all')!;
    expect(scroller.tabIndex).toBe(-1);
    // Top 10792 gives first = floor(10776 / 568) + 1 - 1 = 18; the last page comes out past the
    // end and is cut to 20.
    scroller.scrollTop = 19 * 568;
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    expect(engine.drawn.map(({ page }) => page).slice(3)).toEqual([18, 19, 20]);
    // Pages 1 to 3 have lost their canvases, while their sheets keep the scroll height.
    expect(element.querySelectorAll('canvas')).toHaveLength(3);
  });
});

describe('preview zoom', () => {
  const pressed = (type: ZoomType, times: number) => {
    const zoom = new PdfZoom();
    const seen: number[] = [];
    for (let press = 0; press < times; press++) {
      zoom.handleZoom(type);
      seen.push(zoom.zoom());
    }
    return { zoom, seen };
  };

  // The factors are powers of 1.25 rounded to two places, such as 1.25² = 1.5625 shown as 1.56.
  // Six presses go two past the bound, so the last values repeat and the level stays at 4 or -4.
  it.each([
    ['in', ZoomType.In, [1.25, 1.56, 1.95, 2.44, 2.44, 2.44], 4],
    ['out', ZoomType.Out, [0.8, 0.64, 0.51, 0.41, 0.41, 0.41], -4],
  ])('steps %s level by level and stops at the bound', (_case, type, factors, level) => {
    const { zoom, seen } = pressed(type, factors.length);
    expect(seen).toEqual(factors);
    expect(zoom.settings().currentZoomLevel).toBe(level);
  });

  it('refuses a level outside -4..4', () => {
    const zoom = new PdfZoom();
    expect([-5, -4, 4, 5].map((level) => zoom.isZoomLevelValid(level))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});
