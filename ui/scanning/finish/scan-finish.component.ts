/*
 * Loads the scan figures of one exam module, settles why the exam ended, and hands that reason to
 * the shared protocol production for saving or printing. The reason sits in a form control that is
 * filled from the first successful load, or later by an effect when a registered protocol arrives
 * and no reason is set yet. Signals mirror the control's state, so the button checks react to it
 * together with the production's busy flag. Saving and printing differ only in the production
 * method they call.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { forkJoin } from 'rxjs';
import type { EndExamReason } from '../../../contract/exam-management/end-exam-reason';
import { ModuleType } from '../../../contract/exam-management/module-type';
import type { ScanStatsSummaryDto } from '../../../contract/scan/scan-stats';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ScanStatsClient } from '../../api/modes/scan/scan-stats.client';
import { failureText } from '../../core/formatters/failure-text';
import { AppService } from '../../core/state/app.service';
import { FinishExamService } from '../../exam-management/finish/finish-exam.service';
import {
  ProtocolProduction,
  type ProtocolRoad,
} from '../../exam-management/finish/protocol-production';
import { reasonChoices, startReason } from '../../exam-management/finish/protocol-reason';
import { ProtocolCardComponent } from '../../exam-management/finish/protocol-card.component';
import { ProtocolReasonsComponent } from '../../exam-management/finish/protocol-reasons.component';
import { ScanStatsComponent } from '../scan-stats/scan-stats.component';

/**
 * Must equal a name in the allowed blank types exactly, as it is looked up with `includes`.
 */
const ADDITIONAL_SHEET = 'ДБО2';

/** Where the figures stand: not asked yet, read, or refused with the reason. */
type StatsLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly stats: ScanStatsSummaryDto }
  | { readonly kind: 'failed'; readonly text: string };

/** The scan mode's end of the exam: the figures or the reason, and the scan protocol. */
@Component({
  selector: 'scan-finish',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProtocolCardComponent, ProtocolReasonsComponent, ScanStatsComponent],
  providers: [ProtocolProduction],
  templateUrl: './scan-finish.component.html',
})
export class ScanFinishComponent implements OnInit {
  private readonly finish = inject(FinishExamService);
  private readonly app = inject(AppService);
  private readonly statsClient = inject(ScanStatsClient);
  private readonly auditoriumsClient = inject(ScanAuditoriumsClient);
  /**
   * Provided by the component itself, so its busy flag belongs to this screen alone.
   */
  private readonly production = inject(ProtocolProduction);

  /** From the query parameter of the same name. */
  readonly examModuleId = input<string>();

  protected readonly load = signal<StatsLoad>({ kind: 'loading' });
  protected readonly stats = computed(() => {
    const load = this.load();
    return load.kind === 'loaded' ? load.stats : null;
  });
  protected readonly failure = computed(() => {
    const load = this.load();
    return load.kind === 'failed' ? load.text : null;
  });
  /**
   * True until the names arrive; each successful load then overwrites it.
   */
  protected readonly showAdditionalItem = signal(true);
  protected readonly protocol = computed(() => this.finish.getProtocol(ModuleType.Scan));
  protected readonly canSendToPrint = computed(() => this.app.printer() !== null);
  protected readonly moduleType = computed(() => this.app.examModule()?.moduleType ?? null);
  protected readonly reasons = reasonChoices(['Reserve', 'Technical']);
  readonly form = new FormControl<EndExamReason | null>(null, Validators.required);
  /**
   * Turns true on the first successful load and never goes back, which keeps a later load from
   * overwriting the operator's choice.
   */
  private readonly formBuilt = signal(false);
  /**
   * A form control is not a signal, so its validity is copied here for `canSave` to track.
   */
  private readonly formValid = signal(false);
  private readonly road: ProtocolRoad = {
    protocolType: ModuleType.Scan,
    subject: 'сканирования',
    savingTitle: 'Протокол сканирования',
  };

  constructor() {
    // Subscribed in the constructor, before any `setValue`, so the first start reason already
    // reaches `formValid`.
    this.form.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formValid.set(this.form.valid));
    // The registered protocol may come after the figures: it still gives the start reason.
    effect(() => {
      // Read outside `untracked`, this is the effect's only dependency. Newly loaded figures do
      // not rerun it; `loadStats` sets the reason in that case.
      const protocol = this.protocol();
      untracked(() => {
        const stats = this.stats();
        // A reason already present, preset or chosen, is kept. Before the figures are loaded there
        // is nothing to decide from.
        if (stats && this.form.value === null) {
          this.form.setValue(startReason(stats.isUsed, protocol));
        }
      });
    });
  }

  ngOnInit(): void {
    // The input has no value yet in the constructor, so loading starts here.
    this.loadStats();
  }

  protected loadStats(): void {
    const examModuleId = this.examModuleId();
    // Without an id nothing is requested and the state stays as it was, `loading` on a fresh
    // screen.
    if (!examModuleId) return;
    this.load.set({ kind: 'loading' });
    // Both requests run in parallel and must both succeed: `forkJoin` emits once they complete,
    // and one error fails the whole load.
    forkJoin({
      names: this.auditoriumsClient.getAllowedBlankTypeNames(examModuleId),
      stats: this.statsClient.getSummary(examModuleId),
    }).subscribe({
      next: ({ names, stats }) => {
        const summary = stats ?? emptySummary();
        this.showAdditionalItem.set((names ?? []).includes(ADDITIONAL_SHEET));
        this.load.set({ kind: 'loaded', stats: summary });
        // A failed load never gets here, so the first successful retry still sets the start
        // reason.
        if (!this.formBuilt()) {
          this.formBuilt.set(true);
          // A used module starts with `Standard`; an unused one takes the reason of its protocol,
          // such as `Technical`, or null, which leaves the form invalid.
          this.form.setValue(startReason(summary.isUsed, this.protocol()));
        }
      },
      error: (error: unknown) => {
        console.error('Не удалось загрузить статистику сканирования', error);
        this.load.set({ kind: 'failed', text: failureText(error) });
      },
    });
  }

  canSave(): boolean {
    return this.formBuilt() && this.formValid() && !this.production.busy();
  }

  /**
   * Does not look at the printer; that condition is kept apart in `canSendToPrint`.
   */
  canPrint(): boolean {
    return this.canSave();
  }

  save(): Promise<void> {
    return this.produce((id, reason) => this.production.save(this.road, id, reason));
  }

  print(): Promise<void> {
    return this.produce((id, reason) => this.production.print(this.road, id, reason));
  }

  private produce(run: (id: string, reason: EndExamReason) => Promise<void>): Promise<void> {
    const id = this.examModuleId();
    const reason = this.form.value;
    // Narrows both values to non-null for `run`; with either missing the call resolves without
    // producing anything.
    if (!id || !reason) return Promise.resolve();
    return run(id, reason);
  }
}

// An empty reply is a module nothing was scanned for.
function emptySummary(): ScanStatsSummaryDto {
  // `isUsed: false` makes the screen ask for a reason instead of assuming a usual end.
  return {
    isUsed: false,
    fullWorkCount: 0,
    dbo2Count: 0,
    formCount: 0,
    exportedAuditoriumCount: 0,
  };
}
