/*
 * Runs the whole grid with its real child components, replacing the scan client, the window's kept
 * values and the browser's size observer. The client's files never arrive, so the tests look at
 * the grid's state, its outputs and the classes on its thumbnails, not at pictures. `setUp`
 * prepares one set of kept values, and each call of its `create` builds a new grid over them, as
 * when a page is opened again.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { WindowValuesService } from '../../core/state/window-values.service';
import { ScanImageListComponent } from './scan-image-list.component';

/**
 * Ids start at 1 and orders at 0, so the first thumbnail drawn reports id 1.
 */
const records = (count: number): ScanImageDto[] =>
  Array.from({ length: count }, (_, order) => ({
    id: order + 1,
    order,
    rotation: 0,
    type: 'Blank1',
    subType: 'NONE',
    blankName: `Лист ${order + 1}`,
    eanWasChanged: false,
  }));

beforeEach(() => {
  // The test page lays nothing out: no size to watch.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * The callback is not called, so the grid's view width stays 0 and its layout is set with 0
       * columns; these tests therefore say nothing about the wrapping of rows.
       */
      observe(): void {}
      disconnect(): void {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * `kept` is what the window remembers before the first grid, `inputs` are set on each grid made.
 */
function setUp(kept: Record<string, string> = {}, inputs: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(kept));
  TestBed.configureTestingModule({
    providers: [
      { provide: ScansClient, useValue: { file: () => NEVER } },
      {
        provide: WindowValuesService,
        useValue: {
          // An empty string is passed on as it is; a key that is absent gives null.
          get: (key: string) => values.get(key) ?? null,
          set: (key: string, value: string) => values.set(key, value),
        },
      },
    ],
  });
  const create = async () => {
    const fixture = TestBed.createComponent(ScanImageListComponent);
    fixture.componentRef.setInput('items', records(3));
    // Set before the first change detection, after the default records, so a test could replace
    // `items` too.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // The viewport draws its range after it measured itself.
    for (let round = 0; round < 3; round++) {
      // Waits for pending work, then draws what it brought; the tests that look up `.scan-thumb`
      // need the thumbnails to exist by then.
      await fixture.whenStable();
      fixture.detectChanges();
    }
    return fixture;
  };
  return { values, create };
}

describe('the thumbnail size', () => {
  it('grows in steps of 50 up to 500, keeping every step, and a fresh grid starts at the kept one', async () => {
    const { values, create } = setUp();
    const grid = (await create()).componentInstance;
    expect(grid.width()).toBe(250);
    const kept: (string | undefined)[] = [];
    // Five steps lead from 250 to 500; the sixth finds the upper end and leaves the kept value at
    // 500.
    for (let step = 0; step < 6; step++) {
      grid.zoomIn();
      kept.push(values.get('width'));
    }
    expect(kept).toEqual(['300', '350', '400', '450', '500', '500']);
    // The second grid shares the map with the first, so it reads the '500' just written.
    expect((await create()).componentInstance.width()).toBe(500);
  });

  // 250 is the lower end and stays; 400 goes down one step of 50 to 350.
  it.each([
    ['at 250', '250', 250],
    ['from 400', '400', 350],
  ])('shrinks %s', async (_case, start, expected) => {
    const { values, create } = setUp({ width: start });
    (await create()).componentInstance.zoomOut();
    expect(Number(values.get('width') ?? 250)).toBe(expected);
  });

  // The kept value is text that may be anything: empty, not a number, between two steps (275) or
  // above the upper end (550). Each falls back to 250.
  it.each(['', 'wide', '275', '550'])('starts at 250 when the kept width is %j', async (width) => {
    expect((await setUp({ width }).create()).componentInstance.width()).toBe(250);
  });
});

describe('the selection of the grid', () => {
  it('reports every click, also one that leaves the selection as it was, and marks the selected', async () => {
    // With multiple selection off, the second click on the selected thumbnail keeps it selected,
    // so both reports are `[1]`.
    const fixture = await setUp({}, { allowMultiSelect: false }).create();
    const reported: ScanIdentifier[][] = [];
    fixture.componentInstance.onSelectionChanged.subscribe((ids) => reported.push(ids));
    const thumb = fixture.nativeElement.querySelector('.scan-thumb') as HTMLElement;
    thumb.click();
    thumb.click();
    fixture.detectChanges();
    expect(reported).toEqual([[1], [1]]);
    expect(thumb.classList.contains('selected')).toBe(true);
  });

  it('takes a selection from the page and reports a copy of it', async () => {
    const fixture = await setUp().create();
    const reported: ScanIdentifier[][] = [];
    fixture.componentInstance.onSelectionChanged.subscribe((ids) => reported.push(ids));
    const ids = [3, 1];
    fixture.componentInstance.setSelectedItems(ids);
    // Changes the caller's array after the call; neither the report nor the grid's selection may
    // take on the 2. The order 3, 1 is kept as given, not sorted.
    ids.push(2);
    expect(reported).toEqual([[3, 1]]);
    expect(fixture.componentInstance.selected()).toEqual([3, 1]);
  });

  it('reports the id of a double-clicked thumbnail; the clicks also select', async () => {
    const fixture = await setUp().create();
    const doubled: ScanIdentifier[] = [];
    const selections: ScanIdentifier[][] = [];
    fixture.componentInstance.onDoubleClick.subscribe((id) => doubled.push(id));
    fixture.componentInstance.onSelectionChanged.subscribe((ids) => selections.push(ids));
    const thumb = fixture.nativeElement.querySelector('.scan-thumb') as HTMLElement;
    // No `dblclick` event is sent: two clicks in quick succession have to be enough for the double
    // click. Each also reaches the selection, where the second takes the thumbnail out again,
    // hence `[1]` and then an empty list.
    thumb.click();
    thumb.click();
    expect(doubled).toEqual([1]);
    expect(selections).toEqual([[1], []]);
  });
});

describe('dragging', () => {
  // The second column is the opposite of the first: whether the drag library's disabled class is
  // expected on the thumbnail.
  it.each([
    [true, false],
    [false, true],
  ])(
    'with drag and drop %s leaves the thumbnails draggable: %s disabled',
    async (allow, disabled) => {
      const fixture = await setUp({}, { allowDragAndDrop: allow }).create();
      const thumb = fixture.nativeElement.querySelector('.scan-thumb') as HTMLElement;
      expect(thumb.classList.contains('cdk-drag-disabled')).toBe(disabled);
    },
  );
});
