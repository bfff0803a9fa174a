/*
 * Ties the kit printing page to the application: on entry it journals the visit, publishes the
 * step and the return button, then opens the print loop and starts its first reading. What the
 * page displays comes from its own PrintLoop, provided by the component so that it lives and ends
 * with it. PRINT_PAGE_CONFIG supplies the date label, the way back and the tooltip style, so these
 * can vary without touching the class.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { NumericOnlyDirective } from '../../core/directives/numeric-only.directive';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { pageEntryLine } from '../../core/journal/page-entry-line';
import { AppService } from '../../core/state/app.service';
import { AdditionalPrintDialogService } from '../additional-print/additional-print-dialog.service';
import { PrintKimConfirmService } from '../print-kim-confirm/print-kim-confirm.service';
import { PrintLoop } from '../print-loop/print-loop';
import { setsCountMessage } from '../print-loop/sets-count-form';
import { statCards } from './print-kim-cards';
import { PrintKimQueueComponent } from './print-kim-queue.component';
import { PrintKimStatCardComponent } from './print-kim-stat-card.component';
import { PRINT_PAGE_CONFIG } from './print-page-config';

/** The exam-day printing of the auditorium's kits, one copy at a time. */
@Component({
  selector: 'app-print-kim',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    NumericOnlyDirective,
    PrintKimStatCardComponent,
    PrintKimQueueComponent,
  ],
  providers: [PrintLoop, PrintKimConfirmService, AdditionalPrintDialogService],
  templateUrl: './print-kim.component.html',
  styles: `
    :host {
      display: block;
      padding: 1rem;
    }
    .stat-cards {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(10rem, 1fr));
      gap: 1rem;
    }
    .count-cell {
      grid-column: span 2;
    }
  `,
})
export class PrintKimComponent implements OnInit, OnDestroy {
  readonly PAGE_TITLE = 'Печать ЭМ';
  /**
   * Set by the router from the query parameter of the same name when input binding is on. It is
   * read from ngOnInit onwards, since inputs have no bound value yet in the constructor.
   */
  readonly examModuleId = input<Identifier>('');

  protected readonly loop = inject(PrintLoop);
  private readonly app = inject(AppService);
  private readonly journal = inject(ActionLoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = inject(PRINT_PAGE_CONFIG);

  /**
   * Empty until the loop has its statistics, and rebuilt when they change.
   */
  protected readonly cards = computed(() => {
    const stats = this.loop.printStats();
    return stats ? statCards(stats, this.config.keepTooltipLines) : [];
  });

  ngOnInit(): void {
    this.journal.log(pageEntryLine(this.PAGE_TITLE, this.app.examModule(), this.config.dateLabel));
    this.app.setExamStep(this.PAGE_TITLE);
    this.app.setCanReturn({ canReturn: true, btnTitle: 'Вернуться к проведению экзамена' });
    // The loop is given the module before loadData starts. The reading is not awaited, so the rest
    // of the setup goes on at once.
    this.loop.open(this.examModuleId());
    void this.loop.loadData();
    // After the return state: publishing one replaces the stream of return clicks.
    this.app.goBack.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // Passed explicitly because a navigation drops the current query parameters by default.
      const queryParams = { examModuleId: this.examModuleId() };
      // Without a configured path, '..' strips the last segment of this route, so exam/print-kim
      // leads back to exam.
      const back = this.config.returnPath;
      void (back
        ? this.router.navigate([...back], { queryParams })
        : this.router.navigate(['..'], { relativeTo: this.route, queryParams }));
    });
  }

  ngOnDestroy(): void {
    // The app state outlives the page, so the return button would otherwise stay visible after
    // leaving.
    this.app.setCanReturn({ canReturn: false });
  }

  protected countMessage(): string | null {
    return setsCountMessage(this.loop.form(), this.loop.calcMax());
  }

  protected print(): void {
    void this.loop.print();
  }
}
