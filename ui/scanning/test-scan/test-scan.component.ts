/*
 * Runs the test scan page: it obtains the module's test auditorium, loads its images and
 * statistics, and connects scanning, filtering, reordering and image commands to one shared board.
 * The auditorium id comes first, since the requests for images and statistics depend on it. The
 * board holds the images, filter, selection and busy text, while signals here hold the id and the
 * statistics. Scans, reorderings and commands that change the statistics reset the done mark, so
 * the operator has to confirm again. Saving, confirming and copying forms are passed to
 * TestScanActions, and the page leaves only after a confirmation that succeeded.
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
import { Router } from '@angular/router';
import { firstValueFrom, forkJoin } from 'rxjs';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { ModuleType } from '../../../contract/exam-management/module-type';
import type { ScanOrderDto } from '../../../contract/scan/scan-image';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScanStatType } from '../../../contract/scan/scan-stat-type';
import type { ScanStatsDto } from '../../../contract/scan/scan-stats';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ScanHubService } from '../../api/modes/scan/scan-hub.service';
import { ScanStatsClient } from '../../api/modes/scan/scan-stats.client';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { TestScanClient } from '../../api/modes/scan/test-scan.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { showFailure } from '../../core/dialogs/show-failure';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { inAppUrl } from '../../core/main-page-routing/return-url';
import type { LeaveCheck } from '../../core/main-page-routing/leave-guard';
import { AppService } from '../../core/state/app.service';
import { WindowValuesService } from '../../core/state/window-values.service';
import { ScanCommand, type ScanCommandResult } from '../commands/scan-command';
import { ScanCommandService } from '../commands/scan-command.service';
import { ScanControlPanelComponent } from '../commands/scan-control-panel.component';
import { ScanImageAreaComponent } from '../shared/scan-image-area.component';
import { scannerDescriptor, scannerName } from '../scan/scan-page-texts';
import { injectScanSession } from '../scan-session/inject-scan-session';
import { ScanImageBoard } from '../shared/scan-image-board';
import { ScanStatisticPanelComponent } from '../statistic/scan-statistic-panel.component';
import { TestScanActions } from './test-scan-actions';
import { workAreaHeight } from './work-area-height';

export const TEST_SCAN_STEP = 'Тестовое сканирование ЭМ';
const RETURN_CAPTION = 'Вернуться к подготовке';
/**
 * Compared exactly with the allowed blank type names to decide whether the kit list mentions this
 * form.
 */
const DBO2 = 'ДБО2';

/**
 * The test scan of a module's test kit: scanned into the module's test auditorium, reviewed,
 * saved as a package for the regional centre and confirmed for the checklist.
 */
@Component({
  selector: 'test-scan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScanImageAreaComponent, ScanStatisticPanelComponent, ScanControlPanelComponent],
  providers: [ScanHubService, TestScanActions],
  templateUrl: './test-scan.component.html',
  styleUrls: ['../scan/auditorium-scan.component.css'],
})
export class TestScanComponent implements OnInit, OnDestroy, LeaveCheck {
  private readonly app = inject(AppService);
  private readonly equipments = inject(EquipmentsClient);
  private readonly scans = inject(ScansClient);
  private readonly statsClient = inject(ScanStatsClient);
  private readonly auditoriums = inject(ScanAuditoriumsClient);
  private readonly testScan = inject(TestScanClient);
  private readonly commands = inject(ScanCommandService);
  private readonly actions = inject(TestScanActions);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly windowValues = inject(WindowValuesService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly examModuleId = input<string>('');
  readonly returnUrl = input<string>('');
  readonly filter = input<ScanStatType | undefined>(undefined);

  /**
   * Stays null until every initial request has succeeded, which keeps scanning, saving and
   * confirming off after a failed load.
   */
  private readonly _auditoriumId = signal<ScanIdentifier | null>(null);
  /** The module's test auditorium, once the service has named it. */
  readonly scanAuditoriumExamId = this._auditoriumId.asReadonly();
  private readonly _stats = signal<ScanStatsDto | null>(null);
  readonly stats = this._stats.asReadonly();
  private readonly _showDbo2Item = signal(false);
  readonly showDbo2Item = this._showDbo2Item.asReadonly();
  private readonly _hasTestForms = signal(false);
  readonly hasTestForms = this._hasTestForms.asReadonly();

  readonly scanner = computed(() => this.app.scanner().scanner);
  readonly scannerName = computed(() => scannerName(this.scanner()));
  readonly canScan = computed(() => this.scanner() !== null && this._auditoriumId() !== null);
  /**
   * Statistics that are not loaded yet count as zero scans.
   */
  readonly hasScans = computed(() => (this._stats()?.totalScanCount ?? 0) > 0);
  /**
   * Any module type other than Scan gets the longer wording, and so does the moment before a
   * module is known.
   */
  readonly kitLine = computed(() =>
    this.app.examModule()?.moduleType === ModuleType.Scan
      ? 'тестового комплекта бланков'
      : 'напечатанного в данном модуле тестового комплекта бланков',
  );

  private readonly work = viewChild<ElementRef<HTMLElement>>('work');
  private readonly bottom = viewChild<ElementRef<HTMLElement>>('bottom');
  /**
   * Passed as functions because the view elements do not exist yet during construction and board
   * is initialized further down.
   */
  protected readonly workArea = workAreaHeight(
    () => this.work()?.nativeElement,
    () => this.bottom()?.nativeElement,
    () => this.board.busy(),
  );
  private readonly area = viewChild(ScanImageAreaComponent);
  /**
   * Gives undefined until the image area is rendered, so its users go through optional calls.
   */
  private readonly list = () => this.area()?.list();
  readonly board = new ScanImageBoard({
    list: () => this.list(),
    // The available commands depend on both the auditorium code and the selection, so they are
    // worked out again with each selection the board reports.
    selected: (images) => this.commands.configureCommands(this._stats()?.auditoriumCode, images),
    idle: () => this.workArea.refit(),
  });

  /**
   * The session runs the scan itself and calls back here for what belongs to the page. The ids are
   * functions so that they are read at the time of use: the auditorium is still unknown when this
   * field is created.
   */
  readonly session = injectScanSession({
    examModuleId: () => this.examModuleId(),
    scanAuditoriumExamId: () => this.auditoriumId(),
    setBusy: (action) => this.board.setBusy(action),
    started: (scanner) =>
      this.journal.log(`Запуск процесса сканирования на сканере ${scanner.name}`),
    reloadList: () => this.loadScans(),
    resetFilter: () => this.board.setFilter(ScanStatType.All),
    // Every new scan asks for a new confirmation.
    afterClose: () => this.markNotDone(),
    // The whole list and its statistics arrive together, so the images and the counts on the page
    // describe the same state.
    completed: (items, stats) => {
      this.board.showWhole(items);
      this._stats.set(stats);
    },
  });

  /**
   * The filter and the busy text are set before load starts, because load reads the board's filter
   * for its first image request. The load is not awaited; it reports its own failures.
   */
  ngOnInit(): void {
    this.journal.navigation(TEST_SCAN_STEP);
    this.windowValues.remove('width');
    this.app.setExamStep(TEST_SCAN_STEP);
    this.commands.prepareCommands('test');
    this.board.setFilter(this.filter() ?? ScanStatType.All);
    this.app.setCanReturn({ canReturn: true, btnTitle: RETURN_CAPTION });
    // The application service outlives the page, so the subscription has to end with it. The
    // DestroyRef is passed explicitly because ngOnInit runs outside an injection context.
    this.app.goBack.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.goBack());
    this.board.setBusy('Загрузка изображений...');
    void this.load();
  }

  /**
   * Takes back what the page put into shared services: the thumbnail width, the return button and
   * the prepared commands.
   */
  ngOnDestroy(): void {
    this.windowValues.remove('width');
    this.app.setCanReturn({ canReturn: false });
    this.commands.clear();
  }

  /**
   * Refuses leaving while a scan is running, so the session can be closed and its results read
   * first.
   */
  canDeactivate(): boolean {
    return !this.session.isScanning();
  }

  async scan(): Promise<void> {
    const scanner = this.scanner();
    // A second start is ignored while a session runs or the board is busy. Testing scanner
    // separately from canScan also narrows its type for the call below.
    if (!scanner || !this.canScan() || this.board.busy() || this.session.isScanning()) return;
    await this.session.scan(scannerDescriptor(scanner));
  }

  async savePackage(): Promise<void> {
    const id = this._auditoriumId();
    // The checks are repeated here because the method is public and can be called without the
    // button.
    if (id === null || !this.hasScans() || this.board.busy()) return;
    await this.actions.savePackage(this.examModuleId(), id);
  }

  async confirm(): Promise<void> {
    const id = this._auditoriumId();
    if (id === null || !this.hasScans() || this.board.busy()) return;
    // False means the operator went back or the service refused; the reason has been shown by
    // then, so the page just stays.
    if (await this.actions.confirm(this.examModuleId(), id)) this.goBack();
  }

  protected copyTestForms(): void {
    void this.actions.copyTestForms();
  }

  /** Back to the preparation page, which reads the test scan's state anew. */
  goBack(): void {
    const target = this.router.parseUrl(inAppUrl(this.returnUrl()));
    // Parameters already in the return address are kept and examModuleId is set over them:
    // /Scan/preparation with module 41 becomes /Scan/preparation?examModuleId=41.
    target.queryParams = { ...target.queryParams, examModuleId: this.examModuleId() };
    this.router
      .navigateByUrl(target)
      .catch((error: unknown) => console.error('Не удалось вернуться к подготовке', error));
  }

  protected onFilter(type: ScanStatType): void {
    // The filter is set first because loadScans asks for the images of the board's current filter.
    this.board.setFilter(type);
    this.loadScans().catch((error: unknown) =>
      console.error('Не удалось загрузить изображения тестового сканирования', error),
    );
  }

  /** Saves the new order, then counts the statistics again. */
  protected orderChanged(orders: ScanOrderDto[]): void {
    this.scans.changeScansOrder(orders).subscribe({
      // The recount also reads the list again and clears the done mark, so a new order needs a new
      // confirmation too.
      next: () => void this.reCalcStats(),
      // The thumbnails already show the new order: read back what the service kept.
      error: (error: unknown) => {
        this.tell(error, 'Не удалось сохранить порядок изображений');
        void this.reCalcStats();
      },
    });
  }

  /**
   * Selecting and zooming stay within the page and return at once. Other commands go to the
   * command service, whose result says whether to read one image again, recount the statistics, or
   * both.
   */
  async onExecute(command: ScanCommand): Promise<void> {
    switch (command) {
      case ScanCommand.SelectAll:
        return this.board.selectAll();
      case ScanCommand.ZoomInList:
        return this.list()?.zoomIn();
      case ScanCommand.ZoomOutList:
        return this.list()?.zoomOut();
    }
    // Shallow copies, so a command that assigns fields on its items does not change the objects
    // shown on the board.
    const selected = this.board.selectedItems().map((item) => ({ ...item }));
    let result: ScanCommandResult;
    try {
      result = await this.commands.executeCommand(command, selected);
    } catch (error) {
      console.error('Команда не выполнена', error);
      return;
    }
    // A plain boolean or a result without args names no images, so there is nothing to refresh.
    if (typeof result === 'boolean' || !result.args) return;
    if (!result.success) {
      // A failure without an error is passed over silently; in either case nothing is refreshed.
      if (result.error !== undefined) console.error('Команда не выполнена', result.error);
      return;
    }
    const [first] = result.args;
    // Only the first image is read again, and an empty args list is skipped. This is not awaited,
    // so the recount below can start before the image arrives.
    if (result.reloadImageRequired && first !== undefined) this.reloadScan(first);
    if (result.updateRequired) await this.reCalcStats();
  }

  /** The list with the current filter, with nothing selected. */
  loadScans(): Promise<void> {
    return this.board.readList((filter) => this.scans.getAll(this.auditoriumId(), filter));
  }

  /**
   * Gives the callbacks a value that is not null. Methods that must have a real auditorium test
   * _auditoriumId themselves.
   */
  private auditoriumId(): ScanIdentifier {
    return this._auditoriumId() ?? '';
  }

  private async load(): Promise<void> {
    const moduleId = this.examModuleId();
    try {
      const id = await firstValueFrom(this.auditoriums.createTestAuditorium(moduleId), {
        defaultValue: null,
      });
      // Turned into an error so that a missing id is shown to the operator in the same way as a
      // failed request.
      if (id === null || id === undefined || id === '') {
        throw new Error('Служба сканирования не назвала аудиторию тестового сканирования');
      }
      // The requests run in parallel and succeed only together: one failure, or one reply without
      // a value, rejects the whole load. Nothing below is then applied, so the page never shows a
      // partly loaded state.
      const loaded = await firstValueFrom(
        forkJoin({
          scanner: this.equipments.get(EquipmentType.Scanner),
          stats: this.statsClient.get(id),
          items: this.scans.getAll(id, this.board.filter()),
          blankTypes: this.auditoriums.getAllowedBlankTypeNames(moduleId),
          hasTestForms: this.testScan.hasTestFomrs(moduleId),
        }),
      );
      this._auditoriumId.set(id);
      this.board.setItems(loaded.items ?? []);
      this.app.setScanner({ scanner: loaded.scanner ?? null, changed: false });
      this._stats.set(loaded.stats);
      this._showDbo2Item.set((loaded.blankTypes ?? []).includes(DBO2));
      this._hasTestForms.set(loaded.hasTestForms === true);
      // Comes after the statistics are stored, because the board's selection callback reads the
      // auditorium code from them.
      this.board.select([]);
    } catch (error) {
      this.tell(error, 'Не удалось загрузить тестовое сканирование');
    } finally {
      // Runs after success and failure alike; a board left busy would block scanning, saving and
      // confirming.
      this.board.setBusy(null);
    }
  }

  /** Counts the statistics again and reads the whole list; the test scan is no longer done. */
  private async reCalcStats(): Promise<void> {
    const id = this.auditoriumId();
    // The list is read back in full, so the active filter has to say the same.
    this.board.setFilter(ScanStatType.All);
    this.board.setBusy('Обновление статистики...');
    try {
      // Awaited before the reading below, which would otherwise fetch the counts from before the
      // change.
      await firstValueFrom(this.statsClient.reCalc(id), { defaultValue: null });
      await this.markNotDone();
      const { items, stats } = await firstValueFrom(
        forkJoin({
          items: this.scans.getAll(id, ScanStatType.All),
          stats: this.statsClient.get(id),
        }),
      );
      this.board.showWhole(items);
      this._stats.set(stats);
    } catch (error) {
      console.error('Не удалось обновить статистику тестового сканирования', error);
    } finally {
      this.board.setBusy(null);
    }
  }

  /**
   * Also called by the scan session after it closes. A rejection goes to the caller, and a reply
   * without a value counts as success.
   */
  private async markNotDone(): Promise<void> {
    await firstValueFrom(this.testScan.setState(this.auditoriumId(), false), {
      defaultValue: null,
    });
  }

  private reloadScan(id: ScanIdentifier): void {
    this.commands.loadScan(id).subscribe({
      next: (fresh) => {
        // An empty reply leaves the image on the board as it was.
        if (fresh) this.board.replace(fresh);
      },
      error: (error: unknown) => console.error('Не удалось прочитать изображение', error),
    });
  }

  private tell(error: unknown, title: string): void {
    // Not awaited, so a caller can go on while the message is open; load, for one, clears the busy
    // state behind it.
    void showFailure(this.dialogs, error, title);
  }
}
