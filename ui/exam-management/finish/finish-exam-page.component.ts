/*
 * Journals the entry to the finish page, sets the exam step and keeps the protocol outlets in line
 * with the service's list. `load` asks the service to read; each list then arriving on
 * `protocols$` renders its outlets through the template and, after the delay, opens the pages in
 * them. When navigation leaves the page without its child pages, it reads again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterOutlet } from '@angular/router';
import { delay } from 'rxjs';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { pageEntryLine } from '../../core/journal/page-entry-line';
import { openNamedOutlets, whenLeftWithoutChild } from '../../core/main-page-routing/named-outlets';
import { AppService } from '../../core/state/app.service';
import { EmJournalComponent } from './em-journal.component';
import { FinishExamService, type ProtocolEntry } from './finish-exam.service';

const TITLE = 'Завершение экзамена';

/** The protocols' pages open this long after each new protocol list. */
export const PROTOCOL_OUTLETS_DELAY_MS = 100;

/** The mode's protocols, one outlet per protocol type, and the journal block under them. */
@Component({
  selector: 'em-finish-exam-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, EmJournalComponent],
  template: `
    <div class="finish-exam p-3">
      @for (entry of finish.protocols(); track entry.protocolType) {
        <section class="finish-protocol" [attr.data-protocol-type]="entry.protocolType">
          <router-outlet [name]="entry.protocolType" />
        </section>
      }
      <em-journal />
    </div>
  `,
})
export class FinishExamPageComponent implements OnInit {
  protected readonly finish = inject(FinishExamService);
  private readonly app = inject(AppService);
  private readonly journal = inject(ActionLoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** From the query parameter of the same name. */
  readonly examModuleId = input<string>();

  ngOnInit(): void {
    this.journal.log(pageEntryLine(TITLE, this.app.examModule()));
    this.app.setExamStep(TITLE);
    // Each list is delayed on its own, not debounced: two lists 30 ms apart lead to two calls 30
    // ms apart. The teardown operator stands after `delay` so that a list still waiting is dropped
    // when the page is destroyed; placed before it, that list would still arrive.
    this.finish.protocols$
      .pipe(delay(PROTOCOL_OUTLETS_DELAY_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((protocols) => this.openProtocolPages(protocols));
    whenLeftWithoutChild(this.router, this.route, this.destroyRef, () => this.load());
    this.load();
  }

  private load(): void {
    const id = this.examModuleId();
    // Without an id in the URL nothing is read, and the service keeps its current state.
    if (id) this.finish.load(id);
  }

  private openProtocolPages(protocols: readonly ProtocolEntry[]): void {
    // The service's list starts out empty, and that value is emitted too; it must not cause a
    // navigation.
    if (protocols.length === 0) return;
    const types = protocols.map((entry) => entry.protocolType);
    openNamedOutlets(this.router, this.route, types, this.examModuleId());
  }
}
