import {
  CdkDrag,
  type CdkDragDrop,
  type CdkDragMove,
  CdkDragPlaceholder,
  CdkDropList,
} from '@angular/cdk/drag-drop';
import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { ScanImageDto, ScanOrderDto } from '../../../contract/scan/scan-image';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { WindowValuesService } from '../../core/state/window-values.service';
import { DoubleClickDirective } from './double-click.directive';
import { type DragPlacement, listIndex, viewOrder } from './drag-placement';
import { type GapNeighbours, gapNeighbours } from './gap-neighbours';
import { EdgeScroller } from './edge-scroller';
import { GridScrollStrategy } from './grid-scroll-strategy';
import { ScanImageItemComponent } from './scan-image-item.component';
import { moveRecord } from './scan-order';
import { nextSelection } from './scan-selection';
import { PictureScaler } from './scaled-picture';
import { ThumbnailLoader } from './thumbnail-loader';
import { thumbnailSlot } from './thumbnail-size';
import { parseThumbnailWidth, zoomedWidth } from './thumbnail-width';

/**
 * The thumbnails of an auditorium's images in wrapped rows, drawn only near the view: selection,
 * reordering by drag and drop, thumbnail size steps kept for the window's life.
 */
@Component({
  selector: 'scan-image-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    CdkDropList,
    CdkDrag,
    CdkDragPlaceholder,
    DoubleClickDirective,
    ScanImageItemComponent,
  ],
  providers: [
    PictureScaler,
    ThumbnailLoader,
    { provide: GridScrollStrategy, useFactory: () => new GridScrollStrategy() },
    { provide: VIRTUAL_SCROLL_STRATEGY, useExisting: GridScrollStrategy },
  ],
  template: `
    <cdk-virtual-scroll-viewport
      class="scan-image-viewport"
      cdkDropList
      cdkDropListOrientation="mixed"
      cdkDropListElementContainer=".cdk-virtual-scroll-content-wrapper"
      [cdkDropListDisabled]="!allowDragAndDrop()"
      cdkDropListAutoScrollDisabled
      (cdkDropListDropped)="dropped($event)"
      (cdkDropListSorted)="gapMoved = true"
    >
      <div
        *cdkVirtualFor="
          let item of shown();
          let i = index;
          trackBy: trackById;
          templateCacheSize: 0
        "
        class="scan-thumb"
        [class.selected]="selectedKeys().has(key(item.id))"
        [attr.data-scan-id]="item.id"
        cdkDrag
        [cdkDragData]="item"
        [cdkDragDisabled]="!allowDragAndDrop()"
        (cdkDragStarted)="dragStarted(item)"
        (cdkDragMoved)="dragMoved($event)"
        (cdkDragReleased)="dragReleased()"
        doubleClick
        [args]="item.id"
        (onDoubleClick)="doubleClicked($event)"
        (click)="clicked(item.id, $event)"
      >
        <scan-image-item [item]="item" [index]="position(i) + 1" [width]="width()" />
        <div
          *cdkDragPlaceholder
          class="scan-gap"
          [style.width.px]="slot().width"
          [style.height.px]="slot().height"
        ></div>
      </div>
    </cdk-virtual-scroll-viewport>
  `,
  styleUrl: './scan-image-list.component.css',
})
export class ScanImageListComponent {
  private readonly windowValues = inject(WindowValuesService);
  private readonly strategy = inject(GridScrollStrategy);
  private readonly destroyRef = inject(DestroyRef);

  /** The page's records; reordered here in place after a drag. */
  readonly items = input.required<ScanImageDto[]>();
  readonly allowDragAndDrop = input(true);
  readonly allowMultiSelect = input(true);
  /** The records are those a statistic filter shows, a part of the auditorium's sequence. */
  readonly filtered = input(false);
  /* eslint-disable @angular-eslint/no-output-on-prefix -- the pages bind these names */
  readonly onOrderChanged = output<ScanOrderDto[]>();
  readonly onSelectionChanged = output<ScanIdentifier[]>();
  readonly onDoubleClick = output<ScanIdentifier>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  private readonly _width = signal(parseThumbnailWidth(this.windowValues.get('width')));
  /** The thumbnails' width in pixels. */
  readonly width = this._width.asReadonly();
  protected readonly slot = computed(() => thumbnailSlot(this.width()));
  private readonly _selected = signal<ScanIdentifier[]>([]);
  /** The ids of the selected images, in the order they were selected. */
  readonly selected = this._selected.asReadonly();
  protected readonly selectedKeys = computed(() => new Set(this._selected().map(this.key)));
  /** A copy of the records, renewed when they are reordered or replaced. */
  private readonly _records = signal<ScanImageDto[]>([]);
  /** The records in the order they are drawn: a dragged one's row may be drawn out of its place. */
  protected readonly shown = computed(() => viewOrder(this._records(), this.strategy.placement()));
  private readonly viewWidth = signal(0);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  // The drop list's own scrolling would pick the list's inner content, which cannot scroll.
  private readonly edgeScroller = new EdgeScroller(() => this.viewport().elementRef.nativeElement);
  /** Where the gap stood when the dragged thumbnail was let go, and where its row was drawn. */
  private gap: (GapNeighbours & { placement: DragPlacement | null }) | null = null;
  /** The gap left the dragged thumbnail's own place during this drag. */
  protected gapMoved = false;

  constructor() {
    effect(() => this._records.set([...this.items()]));
    effect(() => {
      const slot = this.slot();
      this.strategy.setLayout(Math.floor(this.viewWidth() / slot.width), slot.height);
    });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      const observer = new ResizeObserver(() => {
        this.viewport().checkViewportSize();
        this.viewWidth.set(this.viewport().elementRef.nativeElement.clientWidth);
      });
      observer.observe(host);
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
    this.destroyRef.onDestroy(() => this.edgeScroller.stop());
  }

  /** Sets the selection and reports it. */
  setSelectedItems(ids: readonly ScanIdentifier[]): void {
    this.select([...ids]);
  }

  zoomIn(): void {
    this.zoom('in');
  }

  zoomOut(): void {
    this.zoom('out');
  }

  protected readonly trackById = (_index: number, item: ScanImageDto): string => this.key(item.id);

  protected key(id: ScanIdentifier): string {
    return String(id);
  }

  protected clicked(id: ScanIdentifier, event: MouseEvent): void {
    this.select(nextSelection(this._selected(), id, event.ctrlKey, this.allowMultiSelect()));
  }

  /** The list position of the record drawn at view index `index`. */
  protected position(index: number): number {
    return listIndex(index, this.strategy.placement());
  }

  protected doubleClicked(id: ScanIdentifier | undefined): void {
    if (id !== undefined) this.onDoubleClick.emit(id);
  }

  protected dragStarted(item: ScanImageDto): void {
    this.strategy.pin(this._records().indexOf(item));
    this.gapMoved = false;
    this.edgeScroller.start();
  }

  protected dragMoved({ event, pointerPosition }: CdkDragMove<ScanImageDto>): void {
    // The area's box is in window pixels, as the mouse event's are.
    this.edgeScroller.pointerAt('clientY' in event ? event.clientY : pointerPosition.y);
  }

  protected dragReleased(): void {
    this.edgeScroller.stop();
    const gap = this.viewport().elementRef.nativeElement.querySelector('.scan-gap');
    this.gap =
      gap === null || !this.gapMoved
        ? null
        : { ...gapNeighbours(gap), placement: this.strategy.placement() };
  }

  protected dropped(event: CdkDragDrop<unknown, unknown, ScanImageDto>): void {
    this.edgeScroller.stop();
    this.strategy.pin(null);
    const gap = this.gap;
    this.gap = null;
    if (!event.isPointerOverContainer || gap === null) return;
    const records = this._records();
    const from = records.indexOf(event.item.data);
    if (from < 0) return;
    const record = (id: string | null) => records.find((item) => this.key(item.id) === id) ?? null;
    const to = dropPosition(records, from, record(gap.before), record(gap.after), gap.placement);
    const items = this.items();
    const changes = moveRecord(items, from, to, this.filtered());
    this._records.set([...items]);
    if (changes.length > 0) this.onOrderChanged.emit(changes);
  }

  private select(ids: ScanIdentifier[]): void {
    this._selected.set(ids);
    this.onSelectionChanged.emit([...ids]);
  }

  private zoom(direction: 'in' | 'out'): void {
    const next = zoomedWidth(this._width(), direction);
    if (next === null) return;
    this._width.set(next);
    this.windowValues.set('width', String(next));
  }
}

/**
 * Where the dragged record at `from` lands in the whole list: the gap stood between the records
 * `before` and `after` (either may be undrawn); `placement` is where the dragged row was drawn.
 */
export function dropPosition(
  all: readonly ScanImageDto[],
  from: number,
  before: ScanImageDto | null,
  after: ScanImageDto | null,
  placement: DragPlacement | null = null,
): number {
  // A position in the list without the dragged record.
  const without = (item: ScanImageDto) => {
    const index = all.indexOf(item);
    return index > from ? index - 1 : index;
  };
  const placed = (item: ScanImageDto | null) => {
    const index = item === null ? -1 : all.indexOf(item);
    return placement !== null && index >= placement.from && index < placement.to;
  };
  // The row drawn out of its place is out of view: the gap was put against a thumbnail in view.
  if (placed(before) && after !== null && !placed(after)) return without(after);
  if (before !== null && before !== all[from]) return without(before) + 1;
  if (after !== null && after !== all[from]) return without(after);
  return from;
}
