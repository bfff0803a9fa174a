/*
 * Shows the state of the technical KIM check and lets the participant's demo run be started from
 * it. Two independent inputs feed the view: the checklist item from PreparationService, which
 * decides between done, not done and disabled, and the stored assessment, read once at
 * construction, which supplies the message and the tooltip. Starting a run leaves for the demo
 * page; the way back is the finished flag in DemoKimTasksService, which the constructor listens to
 * and turns into a completed item.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { filter } from 'rxjs';
import type { DiksaTechKimDto } from '../../../contract/diksa/diksa-tech-kim';
import { ItemType } from '../../../contract/exam-management/item-type';
import { DiksaTechKimClient } from '../../api/modes/diksa/clients/diksa-tech-kim.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { CheckItemComponent } from '../../preparation/check-item/check-item.component';
import { PreparationService } from '../../preparation/checklist/preparation.service';
import { DemoKimTasksService } from '../kim/demo-kim-tasks.service';
import {
  NOT_DONE,
  NO_FOLDER_YET,
  TECH_KIM_DATE_FORMAT,
  TECH_KIM_TITLE,
  TOOLTIP_LEAD,
  completedMessage,
  tooltipLines,
} from './tech-kim-texts';

/**
 * The check of the technical KIM in the participant's screens: starts the run, and records the
 * item once a run ended with a saved assessment.
 */
@Component({
  selector: 'app-demo-kim-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent, NgbTooltip],
  providers: [DatePipe],
  template: `
    <check-item
      [item]="item()"
      [disabled]="!canExecute()"
      [description]="canExecute() ? null : noFolderYet"
      [successMsg]="getTechKimComletedMessage()"
      warningMsg="Проверка не выполнена"
    >
      <h5 class="card-title">{{ title }}</h5>
      <p class="card-text">
        Выполните проверку технического КИМ в интерфейсе участника и оцените качество
        <span
          class="hint-mark demo-kim-hint"
          [ngbTooltip]="hint"
          placement="bottom"
          triggers="hover"
          aria-label="Результат оценки"
          >?</span
        >
      </p>
      <ng-template #hint>
        @if (techKimResult(); as record) {
          <div>{{ tooltipLead }}</div>
          <ul class="mb-0 ps-3 text-start">
            @for (line of tooltip(); track $index) {
              <li>{{ line }}</li>
            }
          </ul>
        } @else {
          <div>{{ notDone }}</div>
        }
      </ng-template>
      <button
        type="button"
        class="btn btn-outline-primary start-demo-kim"
        tabindex="-1"
        [disabled]="!canExecute()"
        (click)="startDemoKim()"
      >
        Проверить
      </button>
    </check-item>
  `,
  styleUrl: '../../core/icons/hint-mark.css',
})
export class DemoKimCheckItemComponent {
  private readonly preparation = inject(PreparationService);
  private readonly app = inject(AppService);
  private readonly techKim = inject(DiksaTechKimClient);
  private readonly demo = inject(DemoKimTasksService);
  private readonly shell = inject(ShellService);
  private readonly journal = inject(ActionLoggerService);
  private readonly router = inject(Router);
  /**
   * Comes from the component's own providers, since a pipe class can't be injected unless
   * something provides it.
   */
  private readonly datePipe = inject(DatePipe);

  protected readonly title = TECH_KIM_TITLE;
  protected readonly tooltipLead = TOOLTIP_LEAD;
  protected readonly notDone = NOT_DONE;
  protected readonly noFolderYet = NO_FOLDER_YET;

  /**
   * The check is kept in the checklist under the TestVoice type; the value is null as long as the
   * list has no such item.
   */
  readonly item = computed(() => this.preparation.getItem(ItemType.TestVoice) ?? null);
  /**
   * Null covers three cases alike: not answered yet, no assessment stored, and a failed read. The
   * tooltip then shows the "not done" line.
   */
  readonly techKimResult = signal<DiksaTechKimDto | null>(null);
  readonly canExecute = computed(() => this.preparation.canExecute(ItemType.TestVoice));
  protected readonly tooltip = computed(() => {
    const record = this.techKimResult();
    return record ? tooltipLines(record) : [];
  });

  /**
   * Both subscriptions are made here because takeUntilDestroyed() without an argument works only
   * in an injection context; moved to an ordinary method, it would throw.
   */
  constructor() {
    const examModuleId = this.app.examModule()?.id;
    if (examModuleId) {
      this.techKim
        .get(examModuleId)
        .pipe(takeUntilDestroyed())
        .subscribe({
          // A record with marks "3", "3", "0" set here makes the status read "с замечаниями" and
          // fills the tooltip with three lines.
          next: (record) => this.techKimResult.set(record ?? null),
          error: (error: unknown) =>
            console.error('Не удалось получить оценку технического КИМ', error),
        });
    }
    // A run that ended with a saved assessment is recorded once, also over a completed item.
    this.demo.finishDemoSubject$
      .pipe(
        filter((finished) => finished),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        // Lowered before the item is recorded, so a later subscription does not come upon the same
        // finished run and record it again. The filter above drops the false that this causes.
        this.demo.setFinishDemoSubject(false);
        // The last argument forces the change, so a repeated run is sent even when the item is
        // already completed.
        this.preparation.setState(ItemType.TestVoice, true, true);
      });
  }

  /**
   * Returns markup with the time in a strong element, or an empty string without a record. It
   * reads the signal during rendering, so the text follows when the record arrives.
   */
  getTechKimComletedMessage(): string {
    const record = this.techKimResult();
    const date = record ? this.datePipe.transform(record.updateDateTime, TECH_KIM_DATE_FORMAT) : '';
    // The pipe's transform is typed to return null, which it does for an empty time; the message
    // then has an empty time instead of the word "null".
    return completedMessage(record, date ?? '');
  }

  /**
   * For "/Diksa/preparation/(FolderAndSoftware:FolderAndSoftware)?examModuleId=41" the split at
   * the first "(" or "?" leaves "/Diksa/preparation/" as the return address.
   */
  async startDemoKim(): Promise<void> {
    this.journal.buttonPress('Проверить');
    // The page without its outlets' state; the query goes along by itself.
    const returnUrl = this.router.url.split(/[(?]/)[0];
    // The layout and the window are switched before navigating, so the demo page is already
    // created under the participant's conditions.
    this.app.setUiMode('user');
    this.shell.setMaximizableState(false);
    // The address shown stays that of the checklist, and merging adds returnUrl to the present
    // query, so examModuleId is kept.
    await this.router.navigate(['/Diksa/demo'], {
      skipLocationChange: true,
      queryParamsHandling: 'merge',
      queryParams: { returnUrl },
    });
  }
}
