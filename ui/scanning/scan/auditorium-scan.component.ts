/*
 * Drives the scanning workplace of one auditorium. On start it loads the scanner, statistics,
 * notification state and images together, and afterwards the board holds the images, filter,
 * selection and busy text while signals here hold the statistics and notification state. Commands
 * enter through onExecute, which hands dialog chains to AuditoriumScanActions and the rest to the
 * board, the list or the command service. Whatever changes the images as a whole ends in
 * reCalcStats, which recounts on the service and then reads list and statistics back together. The
 * filter has to be set on the board before a read, because the reads take it from there.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom, forkJoin } from 'rxjs';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { IgnoreNotificationInfoDto } from '../../../contract/scan/scan-auditorium';
import type { ScanOrderDto } from '../../../contract/scan/scan-image';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScanStatType } from '../../../contract/scan/scan-stat-type';
import type { ScanStatsDto } from '../../../contract/scan/scan-stats';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ScanHubService } from '../../api/modes/scan/scan-hub.service';
import { ScanStatsClient } from '../../api/modes/scan/scan-stats.client';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { showFailure } from '../../core/dialogs/show-failure';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import type { LeaveCheck } from '../../core/main-page-routing/leave-guard';
import { AppService } from '../../core/state/app.service';
import { ScanAuditoriumDialogService } from '../auditorium-info/scan-auditorium-dialog.service';
import { ScanCommand, type ScanCommandOutcome } from '../commands/scan-command';
import { ScanCommandService } from '../commands/scan-command.service';
import { SCAN_COMMAND_TABLE, STAFF_AUDITORIUM_CODE } from '../commands/scan-command-table';
import { ScanControlPanelComponent } from '../commands/scan-control-panel.component';
import { ScanImageAreaComponent } from '../shared/scan-image-area.component';
import { injectScanSession } from '../scan-session/inject-scan-session';
import { ScanImageBoard } from '../shared/scan-image-board';
import { ScanStatisticPanelComponent } from '../statistic/scan-statistic-panel.component';
import { AuditoriumScanActions, type ImageCorrection } from './auditorium-scan-actions';
import { viewHeight } from '../../core/layout-metrics/view-height';
import { auditoriumTitle, scannerDescriptor, scannerName } from './scan-page-texts';

/**
 * Used both as the exam step shown by the application and in the journal line written on entry.
 */
const STEP = 'Сканирование ЭМ в аудитории';
const RETURN_CAPTION = 'Вернуться к сканированию';
/** The space kept below the work area, so the page itself never scrolls. */
const BOTTOM_SPACE = 24;
/** A window being resized fires many events: the layout follows once it rests. */
const RESIZE_SETTLE_MS = 100;

/**
 * Commands that correct one image through a dialog. onExecute looks here first, so a command
 * listed here never reaches its switch.
 */
const CORRECTIONS: Partial<Record<ScanCommand, ImageCorrection>> = {
  [ScanCommand.SetBlankNumber]: 'blankNumber',
  [ScanCommand.SetFormType]: 'formType',
  [ScanCommand.SetBlankType]: 'blankType',
};

/**
 * The workplace of one auditorium: scan runs on the station's scanner, the thumbnails filtered by
 * the statistics, the image commands, verification and sorting, and the special-situation mode.
 */
@Component({
  selector: 'scan-auditorium',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgbTooltip,
    ScanImageAreaComponent,
    ScanStatisticPanelComponent,
    ScanControlPanelComponent,
  ],
  providers: [ScanHubService, AuditoriumScanActions],
  templateUrl: './auditorium-scan.component.html',
  styleUrls: ['../auditorium-list/auditorium-list-icons.css', './auditorium-scan.component.css'],
})
export class AuditoriumScanComponent implements OnInit, OnDestroy, LeaveCheck {
  private readonly app = inject(AppService);
  private readonly equipments = inject(EquipmentsClient);
  private readonly scans = inject(ScansClient);
  private readonly statsClient = inject(ScanStatsClient);
  private readonly auditoriums = inject(ScanAuditoriumsClient);
  private readonly commands = inject(ScanCommandService);
  private readonly actions = inject(AuditoriumScanActions);
  private readonly auditoriumDialog = inject(ScanAuditoriumDialogService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly examModuleId = input<string>('');
  readonly scanAuditoriumExamId = input<ScanIdentifier>('');
  readonly filter = input<ScanStatType | undefined>(undefined);

  /**
   * Null until the first load succeeds. The title, the staff check and the corrections depend on
   * the auditorium code in it, so each has to cope with its absence.
   */
  private readonly _stats = signal<ScanStatsDto | null>(null);
  readonly stats = this._stats.asReadonly();
  private readonly _notificationInfo = signal<IgnoreNotificationInfoDto | null>(null);
  readonly notificationInfo = this._notificationInfo.asReadonly();
  protected readonly scannerCut = signal(false);

  /**
   * Read from the application state rather than kept here, so a scanner chosen elsewhere shows up
   * without a reload.
   */
  readonly scanner = computed(() => this.app.scanner().scanner);
  readonly scannerName = computed(() => scannerName(this.scanner()));
  readonly canScan = computed(() => this.scanner() !== null);
  /**
   * False while the statistics are not loaded, since undefined does not equal the staff code.
   */
  readonly isStaff = computed(() => this._stats()?.auditoriumCode === STAFF_AUDITORIUM_CODE);
  readonly title = computed(() => {
    const code = this._stats()?.auditoriumCode;
    // Empty until the code is known, so no wrong number appears during loading.
    return code === undefined ? '' : auditoriumTitle(code);
  });

  private readonly work = viewChild.required<ElementRef<HTMLElement>>('work');
  /**
   * The element is passed as a function because the view does not exist yet when this field is
   * initialised; reading the required query here would throw.
   */
  protected readonly workHeight = viewHeight(
    () => this.work().nativeElement,
    BOTTOM_SPACE,
    RESIZE_SETTLE_MS,
  );
  private readonly area = viewChild(ScanImageAreaComponent);
  /**
   * Undefined while the image area is not rendered, which is why the zoom commands call it with
   * `?.`.
   */
  private readonly list = () => this.area()?.list();
  /**
   * Must be declared above `items` and `busy`, which take their signals from it during
   * initialisation. The auditorium code is read at each selection, so the commands are configured
   * with the statistics of that moment.
   */
  readonly board = new ScanImageBoard({
    list: () => this.list(),
    selected: (images) => this.commands.configureCommands(this._stats()?.auditoriumCode, images),
  });
  readonly items = this.board.items;
  readonly busy = this.board.busy;

  /**
   * Inputs are passed as functions because they have no values yet while fields are initialised.
   * The session reports back through these callbacks: it does not touch the board or the
   * statistics itself.
   */
  readonly session = injectScanSession({
    examModuleId: () => this.examModuleId(),
    scanAuditoriumExamId: () => this.scanAuditoriumExamId(),
    setBusy: (action) => this.board.setBusy(action),
    reloadList: () => this.loadScans(),
    resetFilter: () => this.board.setFilter(ScanStatType.All),
    // Images and statistics are replaced together, so the counters match the thumbnails. The
    // journal line takes its number from the same list.
    completed: (items, stats) => {
      this.board.showWhole(items);
      this._stats.set(stats);
      this.journal.log(`Сканирование и обработка завершены, всего изображений ${items.length}`);
    },
  });

  ngOnInit(): void {
    this.app.setExamStep(STEP);
    this.app.setCanReturn({ canReturn: true, btnTitle: RETURN_CAPTION });
    this.app.goBack
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.navigate(['../auditorium-list'], {}));
    // The filter from the address has to be on the board before load(), which reads it from there;
    // without one all images are shown.
    this.board.setFilter(this.filter() ?? ScanStatType.All);
    this.board.setBusy('Загрузка изображений...');
    this.load();
    // Asked separately from load(), so a failure here only leaves a warning in the console and
    // does not keep the images from showing. Only an explicit true opens the dialog.
    this.auditoriums.needToSetAuditoriumInfo(this.scanAuditoriumExamId()).subscribe({
      next: (needed) => {
        if (needed === true) void this.editAuditorium();
      },
      error: (error: unknown) =>
        console.warn('Не удалось узнать, нужны ли сведения об аудитории', error),
    });
  }

  /**
   * The commands and the return button belong to services that outlive this page, so they are
   * reset here. The subscription to goBack ends by itself through destroyRef.
   */
  ngOnDestroy(): void {
    this.commands.clear();
    this.app.setCanReturn({ canReturn: false });
  }

  /**
   * Leaving is refused only during a scan session; other busy states do not hold the operator
   * back.
   */
  canDeactivate(): boolean {
    return !this.session.isScanning();
  }

  /** Opens a scan run on the chosen scanner. */
  async scan(): Promise<void> {
    const scanner = this.scanner();
    // Checked here as well as in the button state, so a second call during a run or a pending load
    // starts nothing and leaves no journal entry.
    if (!scanner || this.board.busy() || this.session.isScanning()) return;
    this.journal.log(`Нажатие на кнопку "Сканировать", сканер ${this.scannerName()}`);
    await this.session.scan(scannerDescriptor(scanner));
  }

  /** Marks a cut scanner name, so only then its tooltip shows it whole. */
  protected measureScanner(element: HTMLElement): void {
    // scrollWidth exceeds clientWidth only when the text does not fit: 180 against 150 marks the
    // name as cut, 150 against 150 does not.
    this.scannerCut.set(element.scrollWidth > element.clientWidth);
  }

  /**
   * Shows the auditorium dialog and then reads the statistics again, since the title and staff
   * check derive from them. If that read fails, the previous statistics stay and the error goes to
   * the console.
   */
  async editAuditorium(): Promise<void> {
    try {
      await this.auditoriumDialog.showDialog(this.examModuleId(), this.scanAuditoriumExamId());
    } catch {
      // The dialog rejects when it is closed without saving, so there is nothing to read again.
      return;
    }
    this.statsClient.get(this.scanAuditoriumExamId()).subscribe({
      next: (stats) => this._stats.set(stats),
      error: (error: unknown) => console.error('Не удалось прочитать статистику аудитории', error),
    });
  }

  protected onFilter(type: ScanStatType): void {
    this.board.setFilter(type);
    // loadScans leaves a rejection to its caller, so it is told here.
    this.loadScans().catch((error: unknown) =>
      this.tell(error, 'Не удалось загрузить изображения аудитории'),
    );
  }

  /** The list with the current filter, with nothing selected. */
  loadScans(): Promise<void> {
    return this.board.readList((filter) => this.scans.getAll(this.scanAuditoriumExamId(), filter));
  }

  protected onDoubleClick(id: ScanIdentifier | undefined): void {
    // Compared with undefined and null explicitly, so an id of 0 would still open.
    if (id === undefined || id === null) return;
    void this.commands.executeFuncCommand(ScanCommand.Preview, () => this.navToPreview(id));
  }

  /** Saves the new order, then counts the statistics again. */
  protected orderChanged(orders: ScanOrderDto[]): void {
    this.scans.changeScansOrder(orders).subscribe({
      next: () => this.reCalcStats(),
      // The thumbnails already show the new order: read it back so the screen shows what is kept.
      error: (error: unknown) => {
        this.tell(error, 'Не удалось сохранить порядок изображений');
        this.reCalcStats();
      },
    });
  }

  /**
   * Routes a command from the panel: corrections first, then commands the page handles itself, and
   * the command service for the rest.
   */
  async onExecute(command: ScanCommand): Promise<void> {
    const correction = CORRECTIONS[command];
    if (correction) return this.correct(correction);
    switch (command) {
      case ScanCommand.SelectAll:
        return this.board.selectAll();
      case ScanCommand.ZoomInList:
        return this.list()?.zoomIn();
      case ScanCommand.ZoomOutList:
        return this.list()?.zoomOut();
      case ScanCommand.Sort:
        // False covers a cancelled verification as well as a failure that was already told, so in
        // both cases the list is left as it is.
        if (await this.actions.verifyAndSort(this.scanAuditoriumExamId())) this.reCalcStats();
        return;
      case ScanCommand.Warnings: {
        const info = await this.actions.enterSpecialMode(
          this.examModuleId(),
          this.scanAuditoriumExamId(),
        );
        // Null means cancelled or failed; the notification state then keeps its earlier value.
        if (info) this._notificationInfo.set(info);
        return;
      }
      case ScanCommand.Preview: {
        // The first of the selected items in list order: with 3 and then 1 clicked, image 1 opens.
        // With nothing selected the command does nothing.
        const first = this.board.selectedItems()[0];
        if (first) {
          await this.commands.executeFuncCommand(command, () => this.navToPreview(first.id));
        }
        return;
      }
      default: {
        // Shallow copies, so a command that assigns fields on its arguments does not alter the
        // items the board holds.
        const selected = this.board.selectedItems().map((item) => ({ ...item }));
        this.applyResult(command, await this.commands.executeCommand(command, selected));
      }
    }
  }

  /**
   * Decides what to refresh after a command. A plain boolean or an outcome without args names no
   * images, so nothing follows.
   */
  private applyResult(command: ScanCommand, result: ScanCommandOutcome | boolean): void {
    if (typeof result === 'boolean' || !result.args) return;
    if (!result.success) {
      // A failure without an error object ends quietly; one with an error is told under the
      // command's name.
      if (result.error !== undefined) this.tell(result.error, commandFailure(command));
      return;
    }
    // Comes before the single reloads because a recount reads the whole list anyway; reading the
    // images one by one as well would be wasted.
    if (result.updateRequired) return this.reCalcStats();
    if (result.reloadImageRequired) for (const id of result.args) this.reloadScan(id);
  }

  private reloadScan(id: ScanIdentifier): void {
    this.commands.loadScan(id).subscribe({
      next: (fresh) => {
        // An empty reply leaves the old image in place.
        if (fresh) this.board.replace(fresh);
      },
      error: (error: unknown) => this.tell(error, 'Не удалось прочитать изображение'),
    });
  }

  private async correct(kind: ImageCorrection): Promise<void> {
    const scanId = this.board.selection()[0];
    const code = this._stats()?.auditoriumCode;
    // The dialogs need the auditorium code, so nothing is corrected before the statistics have
    // loaded or without a selection.
    if (scanId === undefined || code === undefined) return;
    const changed = await this.actions.correct(
      kind,
      {
        examModuleId: this.examModuleId(),
        scanAuditoriumExamId: this.scanAuditoriumExamId(),
        auditoriumCode: code,
        scanId,
      },
      () => this.board.setBusy('Обработка изображения...'),
    );
    if (changed) this.reCalcStats();
  }

  private navToPreview(scanId: ScanIdentifier): void {
    // Passes the current filter and this page's address along, so the preview can work with the
    // same set of images and return here.
    this.navigate(['../scan-preview'], {
      scanAuditoriumExamId: this.scanAuditoriumExamId(),
      scanId,
      filter: this.board.filter(),
      returnUrl: this.router.url,
    });
  }

  private navigate(commands: string[], queryParams: Record<string, unknown>): void {
    this.router
      .navigate(commands, {
        relativeTo: this.route,
        queryParams: { examModuleId: this.examModuleId(), ...queryParams },
      })
      .catch((error: unknown) => console.error('Переход не выполнен', error));
  }

  private load(): void {
    const id = this.scanAuditoriumExamId();
    // The four requests run side by side and `next` fires once, when all have answered. If one
    // fails, none of the results is applied.
    forkJoin({
      scanner: this.equipments.get(EquipmentType.Scanner),
      stats: this.statsClient.get(id),
      info: this.auditoriums.getIgnoreNotificationInfo(id),
      items: this.scans.getAll(id, this.board.filter()),
    }).subscribe({
      next: ({ scanner, stats, info, items }) => {
        // Set before the journal line below, which takes its count from the board.
        this.board.setItems(items);
        this._notificationInfo.set(info);
        // An empty reply becomes null, the value that canScan tests for.
        this.app.setScanner({ scanner: scanner ?? null, changed: false });
        this._stats.set(stats);
        this.commands.prepareCommands(
          'default',
          stats?.auditoriumCode,
          (stats?.requiredForms.length ?? 0) > 0,
        );
        this.journal.log(
          `Переход на страницу: ${STEP}, аудитория ${stats?.auditoriumCode ?? ''}, ` +
            `всего изображений ${this.board.items().length}`,
        );
        this.board.setBusy(null);
      },
      error: (error: unknown) => {
        // The busy text is cleared on this path too, otherwise scan() would keep refusing to
        // start.
        this.board.setBusy(null);
        this.tell(error, 'Не удалось загрузить изображения аудитории');
      },
    });
  }

  /** Counts the statistics again and reads the whole list with them. */
  private reCalcStats(): void {
    const id = this.scanAuditoriumExamId();
    // Set first so the filter matches the full list that is read below.
    this.board.setFilter(ScanStatType.All);
    this.board.setBusy('Обновление статистики...');
    // firstValueFrom rejects when a stream completes without a value; the default keeps an empty
    // reply from counting as a failure. The reads wait for the recount, as statistics requested
    // alongside it could still hold the old numbers.
    firstValueFrom(this.statsClient.reCalc(id), { defaultValue: null })
      .then(() =>
        firstValueFrom(
          forkJoin({
            items: this.scans.getAll(id, ScanStatType.All),
            stats: this.statsClient.get(id),
          }),
        ),
      )
      .then(({ items, stats }) => {
        this.board.showWhole(items);
        this._stats.set(stats);
      })
      .catch((error: unknown) =>
        console.error('Не удалось обновить статистику сканирования', error),
      )
      .finally(() => this.board.setBusy(null));
  }

  private tell(error: unknown, title: string): void {
    // Not awaited: callers go on at once, so after a failed reorder the recount starts while the
    // message is still open.
    void showFailure(this.dialogs, error, title);
  }
}

/**
 * Builds the failure title from the command's hint, for example «Повернуть влево» for RotateLeft;
 * a command without a hint gets the general wording.
 */
function commandFailure(command: ScanCommand): string {
  const hint = SCAN_COMMAND_TABLE.find((item) => item.command === command)?.hint;
  return hint ? `Не удалось выполнить команду «${hint}»` : 'Не удалось выполнить команду';
}
