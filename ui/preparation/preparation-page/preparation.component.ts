/*
 * Loads the open module's checklist, renders one named outlet per record and navigates so that the
 * matching item page fills each outlet. The component's own signal drives the template, while the
 * same list goes to PreparationService, whose list$ stream triggers the navigation. Startup
 * journals the page entry and sets the step in AppService, then subscribes, then loads. The load
 * runs again when the route is left without a child.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterOutlet } from '@angular/router';
import { pairwise } from 'rxjs';
import type { ChecklistItemDto } from '../../../contract/exam-management/checklist';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { ItemType } from '../../../contract/exam-management/item-type';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { pageEntryLine } from '../../core/journal/page-entry-line';
import { openNamedOutlets, whenLeftWithoutChild } from '../../core/main-page-routing/named-outlets';
import { AppService } from '../../core/state/app.service';
import { PreparationService } from '../checklist/preparation.service';

const TITLE = 'Подготовка к экзамену';

/**
 * The preparation checklist of the open module: one section per record, in the backend's order,
 * each holding the item's page in the outlet named after its type.
 */
@Component({
  selector: 'em-preparation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  providers: [PreparationService],
  template: `
    <div class="preparation p-3">
      @for (item of checklist(); track item.id) {
        <section class="preparation-item" [attr.data-item-type]="item.itemType">
          <router-outlet [name]="item.itemType" />
        </section>
      }
    </div>
  `,
})
export class PreparationComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly journal = inject(ActionLoggerService);
  private readonly checklistClient = inject(ChecklistClient);
  private readonly preparation = inject(PreparationService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** From the query parameter of the same name. */
  readonly examModuleId = input<string>();

  protected readonly checklist = signal<readonly ChecklistItemDto[]>([]);
  /**
   * Held from the start of a request until its reply or failure, so overlapping triggers share one
   * request.
   */
  private loading = false;

  ngOnInit(): void {
    this.journal.log(pageEntryLine(TITLE, this.app.examModule()));
    this.app.setExamStep(TITLE);
    this.app.setCanReturn({ canReturn: false, btnTitle: 'Вернуться к управлению экзаменами' });
    // pairwise emits from the second value on, so the state found on entry is not journaled as a
    // change. The DestroyRef is passed explicitly because ngOnInit runs outside an injection
    // context.
    this.app.examModule$
      .pipe(pairwise(), takeUntilDestroyed(this.destroyRef))
      .subscribe(([before, after]) => this.journalStateChange(before, after));
    // Subscribed before the first load so that openItemPages is already listening by the time load
    // hands a list to setItems.
    this.preparation.list$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.openItemPages(list));
    this.load();
    // Choosing the preparation entry again closes the item pages: read the checklist afresh.
    whenLeftWithoutChild(this.router, this.route, this.destroyRef, () => this.load());
  }

  /**
   * Fetches the checklist and publishes it twice: to the template's signal and to the shared
   * service. A missing list counts as empty. On failure the flag is released and the sections
   * shown before stay as they were, so a later trigger can try again.
   */
  private load(): void {
    if (this.loading) return;
    this.loading = true;
    this.checklistClient
      .get(this.examModuleId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.loading = false;
          this.checklist.set(list ?? []);
          this.preparation.setItems(list ?? []);
        },
        error: (error: unknown) => {
          this.loading = false;
          console.error('Не удалось получить список проверок модуля', error);
        },
      });
  }

  /**
   * Keeps the types for which this route declares a child outlet and opens them in one navigation.
   * With records Protocol and Act but a child outlet for Act alone, pages becomes ['Act'] and
   * Protocol is reported to the console.
   */
  private openItemPages(list: readonly ChecklistItemDto[]): void {
    // An empty list causes no navigation.
    if (list.length === 0) return;
    const offered = new Set((this.route.routeConfig?.children ?? []).map((child) => child.outlet));
    const pages: ItemType[] = [];
    for (const { itemType } of list) {
      // One type without a page would fail the whole navigation and leave every item closed.
      if (offered.has(itemType)) pages.push(itemType);
      else console.error('Для пункта проверки нет страницы в этом режиме:', itemType);
    }
    openNamedOutlets(this.router, this.route, pages, this.examModuleId());
  }

  /**
   * Writes a line only when both modules exist and examState differs, so opening or closing a
   * module, or updating its other fields, leaves no entry. The comparison uses the state, the text
   * uses its display name.
   */
  private journalStateChange(before: ExamModuleDto | null, after: ExamModuleDto | null): void {
    if (!before || !after || before.examState === after.examState) return;
    this.journal.log(`Смена статуса модуля с ${before.examStateName} на ${after.examStateName}`);
  }
}
