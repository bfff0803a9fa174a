import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
} from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { Subscription } from 'rxjs';
import { AnnounceOnHoverDirective } from '../../core/directives/announce-on-hover.directive';
import { dataUrlBytes } from '../../core/formatters/data-url-bytes';
import { ZoomType } from '../../core/formatters/zoom-type';
import { type AltHotkeys, listenAltHotkeys } from '../../core/hotkeys/alt-hotkeys';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import {
  PDF_LOAD_FAILED_TEXT,
  PdfViewerComponent,
} from '../../core/pdf-viewer/pdf-viewer.component';
import { PdfZoom } from '../../core/pdf-viewer/pdf-zoom';
import { PAGE_SCHEDULER } from '../../core/timers/page-scheduler';

/** How long a new document stays transparent, ms. */
export const VIEWER_FADE_MS = 500;
/** The wait before the scrolling follows a zoom, ms. */
export const SCROLL_ADJUST_MS = 50;
/** The wait after a load before the scrolling follows the zoom, ms. */
export const LOADED_ADJUST_MS = 100;

export type PageDirection = 'next' | 'prev';

const ZOOM_BUTTONS: Readonly<Record<ZoomType, string>> = {
  [ZoomType.In]: 'Увеличить масштаб',
  [ZoomType.Out]: 'Уменьшить масштаб',
  [ZoomType.Default]: 'Сбросить масштаб',
};
const PAGE_BUTTONS: Readonly<Record<PageDirection, string>> = {
  next: 'Следующая страница',
  prev: 'Предыдущая страница',
};
const percent = (zoom: number) => Math.round(zoom * 100);

/**
 * One page of a participant's PDF with its zoom and page buttons and their Alt keys. It never
 * turns a page itself: it asks its owner (`changePage`) and shows the page the owner sets.
 * The document's address is decoded once; another page or zoom only draws again.
 */
@Component({
  selector: 'diksa-pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PdfViewerComponent, NgbTooltip, AnnounceOnHoverDirective],
  templateUrl: './diksa-pdf-viewer.component.html',
  styleUrl: './diksa-pdf-viewer.component.css',
})
export class DiksaPdfViewerComponent {
  private readonly journal = inject(ActionLoggerService);
  private readonly scheduler = inject(PAGE_SCHEDULER);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly pdfUrl = input('');
  readonly currentPage = input<number | null | undefined>(1);
  readonly zoom = model(1);
  /** While false the Alt keys do nothing; the buttons still work. */
  readonly isActive = input(true);
  readonly showButtons = input(true);
  /** Accepted; every page is drawn only by the page that needs it. */
  readonly showAll = input(false);
  /** The shared viewer centres its page always. */
  readonly centeredPage = input(false);

  readonly pagesCount = output<number>();
  readonly changePage = output<number>();

  protected readonly ZoomType = ZoomType;
  protected readonly loadFailedText = PDF_LOAD_FAILED_TEXT;
  readonly zoomSettings = new PdfZoom();
  protected readonly bytes = computed(() => dataUrlBytes(this.pdfUrl()));
  protected readonly shownPage = computed(() => this.currentPage() || 1);
  readonly count = signal(0);
  readonly showViewer = signal(true);
  protected readonly loadFailed = signal(false);
  protected readonly isFirstPage = computed(() => this.shownPage() <= 1);
  protected readonly isLastPage = computed(() => this.shownPage() >= this.count());

  private readonly hotkeyActions: AltHotkeys = {
    Equal: () => this.handleZoom(ZoomType.In),
    NumpadAdd: () => this.handleZoom(ZoomType.In),
    Minus: () => this.handleZoom(ZoomType.Out),
    NumpadSubtract: () => this.handleZoom(ZoomType.Out),
    KeyN: () => this.handleZoom(ZoomType.Default),
    ArrowLeft: () => this.handleNavigation('prev'),
    Numpad4: () => this.handleNavigation('prev'),
    ArrowRight: () => this.handleNavigation('next'),
    Numpad6: () => this.handleNavigation('next'),
  };
  private fade: Subscription | null = null;
  private scroll: Subscription | null = null;

  constructor() {
    effect(() => {
      this.pdfUrl();
      untracked(() => this.newDocument());
    });
    listenAltHotkeys(this.hotkeyActions, () => this.isActive());
    inject(DestroyRef).onDestroy(() => {
      this.fade?.unsubscribe();
      this.scroll?.unsubscribe();
    });
  }

  handleZoom(type: ZoomType, fromButton = false): void {
    if (fromButton) this.journal.buttonPress(ZOOM_BUTTONS[type]);
    if (type === ZoomType.Default) {
      this.resetZoomSettings();
      this.manageScroll(1);
      this.journal.log(`Установка масштаба по умолчанию, текущее значение ${percent(1)}%`);
      return;
    }
    const old = this.zoomSettings.zoom();
    const level = this.zoomSettings.settings().currentZoomLevel;
    this.zoomSettings.handleZoom(type);
    if (this.zoomSettings.settings().currentZoomLevel === level) return;
    const zoom = this.zoomSettings.zoom();
    this.zoom.set(zoom);
    this.manageScroll(zoom);
    this.journal.log(`Изменение масштаба с ${percent(old)}% на ${percent(zoom)}%`);
  }

  handleNavigation(direction: PageDirection): void {
    this.journal.buttonPress(PAGE_BUTTONS[direction]);
    if (direction === 'next' ? this.isLastPage() : this.isFirstPage()) return;
    this.changePage.emit(this.shownPage() + (direction === 'next' ? 1 : -1));
    this.manageScroll(this.zoom());
  }

  resetZoomSettings(): void {
    this.zoomSettings.reset();
    this.zoom.set(1);
  }

  /** 50 ms later: sideways scrolling above 100 %, none at or below. */
  manageScroll(zoom: number): void {
    this.scroll?.unsubscribe();
    this.scroll = this.scheduler.schedule(() => {
      const frame = this.host.querySelector<HTMLElement>('.pdf-frame');
      if (frame) frame.style.overflowX = zoom > 1 ? 'auto' : 'hidden';
    }, SCROLL_ADJUST_MS);
  }

  /** The width of the drawn page in pixels; 0 while none is drawn. */
  getViewerWidth(): number {
    const page = this.host.querySelector<HTMLElement>('canvas[data-rendered-page]');
    return page?.getBoundingClientRect().width ?? 0;
  }

  protected loaded(count: number): void {
    // The page scrolls by the mouse and the zoom; the keyboard's order goes past it.
    this.host.querySelector('.pdf-frame')?.setAttribute('tabindex', '-1');
    this.count.set(count);
    this.loadFailed.set(false);
    this.pagesCount.emit(count);
    this.scheduler.schedule(() => this.manageScroll(this.zoom()), LOADED_ADJUST_MS);
  }

  protected failed(): void {
    this.count.set(0);
    this.loadFailed.set(true);
  }

  // The zoom survives a new document; the widget stays transparent while it is drawn.
  private newDocument(): void {
    this.count.set(0);
    this.loadFailed.set(false);
    this.showViewer.set(false);
    this.fade?.unsubscribe();
    this.fade = this.scheduler.schedule(() => this.showViewer.set(true), VIEWER_FADE_MS);
  }
}
