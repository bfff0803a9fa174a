/*
 * Keeps the list of scan auditoriums in signals, from which the table's columns, rows, totals and
 * button states are computed. On start, ngOnInit sets up the page header and calls loadData, which
 * fills the list together with the flags that shape it. Adding, editing and deleting end in a
 * fresh read of the list, and a journal upload that took something in repeats the whole load.
 * Replies with a list pass through setList, which splits off the summary record and drops the
 * marks. The marks are the shared state between the check boxes and both exports, and failures go
 * to showFailure.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { forkJoin } from 'rxjs';
import { TALVI_EDITION } from '../../../contract/exam-management/edition';
import { BlankSetType } from '../../../contract/exam-management/blank-set-type';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { SubjectType } from '../../../contract/exam-management/subject-type';
import type { ScanAuditoriumDto } from '../../../contract/scan/scan-auditorium';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ScanExportClient } from '../../api/modes/scan/scan-export.client';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { SettingsClient } from '../../api/station/settings.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { pageEntryLine } from '../../core/journal/page-entry-line';
import { AppService } from '../../core/state/app.service';
import { WindowValuesService } from '../../core/state/window-values.service';
import { ScanAuditoriumDialogService } from '../auditorium-info/scan-auditorium-dialog.service';
import { ScanExportService } from '../export/scan-export.service';
import {
  auditoriumCells,
  auditoriumColumns,
  auditoriumName,
  isDeletable,
  summaryCells,
} from './auditorium-cells';
import { DeleteScanAuditoriumDialogService } from './delete/delete-scan-auditorium-dialog.service';
import { UploadJournalsDialogService } from './upload-journals/upload-journals-dialog.service';

const TITLE = 'Сканирование';
const RETURN_CAPTION = 'Вернуться к проведению экзамена';
// A dismissed dialog is the operator's cancel.
const cancelled = () => undefined;

/** The auditoriums this computer scans for the open module, with their counts. */
@Component({
  selector: 'scan-auditorium-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, NgTemplateOutlet, NgbTooltip, RouterLink],
  templateUrl: './scan-auditorium-list.component.html',
  styleUrls: [
    '../../core/menu/app-icons.css',
    '../commands/scan-icons.css',
    './auditorium-list-icons.css',
    './scan-auditorium-list.component.css',
  ],
})
export class ScanAuditoriumListComponent implements OnInit, OnDestroy {
  private readonly app = inject(AppService);
  private readonly journal = inject(ActionLoggerService);
  private readonly windowValues = inject(WindowValuesService);
  private readonly auditoriumsClient = inject(ScanAuditoriumsClient);
  private readonly exportClient = inject(ScanExportClient);
  private readonly configuration = inject(ConfigurationClient);
  private readonly settings = inject(SettingsClient);
  private readonly exports = inject(ScanExportService);
  private readonly dialogs = inject(DialogService);
  private readonly infoDialog = inject(ScanAuditoriumDialogService);
  private readonly deleteDialog = inject(DeleteScanAuditoriumDialogService);
  private readonly uploadDialog = inject(UploadJournalsDialogService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** From the query parameter of the same name. */
  readonly examModuleId = input.required<string>();

  /**
   * Ordinary rows without the summary record, so marking and counting rows never include the
   * totals.
   */
  protected readonly auditoriums = signal<readonly ScanAuditoriumDto[]>([]);
  protected readonly summary = signal<ScanAuditoriumDto | null>(null);
  protected readonly blankCols = signal<readonly string[]>([]);
  protected readonly useElVed = signal(false);
  /** Read for the export of the marked rows. */
  readonly isCryptoRequired = signal(false);
  protected readonly isAllowExportOriginal = signal(false);
  /** The grade-11 edition: its exports warn to keep the token in. */
  private readonly isTalvi = signal(false);
  /**
   * Ids are kept as text because a Set compares without conversion: 7 and '7' would be two
   * different marks. Anything that looks up a mark has to apply String() to the id first.
   */
  private readonly marks = signal<ReadonlySet<string>>(new Set());

  /** Headquarters scanning: auditoriums are added, deleted and taken from journals here. */
  protected readonly isStaff = computed(
    () => this.app.examModule()?.moduleType === ModuleType.Scan,
  );
  /**
   * The fallback lets the columns be computed while no exam module is set; they follow by
   * themselves once one is.
   */
  protected readonly blankSetType = computed(
    () => this.app.examModule()?.blankSetType ?? BlankSetType.Other,
  );
  private readonly subjectType = computed(
    () => this.app.examModule()?.subjectType ?? SubjectType.Print,
  );
  protected readonly columns = computed(() =>
    auditoriumColumns(this.blankSetType(), this.subjectType(), this.useElVed()),
  );
  /**
   * Depends on the marks as well as the list, so ticking one box builds every row object anew. The
   * record travels along for the actions that need the whole row.
   */
  protected readonly rows = computed(() =>
    this.auditoriums().map((record) => ({
      record,
      name: auditoriumName(record),
      cells: auditoriumCells(record),
      deletable: isDeletable(record),
      selected: this.marks().has(String(record.id)),
    })),
  );
  /**
   * Null, meaning no totals, outside headquarters scanning or when the list came without a summary
   * record. The columns are passed in so that the cells match the optional columns shown.
   */
  protected readonly totals = computed(() => {
    const summary = this.summary();
    return this.isStaff() && summary ? summaryCells(summary, this.columns()) : null;
  });
  protected readonly hasDeletable = computed(
    () => this.isStaff() && this.auditoriums().some(isDeletable),
  );
  /**
   * Comparing sizes is enough because setList empties the marks with each new list, so no mark
   * outlives its row. The length test matters for an empty list, where 0 === 0 would otherwise
   * tick the box.
   */
  protected readonly selectAll = computed(
    () => this.auditoriums().length > 0 && this.marks().size === this.auditoriums().length,
  );
  protected readonly isAnyCheckboxSelected = computed(() => this.marks().size > 0);
  /** Both exports wait while one runs. */
  protected readonly canExport = computed(
    () => this.isAnyCheckboxSelected() && !this.exports.running(),
  );
  /** Every column of the table, for the row of an empty list. */
  protected readonly columnCount = computed(() => {
    const { saved, kim, draft } = this.columns();
    // `saved` brings two columns, the other flags one each. With saved and draft on, kim off, a
    // deletable row and 3 blank columns: optional = 2 + 0 + 1 + 1 = 4, and the result is 13 + 3 +
    // 4 = 20. The 13 has to change with the fixed columns of the template.
    const optional = (saved ? 2 : 0) + Number(kim) + Number(draft) + Number(this.hasDeletable());
    return 13 + this.blankCols().length + optional;
  });

  /**
   * The load belongs here and not in a constructor: `examModuleId` is a required input, and
   * reading it before Angular has set it throws.
   */
  ngOnInit(): void {
    this.journal.log(pageEntryLine(TITLE, this.app.examModule()));
    // Every auditorium entered from here starts with thumbnails of the default width.
    this.windowValues.remove('width');
    this.app.setExamStep(TITLE);
    this.app.setCanReturn({ canReturn: true, btnTitle: RETURN_CAPTION });
    this.loadData();
    this.readAppName();
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find it. Without this ending, the subscription would go
    // on navigating after the page is gone.
    this.app.goBack.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.router
        .navigate(['../'], {
          relativeTo: this.route,
          queryParams: { examModuleId: this.examModuleId() },
        })
        .catch((error: unknown) =>
          this.showFailure('Не удалось вернуться к проведению экзамена', error),
        );
    });
  }

  /**
   * The return button belongs to shared application state, so it is switched off here; otherwise
   * it would stay on after this page closes.
   */
  ngOnDestroy(): void {
    this.app.setCanReturn({ canReturn: false });
  }

  protected checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  protected toggleAll(checked: boolean): void {
    this.marks.set(
      checked ? new Set(this.auditoriums().map((row) => String(row.id))) : new Set<string>(),
    );
  }

  protected toggle(id: ScanIdentifier, checked: boolean): void {
    // Works on a copy because a signal compares by reference: changing the same Set and returning
    // it would notify nobody, and the rows would keep their old ticks.
    this.marks.update((marks) => {
      const next = new Set(marks);
      if (checked) next.add(String(id));
      else next.delete(String(id));
      return next;
    });
  }

  protected addAuditorium(): void {
    // The second argument of `then` handles a rejection of the dialog alone. It would not catch an
    // error thrown while the list is being read again.
    this.infoDialog.showDialog(this.examModuleId()).then(() => this.readList(), cancelled);
  }

  protected editAuditorium(id: ScanIdentifier): void {
    this.infoDialog.showDialog(this.examModuleId(), id).then(() => this.readList(), cancelled);
  }

  protected deleteAuditorium(row: ScanAuditoriumDto): void {
    this.deleteDialog.showDialog(row).then(({ scanAuditoriumExamId, editor }) => {
      // The row stays in the table until the backend has confirmed and the list is read again, so
      // a failed deletion leaves the view as it was.
      this.auditoriumsClient.delete(scanAuditoriumExamId, editor).subscribe({
        next: () => this.readList(),
        error: (error: unknown) => this.showFailure('Не удалось удалить аудиторию', error),
      });
    }, cancelled);
  }

  protected uploadJournals(): void {
    // Read once before the dialog opens, so the journals are uploaded and turned into auditoriums
    // for the same module even if the input changes meanwhile.
    const examModuleId = this.examModuleId();
    this.uploadDialog.showDialog(examModuleId).then((taken) => {
      if (!taken) return;
      this.auditoriumsClient.addOrUpdateAuditoriumsFromJournals(examModuleId).subscribe({
        // Repeats the full load and not just the list, so the blank columns and flags are
        // refreshed along with the new auditoriums.
        next: () => this.loadData(),
        // What the backend did take in still shows.
        error: (error: unknown) => {
          this.showFailure('Не удалось добавить аудитории из журналов работы', error);
          this.loadData();
        },
      });
    }, cancelled);
  }

  protected export(): void {
    this.exports
      .export({
        examModuleId: this.examModuleId(),
        ids: this.markedIds(),
        isCryptoRequired: this.isCryptoRequired(),
        encryptionType: this.app.encryptionType(),
        isTalvi: this.isTalvi(),
        // Wrapped in an arrow function so that `this` is still the component when the export
        // service calls it.
        openAuditorium: (id) => this.openAuditorium(id),
      })
      .then((outcome) => {
        // Any other outcome leaves the marks alone, so the operator can start again with the same
        // rows. After an export, a returned list replaces the table and clears the marks through
        // setList; without one, the marks are cleared directly.
        if (outcome.kind !== 'exported') return;
        if (outcome.list) this.setList(outcome.list);
        else this.marks.set(new Set());
      })
      .catch((error: unknown) => this.showFailure('Экспорт не выполнен', error));
  }

  protected exportOriginal(): void {
    this.exports
      .exportOriginal({
        examModuleId: this.examModuleId(),
        ids: this.markedIds(),
        isTalvi: this.isTalvi(),
      })
      .then((written) => {
        // A falsy result keeps the marks, so the same selection can be exported again.
        if (written) this.marks.set(new Set());
      })
      .catch((error: unknown) => this.showFailure('Выгрузка по запросу не выполнена', error));
  }

  private openAuditorium(scanAuditoriumExamId: ScanIdentifier): void {
    this.router
      .navigate(['../scan'], {
        relativeTo: this.route,
        queryParams: { examModuleId: this.examModuleId(), scanAuditoriumExamId },
      })
      .catch((error: unknown) => this.showFailure('Не удалось открыть аудиторию', error));
  }

  /** The marked rows in table order. */
  private markedIds(): ScanIdentifier[] {
    // Filters the rows instead of reading the Set, which gives back the original ids and not their
    // text form.
    const marks = this.marks();
    return this.auditoriums()
      .filter((row) => marks.has(String(row.id)))
      .map((row) => row.id);
  }

  /**
   * Kept apart from loadData so that a failure here cannot hold back the list. Until the reply
   * arrives, `isTalvi` stays false.
   */
  private readAppName(): void {
    this.settings.getAppName().subscribe({
      next: (name) => this.isTalvi.set(name === TALVI_EDITION.programName),
      // Without the name the export only leaves out its token warning.
      error: (error: unknown) => console.error('Не удалось прочитать название программы', error),
    });
  }

  private loadData(): void {
    const examModuleId = this.examModuleId();
    // forkJoin answers once, after all five requests have completed. If one fails, none of the
    // signals below change and a single message is shown.
    forkJoin({
      useElVed: this.configuration.isUseElVed(),
      blankCols: this.auditoriumsClient.getAllowedBlankTypeNames(examModuleId),
      list: this.auditoriumsClient.getList(examModuleId),
      isCryptoRequired: this.exportClient.isCryptoRequired(),
      isAllowExportOriginal: this.exportClient.isAllowExportOriginal(),
    }).subscribe({
      next: (answers) => {
        // The strict comparison turns a null or missing answer into false, so an optional feature
        // stays off unless the backend clearly says yes.
        this.useElVed.set(answers.useElVed === true);
        this.blankCols.set(answers.blankCols ?? []);
        this.setList(answers.list ?? []);
        this.isCryptoRequired.set(answers.isCryptoRequired === true);
        this.isAllowExportOriginal.set(answers.isAllowExportOriginal === true);
      },
      error: (error: unknown) => this.showFailure('Не удалось загрузить список аудиторий', error),
    });
  }

  /**
   * Reads just the rows and the summary; columns and export flags keep the values of the last
   * loadData.
   */
  private readList(): void {
    this.auditoriumsClient.getList(this.examModuleId()).subscribe({
      next: (list) => this.setList(list ?? []),
      error: (error: unknown) => this.showFailure('Не удалось обновить список аудиторий', error),
    });
  }

  /** New rows come unmarked. */
  private setList(list: readonly ScanAuditoriumDto[]): void {
    this.auditoriums.set(list.filter((record) => !record.isSummary));
    // Takes the first summary record, or null, which also removes the totals of a previous list.
    this.summary.set(list.find((record) => record.isSummary) ?? null);
    this.marks.set(new Set());
  }

  // The table keeps what it showed; the operator learns why it did not change.
  private showFailure(lead: string, error: unknown): void {
    console.error(lead, error);
    this.dialogs.danger(`${lead}: ${failureText(error)}`).catch(cancelled);
  }
}
