/*
 * Collects the specialist's marks in a reactive form and sends them as a passport for the exam
 * module named in the page URL. The module type, read once at creation, decides whether the
 * software question is shown, required and sent. On init the technical results are requested for
 * the tooltip, and their arrival also starts the journaling of choices. Confirming journals the
 * summary, sends the passport and closes the dialog only after the request succeeds; a failure
 * takes the same path as the cancel button.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom, map, pairwise, startWith } from 'rxjs';
import { ModuleType } from '../../../contract/exam-management/module-type';
import type { PassportDto, PassportMark } from '../../../contract/exam-management/passport';
import { PassportClient } from '../../api/station/passport.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import {
  ExamStatisticService,
  type TechKimResultItem,
} from '../../exam-management/reports/exam-statistic.service';
import { type ReadinessValue, choiceLine, summaryLine } from './readiness-labels';
import { TechRequirementsDlgService } from './tech-requirements-dlg.service';

/**
 * Starts unanswered: null fails the required validator, while the mark "0" is a non-empty string
 * and passes it. A preselected mark would let the dialog be confirmed without a judgement.
 */
const markControl = () => new FormControl<PassportMark | null>(null, Validators.required);

/**
 * The technical specialist's assessment of the computer before the readiness protocol of an
 * oral or computer-based exam; confirming records it as the module's readiness passport.
 */
@Component({
  selector: 'app-tech-readiness-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NgbTooltip, ModalFrameComponent],
  template: `
    <app-modal-frame
      [title]="'Протокол готовности проведения ' + (diksa ? 'ДИКСА' : 'устных экзаменов')"
      cancelCaption="Отменить"
      commitCaption="Подтвердить"
      [canCommit]="valid()"
      [busy]="busy()"
      (cancelled)="close()"
      (committed)="commit()"
    >
      <form [formGroup]="form" class="tech-readiness">
        <p>
          Оцените готовность компьютера к проведению экзамена. Результаты будут занесены в протокол
          технической готовности компьютера для проведения
          {{ diksa ? 'экзамена в компьютерной форме' : 'устной части экзамена' }}
        </p>
        <fieldset class="mb-3 readiness-tech-specks">
          <legend class="fs-6">
            Соответствие
            <a
              href=""
              class="tech-requirements-link"
              (click)="$event.preventDefault(); openTechRequirements()"
              >техническим требованиям</a
            >
          </legend>
          <div class="form-check form-check-inline">
            <input
              class="form-check-input"
              type="radio"
              id="techSpecks-0"
              formControlName="techSpecks"
              value="0"
            />
            <label class="form-check-label" for="techSpecks-0">Не соответствует</label>
          </div>
          <div class="form-check form-check-inline">
            <input
              class="form-check-input"
              type="radio"
              id="techSpecks-1"
              formControlName="techSpecks"
              value="1"
            />
            <label class="form-check-label" for="techSpecks-1">Соответствует</label>
          </div>
          <div class="mt-2">
            Проверка технического КИМ выполнена
            <span class="tech-kim-hint" [ngbTooltip]="hint" aria-label="Результат оценки">?</span>
            <ng-template #hint>
              @if (techKimResults().length) {
                <div>Результат оценки качества технического КИМ:</div>
                @for (entry of techKimResults(); track $index) {
                  <div>{{ entry.key }} - {{ entry.value }}</div>
                }
              }
            </ng-template>
          </div>
        </fieldset>
        @if (diksa) {
          <fieldset class="mb-3 readiness-software">
            <legend class="fs-6">
              В соответствии с перечнем, определенным субъектом Российской Федерации, стандартное
              программное обеспечение, предоставляемое участнику для выполнения экзаменационной
              работы (редакторы электронных таблиц, текстовые редакторы, среды программирования)
            </legend>
            <div class="form-check form-check-inline">
              <input
                class="form-check-input"
                type="radio"
                id="software-0"
                formControlName="software"
                value="0"
              />
              <label class="form-check-label" for="software-0">Не установлено</label>
            </div>
            <div class="form-check form-check-inline">
              <input
                class="form-check-input"
                type="radio"
                id="software-1"
                formControlName="software"
                value="1"
              />
              <label class="form-check-label" for="software-1">Установлено</label>
            </div>
          </fieldset>
        }
        <fieldset class="readiness-result">
          <legend class="fs-6">
            Заключение технического специалиста о готовности компьютера для проведения экзамена
            ТАЛВИ по {{ diksa ? 'Информатике в компьютерной форме' : 'устным иностранным языкам' }}
          </legend>
          <div class="form-check form-check-inline">
            <input
              class="form-check-input"
              type="radio"
              id="result-1"
              formControlName="result"
              value="1"
            />
            <label class="form-check-label" for="result-1">Не готов</label>
          </div>
          <div class="form-check form-check-inline">
            <input
              class="form-check-input"
              type="radio"
              id="result-0"
              formControlName="result"
              value="0"
            />
            <label class="form-check-label" for="result-0">Готов</label>
          </div>
        </fieldset>
      </form>
    </app-modal-frame>
  `,
  styles: `
    .tech-kim-hint {
      display: inline-block;
      width: 1.3em;
      border: 1px solid currentColor;
      border-radius: 50%;
      text-align: center;
      cursor: help;
    }
  `,
})
export class TechReadinessDlgComponent implements DialogContent<void>, OnInit {
  readonly dialog = injectDialog<void>();
  private readonly statistic = inject(ExamStatisticService);
  private readonly passports = inject(PassportClient);
  private readonly requirements = inject(TechRequirementsDlgService);
  private readonly journal = inject(ActionLoggerService);
  /**
   * Kept for journalChoices, which runs from a subscription callback, outside the injection
   * context that takeUntilDestroyed needs when it gets no argument.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Taken from the query string of the current URL, so /Voice/preparation?examModuleId=m7 gives
   * m7. A missing parameter comes as null and is turned into undefined.
   */
  private readonly examModuleId =
    inject(Router).parseUrl(inject(Router).url).queryParamMap.get('examModuleId') ?? undefined;
  /**
   * A plain boolean fixed at creation. The template, the validators and the passport all rely on
   * it, so they cannot disagree while the dialog is open.
   */
  protected readonly diksa = inject(AppService).examModule()?.moduleType === ModuleType.Diksa;

  /**
   * The control names match formControlName in the template. Software has no validator here
   * because its question is not rendered outside Diksa, and a required control without inputs
   * would block confirming for good.
   */
  readonly form = new FormGroup({
    techSpecks: markControl(),
    result: markControl(),
    software: new FormControl<PassportMark | null>(null),
  });
  /**
   * Turns form validity into a signal, which an OnPush template can follow. The startWith supplies
   * the synchronous first value that requireSync demands; without it toSignal would throw, as
   * statusChanges emits only on later updates. The form field must stay declared above this one.
   */
  protected readonly valid = toSignal(
    this.form.statusChanges.pipe(
      startWith(null),
      map(() => this.form.valid),
      takeUntilDestroyed(),
    ),
    { requireSync: true },
  );
  /**
   * Empty until the results arrive, and the tooltip then has no content to show.
   */
  protected readonly techKimResults = signal<readonly TechKimResultItem[]>([]);
  protected readonly busy = signal(false);

  ngOnInit(): void {
    if (this.diksa) {
      // Adding a validator does not recheck the control by itself. The following
      // updateValueAndValidity does, and it also passes the new status up to the group and so to
      // the valid signal.
      this.form.controls.software.addValidators(Validators.required);
      this.form.controls.software.updateValueAndValidity();
    }
    // Without an id there is nothing to query, and the journaling of choices, which waits for that
    // reply, does not start either.
    if (this.examModuleId === undefined) return;
    this.statistic.getTechKimResults(this.examModuleId).subscribe({
      next: (results) => {
        this.techKimResults.set(results);
        // Started only now, so choices made before the results arrived are not journaled one by
        // one; they still appear in the summary.
        this.journalChoices();
      },
      // Without the results the dialog stays usable; its choices are then not journaled.
      error: (error: unknown) => console.warn('Результаты технического КИМ не получены', error),
    });
  }

  openTechRequirements(): void {
    void this.requirements.showDialog();
  }

  /**
   * Records the assessment and closes the dialog. It handles a failed request itself, so the
   * returned promise does not reject because of one.
   */
  async commit(): Promise<void> {
    this.journal.buttonPress('Подтвердить');
    const value = this.form.getRawValue();
    // The software mark is added only for Diksa and only when chosen. The test is on a string, so
    // "0" (not installed) is truthy and is sent, while null leaves the property out.
    const passport: PassportDto = {
      techSpecks: value.techSpecks ?? '0',
      result: value.result ?? '0',
      ...(this.diksa && value.software ? { software: value.software } : {}),
    };
    // Written before the request, so the journal keeps the summary even when the passport is not
    // saved. After a failure the lines read: confirm press, summary, cancel press.
    this.journal.log(summaryLine(passport));
    this.busy.set(true);
    try {
      // The default value makes a reply that completes without emitting count as success; without
      // it firstValueFrom would reject and the dialog would end as cancelled.
      await firstValueFrom(this.passports.createPassport(this.examModuleId, passport), {
        defaultValue: null,
      });
    } catch (error) {
      // An assessment that was not recorded produces no protocol: the opener sees a cancel.
      console.error('Паспорт готовности не сохранен', error);
      this.busy.set(false);
      // Reuses the cancel path, so the journal also gets a cancel press although the user pressed
      // confirm.
      this.close();
      return;
    }
    // Reached only after a successful request, so a normal close tells the opener that the
    // passport was accepted.
    this.dialog.close();
  }

  /**
   * Dismissing, unlike closing, rejects the modal's result, which is how the opener tells a cancel
   * from a recorded assessment.
   */
  close(): void {
    this.journal.buttonPress('Отменить');
    this.dialog.dismiss('cancel');
  }

  /**
   * Compares each form value with the one before it and journals the difference.
   */
  private journalChoices(): void {
    const empty: ReadinessValue = { techSpecks: null, result: null, software: null };
    // pairwise emits only from the second value on, so the current value is put in front;
    // otherwise the first choice would go unlogged. With nothing chosen yet, ticking techSpecks-1
    // gives the pair of all nulls and techSpecks "1", which yields one line.
    this.form.valueChanges
      .pipe(startWith(this.form.getRawValue()), pairwise(), takeUntilDestroyed(this.destroyRef))
      .subscribe(([before, after]) => {
        const line = choiceLine(before ?? empty, after);
        // choiceLine may return nothing for a pair, and such a pair leaves no entry in the
        // journal.
        if (line) this.journal.log(line);
      });
  }
}
