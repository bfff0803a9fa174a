/*
 * Drives the preview page: which image is shown, which thumbnail is marked and what a command
 * changes. On start the statistics, the list and the shown image are read independently, and their
 * replies may come in any order. `shownId` is the image wanted and `item` the record last read; a
 * chosen thumbnail or a removal changes the first, and load() brings the second after it. Commands
 * are configured only once both the statistics and a record are there. When a removal leaves no
 * image, the page returns to scanning.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnDestroy,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { forkJoin } from 'rxjs';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import { type ScanIdentifier, sameScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScanStatType } from '../../../contract/scan/scan-stat-type';
import { ScanStatsClient } from '../../api/modes/scan/scan-stats.client';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { ResizeObserverDirective } from '../../core/directives/resize-observer.directive';
import { blobToDataUrl } from '../../core/formatters/blob-to-data-url';
import { fileBlob } from '../../core/formatters/file-blob';
import { AppService } from '../../core/state/app.service';
import { WindowValuesService } from '../../core/state/window-values.service';
import { ScanCommand, type ScanCommandResult } from '../commands/scan-command';
import { ScanCommandService } from '../commands/scan-command.service';
import { ScanControlPanelComponent } from '../commands/scan-control-panel.component';
import { ScanFaultMarkComponent } from '../shared/scan-fault-mark.component';
import { ScanImageListComponent } from '../image-list/scan-image-list.component';
import { thumbnailSlot } from '../image-list/thumbnail-size';
import { parseThumbnailWidth } from '../image-list/thumbnail-width';
import { viewHeight } from '../../core/layout-metrics/view-height';
import { imageAfterRemoval } from './after-removal';
import { overlayGrid } from './grid-overlay';

const RETURN_CAPTION = 'Вернуться к сканированию ЭМ в аудитории';
/** The pause after a load or resize, so the image has its displayed size before it is measured. */
export const SETTLE_MS = 50;
// Room for the thumbnail column's scroll bar.
const SCROLL_BAR_ROOM = 20;

/** One image of an auditorium shown large with its recognition grid, beside its thumbnails. */
@Component({
  selector: 'scan-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScanImageListComponent,
    ScanControlPanelComponent,
    ResizeObserverDirective,
    ScanFaultMarkComponent,
  ],
  templateUrl: './scan-preview.component.html',
  styleUrls: ['../../core/menu/app-icons.css', './scan-preview.component.css'],
})
export class ScanPreviewComponent implements OnInit, OnDestroy {
  private readonly app = inject(AppService);
  private readonly router = inject(Router);
  private readonly scansClient = inject(ScansClient);
  private readonly statsClient = inject(ScanStatsClient);
  private readonly commands = inject(ScanCommandService);
  private readonly destroyRef = inject(DestroyRef);

  readonly examModuleId = input<string>();
  readonly scanAuditoriumExamId = input<ScanIdentifier>();
  readonly filter = input<ScanStatType | undefined>(undefined);
  readonly scanId = input<ScanIdentifier>();
  readonly returnUrl = input<string>();

  private readonly _scans = signal<ScanImageDto[]>([]);
  protected readonly scans = this._scans.asReadonly();
  private readonly _item = signal<ScanImageDto | null>(null);
  /** The record of the image shown, as last read. */
  readonly item = this._item.asReadonly();
  private readonly _url = signal('');
  protected readonly url = this._url.asReadonly();
  /**
   * Null while there is no grid to lay over the image.
   */
  private readonly _gridUrl = signal<string | null>(null);
  protected readonly gridUrl = this._gridUrl.asReadonly();
  // A fresh value each time, so the same image can be marked again.
  private readonly marked = signal<ScanIdentifier | null>(null, { equal: () => false });

  /**
   * The number is the place in the list as filtered, counted from 1, not the record's own order.
   * An image that is not in the list, or whose list has not come yet, shows its name alone.
   */
  protected readonly caption = computed(() => {
    const item = this.item();
    if (!item) return '';
    const position = this.scans().findIndex((scan) => sameScanIdentifier(scan.id, item.id));
    return position < 0 ? item.blankName : `${position + 1}. ${item.blankName}`;
  });
  /**
   * Worked out once, when the page is created. A thumbnail width of 250 gives 250 + 2 * (3 + 4) =
   * 264, and 284 with the scroll bar.
   */
  protected readonly listWidth =
    thumbnailSlot(parseThumbnailWidth(inject(WindowValuesService).get('width'))).width +
    SCROLL_BAR_ROOM;

  private readonly list = viewChild(ScanImageListComponent);
  private readonly image = viewChild<ElementRef<HTMLImageElement>>('image');
  private readonly grid = viewChild<ElementRef<HTMLImageElement>>('grid');
  private readonly work = viewChild.required<ElementRef<HTMLElement>>('work');
  /**
   * The element is passed as a function because a required view child throws when read before the
   * view exists.
   */
  protected readonly workHeight = viewHeight(() => this.work().nativeElement, 24);

  /**
   * Set before the load starts, so it can be ahead of `item` until the reply arrives.
   */
  private shownId: ScanIdentifier | null = null;
  private auditoriumCode: number | undefined;
  private statsRead = false;
  /**
   * The number of the newest load, not a count of those under way.
   */
  private loading = 0;
  /**
   * The timers still waiting, kept so that leaving the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // Runs when both the list and an id are there, whichever comes last. The call is untracked so
    // that signals read inside the list do not become triggers of this effect.
    effect(() => {
      const list = this.list();
      const id = this.marked();
      if (list && id !== null) untracked(() => list.setSelectedItems([id]));
    });
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /**
   * The inputs have no values in the constructor yet, so the reading starts here. `shownId` must
   * be set before load(), which does nothing while it is null.
   */
  ngOnInit(): void {
    this.app.setExamStep('');
    this.app.setCanReturn({ canReturn: true, btnTitle: RETURN_CAPTION });
    this.app.goBack.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.goBack());
    this.shownId = this.scanId() ?? null;
    this.readStats();
    this.readList();
    this.load();
  }

  /**
   * The return button is kept in a service that outlives the page, so it would otherwise stay on
   * offer.
   */
  ngOnDestroy(): void {
    this.app.setCanReturn({ canReturn: false });
  }

  protected selectionChanged(ids: ScanIdentifier[]): void {
    const [first] = ids;
    // An empty selection keeps the present image on show.
    if (first === undefined) return;
    // Marking a thumbnail from code arrives here too. Without this check each such mark would load
    // the same image a second time. The comparison treats '2' and 2 as one id, which matters as
    // the first id comes from the address.
    if (this.shownId !== null && sameScanIdentifier(first, this.shownId)) return;
    this.shownId = first;
    this.load();
  }

  protected onExecute(command: ScanCommand): void {
    if (command === ScanCommand.BackToList) {
      void this.commands.executeFuncCommand(command, () => this.goBack());
      return;
    }
    // View commands work on the displayed element and leave the record alone, so they are dealt
    // with before a record is asked for; with no image on the page they do nothing.
    if (this.commands.isUiCmd(command)) {
      const image = this.image()?.nativeElement;
      if (image) {
        this.commands
          .executeUiCommand(command, image)
          .catch((error: unknown) => console.error('Команда просмотра не выполнена', error));
      }
      return;
    }
    const item = this.item();
    if (!item) return;
    // The command gets a copy, so fields it sets on the record do not change the one held in the
    // signal.
    this.commands.executeCommand(command, [{ ...item }]).then(
      (result) => this.applyResult(result),
      (error: unknown) => console.error('Команда не выполнена', error),
    );
  }

  protected imageLoaded(): void {
    this.soon(() => {
      // Looked up after the pause, not before, since the element may have been replaced or removed
      // by then.
      const image = this.image()?.nativeElement;
      if (!image) return;
      this.commands
        .executeUiCommand(ScanCommand.FitToHeight, image)
        .catch((error: unknown) => console.error('Изображение не вписано по высоте', error));
    });
  }

  /**
   * The grid copies the displayed size of the image, so it has to be placed anew whenever that
   * size changes.
   */
  protected placeGridSoon(): void {
    this.soon(() => {
      const image = this.image()?.nativeElement;
      const grid = this.grid()?.nativeElement;
      if (image && grid) overlayGrid(image, grid);
    });
  }

  /** Back to the scanning page with the filter it had. */
  goBack(): void {
    // Without a return address this gives the root page. The address's own ids win and are filled
    // in only when missing, while the filter is always overwritten:
    // '…?examModuleId=41&scanAuditoriumExamId=5' gains '&filter=BadFormat'.
    const target = this.router.parseUrl(this.returnUrl() ?? '');
    target.queryParams = {
      ...target.queryParams,
      examModuleId: target.queryParams['examModuleId'] ?? this.examModuleId(),
      scanAuditoriumExamId: target.queryParams['scanAuditoriumExamId'] ?? this.auditoriumExamId(),
      filter: this.listFilter(),
    };
    this.router
      .navigateByUrl(target)
      .catch((error: unknown) => console.error('Не удалось вернуться к сканированию', error));
  }

  private applyResult(result: ScanCommandResult): void {
    if (!Array.isArray(result.args)) return;
    if (!result.success) {
      // A declined confirmation or dialog fails without an error: nothing to tell.
      if (result.error !== undefined) console.error('Команда не выполнена', result.error);
      return;
    }
    // Tested before the two flags, because after a removal there is no record left to load; a
    // neighbour has to be chosen first.
    if (result.cmd === ScanCommand.Remove) {
      const [removed] = result.args;
      if (removed !== undefined) this.removeItemFromList(removed);
    } else if (result.updateRequired) {
      // The image is loaded again without waiting for the recount, so a failed recount costs only
      // a log entry.
      this.statsClient.reCalc(this.auditoriumExamId()).subscribe({
        error: (error: unknown) => console.error('Статистика не пересчитана', error),
      });
      this.load();
    } else if (result.reloadImageRequired) {
      this.load();
    }
  }

  /**
   * The position is taken before the image is filtered out, as it decides which neighbour follows:
   * removing 2 from 1, 2, 3 gives position 1 and leaves 1, 3. The page changes only after the
   * recount has answered, and each outcome ends in showAfterRemoval with this position. An id not
   * in the list gives -1, which imageAfterRemoval raises to 0.
   */
  private removeItemFromList(id: ScanIdentifier): void {
    const before = this._scans();
    const position = before.findIndex((scan) => sameScanIdentifier(scan.id, id));
    const without = before.filter((scan) => !sameScanIdentifier(scan.id, id));
    this.statsClient
      .reCalc(this.auditoriumExamId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.showAfterRemoval(without, position),
        // The image is gone from the backend whatever the statistics say: show what it still has.
        error: (error: unknown) => {
          console.error('Статистика не пересчитана после удаления', error);
          this.scansClient
            .getAll(this.auditoriumExamId(), this.listFilter())
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({
              // No reply body counts as an empty list, which leads back to the scanning page.
              next: (scans) => this.showAfterRemoval(scans ?? [], position),
              error: (failure: unknown) => {
                console.error('Не удалось перечитать изображения', failure);
                // With the backend's list out of reach, the page's own list without the removed
                // image has to do.
                this.showAfterRemoval(without, position);
              },
            });
        },
      });
  }

  private showAfterRemoval(remaining: ScanImageDto[], position: number): void {
    this._scans.set(remaining);
    const next = imageAfterRemoval(remaining, position);
    if (!next) {
      this.goBack();
      return;
    }
    // The id is changed before the effect marks the thumbnail, so selectionChanged finds it
    // already shown and the load below stays the only one.
    this.shownId = next.id;
    this.marked.set(next.id);
    this.load();
  }

  private readStats(): void {
    this.statsClient.get(this.auditoriumExamId()).subscribe({
      next: (stats) => {
        this.auditoriumCode = stats?.auditoriumCode;
        // The commands are prepared before `statsRead` lets configure() through. If the statistics
        // cannot be read the flag stays false and configureCommands is not called; an empty reply
        // still counts as read.
        this.commands.prepareCommands(
          'preivew',
          this.auditoriumCode,
          (stats?.requiredForms?.length ?? 0) > 0,
        );
        this.statsRead = true;
        this.configure();
      },
      error: (error: unknown) => console.error('Не удалось прочитать статистику', error),
    });
  }

  private readList(): void {
    this.scansClient.getAll(this.auditoriumExamId(), this.listFilter()).subscribe({
      next: (scans) => {
        // The list is filled before the mark is set, so the thumbnail to be marked is among the
        // scans. If this read fails, the large image still loads on its own.
        this._scans.set(scans ?? []);
        if (this.shownId !== null) this.marked.set(this.shownId);
      },
      error: (error: unknown) => console.error('Не удалось прочитать изображения', error),
    });
  }

  /** Reads the shown image's record, picture and grid; only the latest load lands. */
  private load(): void {
    const id = this.shownId;
    if (id === null) return;
    // Each load takes the next number. If image 2 was load 1 and image 3 is load 2, a late reply
    // to load 1 no longer matches and is dropped.
    const ask = ++this.loading;
    // Nothing is shown until all three requests have completed, and one failure fails the whole
    // load, leaving the previous image in place.
    forkJoin({
      item: this.scansClient.getById(id),
      file: this.scansClient.file(id),
      grid: this.scansClient.grid(id),
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ item, file, grid }) => {
          // An image without a record is skipped too, so the previous one stays.
          if (ask !== this.loading || !item) return;
          this._item.set(item);
          this.configure();
          // The fresh record also replaces the one in the list, so the thumbnails see what a
          // command changed. An image absent from the list is not added.
          this._scans.update((scans) =>
            scans.map((scan) => (sameScanIdentifier(scan.id, item.id) ? item : scan)),
          );
          Promise.all([
            blobToDataUrl(fileBlob(file, 'image/png')),
            blobToDataUrl(fileBlob(grid, 'image/png')),
          ]).then(
            ([url, gridUrl]) => {
              // Checked again because the conversion takes time, in which another load may have
              // started. Picture and grid are set together, so they always belong to the same
              // image.
              if (ask !== this.loading) return;
              this._url.set(url);
              this._gridUrl.set(gridUrl || null);
            },
            (error: unknown) => console.error('Не удалось показать изображение', error),
          );
        },
        error: (error: unknown) => console.error(`Не удалось загрузить изображение ${id}`, error),
      });
  }

  /**
   * Called after the statistics and after each record; whichever comes first finds the other
   * missing and does nothing.
   */
  private configure(): void {
    const item = this.item();
    if (this.statsRead && item) this.commands.configureCommands(this.auditoriumCode, [item]);
  }

  private auditoriumExamId(): ScanIdentifier | undefined {
    return this.scanAuditoriumExamId();
  }

  /** The scanning page's filter; all images when it named none. */
  private listFilter(): ScanStatType {
    return this.filter() ?? ScanStatType.All;
  }

  /**
   * Calls are not merged: each gets its own timer and runs its own work.
   */
  private soon(work: () => void): void {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which would otherwise grow with each load and
      // resize.
      this.timers.delete(timer);
      work();
    }, SETTLE_MS);
    this.timers.add(timer);
  }
}
