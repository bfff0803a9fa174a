/*
 * Lets the technical specialist mark the three criteria of a technical KIM run and saves the
 * result. The opener calls load(), which asks for the stored record; its arrival fills the status
 * and the form and starts the journalling of later changes. The form's validity and the saving
 * flag together decide whether the commit is available. commit() builds a new record, saves it and
 * closes the dialog with it, while a failure leads back to the open form with its marks intact.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { firstValueFrom, map, pairwise, startWith } from 'rxjs';
import {
  DiksaTechKimCriteria,
  DIKSA_TECH_KIM_MARKS,
  type DiksaTechKimCriterionKey,
  type DiksaTechKimDto,
  type DiksaTechKimMark,
} from '../../../contract/diksa/diksa-tech-kim';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { DiksaTechKimClient } from '../../api/modes/diksa/clients/diksa-tech-kim.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { showFailure } from '../../core/dialogs/show-failure';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { TECH_KIM_DATE_FORMAT, resultLine } from './tech-kim-texts';

/** The title of the technical KIM's quality dialog, as its journal lines name it. */
export const TECH_KIM_PASSPORT_TITLE = 'Оценка качества технического КИМ';

/**
 * Partial because a form group's valueChanges leaves out disabled controls; null means that no
 * mark has been chosen.
 */
type Marks = Partial<Record<DiksaTechKimCriterionKey, DiksaTechKimMark | null>>;

/**
 * Null is the unmarked state and fails the required rule. The mark "0" is a non-empty string and
 * passes it, so the worst mark is still a valid choice.
 */
const markControl = () => new FormControl<DiksaTechKimMark | null>(null, Validators.required);

/** The journal line of a change: the first criterion whose new mark is set and differs. */
export function changeLine(before: Marks, after: Marks): string | null {
  // Takes the first match in table order, so one line results even if several marks differ.
  // Clearing a mark or choosing the same one again matches nothing.
  const changed = DiksaTechKimCriteria.find(
    ({ key }) => after[key] != null && after[key] !== before[key],
  );
  // The truth test below lets "0" through because marks are strings; with a numeric 0 the line
  // would be lost.
  const mark = changed ? after[changed.key] : null;
  return changed && mark
    ? `Для оценки ${changed.title} выбран результат ${DIKSA_TECH_KIM_MARKS[mark]}`
    : null;
}

/**
 * Only the two marks the form offers are accepted. A stored "5" becomes null, which leaves that
 * criterion unmarked and the form invalid until it is assessed again.
 */
const asMark = (value: unknown): DiksaTechKimMark | null =>
  value === '0' || value === '3' ? value : null;

/**
 * The technical specialist's evaluation of the technical KIM run. It reads the stored record
 * and saves the new one itself; it closes only with a saved record, or with nothing on cancel.
 */
@Component({
  selector: 'diksa-tech-kim-quality-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ModalFrameComponent, DatePipe],
  template: `
    <app-modal-frame
      [title]="title"
      cancelCaption="Отменить"
      commitCaption="Подтвердить"
      [canCommit]="valid() && !saving()"
      [cancelTabIndex]="-1"
      [commitTabIndex]="-1"
      [crossTabIndex]="-1"
      (cancelled)="cancel()"
      (committed)="commit()"
    >
      <p>
        Оцените качество технического КИМ. Результаты будут занесены в протокол технической
        готовности компьютера для проведения ДИКСА
      </p>
      <form [formGroup]="form" class="border rounded p-3 mb-3 tech-kim-quality">
        @for (criterion of criteria; track criterion.key) {
          <fieldset class="mb-2 tech-kim-criterion" [attr.data-criterion]="criterion.key">
            <legend class="fs-6">{{ criterion.title }}</legend>
            @for (mark of markValues; track mark) {
              <div class="form-check form-check-inline">
                <input
                  class="form-check-input"
                  type="radio"
                  [id]="criterion.key + '-' + mark"
                  [formControlName]="criterion.key"
                  [value]="mark"
                />
                <label class="form-check-label" [for]="criterion.key + '-' + mark">{{
                  marks[mark]
                }}</label>
              </div>
            }
          </fieldset>
        }
      </form>
      @if (stored(); as record) {
        <div class="alert alert-success mb-0 quality-status">
          Оценка качества выполнена:
          <strong>{{ record.updateDateTime | date: dateFormat }}</strong>
        </div>
      } @else {
        <div class="alert alert-warning mb-0 quality-status">Выполните оценку качества</div>
      }
    </app-modal-frame>
  `,
})
export class DiksaTechKimQualityDialogComponent implements DialogContent<DiksaTechKimDto | null> {
  readonly dialog = injectDialog<DiksaTechKimDto | null>();
  private readonly client = inject(DiksaTechKimClient);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  /**
   * Kept for load() and loaded(), which are methods and can't rely on an injection context as
   * field initialisers can.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly title = TECH_KIM_PASSPORT_TITLE;
  protected readonly dateFormat = TECH_KIM_DATE_FORMAT;
  protected readonly criteria = DiksaTechKimCriteria;
  protected readonly marks = DIKSA_TECH_KIM_MARKS;
  /**
   * Sets the order of the radio buttons within each criterion.
   */
  protected readonly markValues: readonly DiksaTechKimMark[] = ['0', '3'];

  /** Set by the opener before the dialog is shown. */
  examModuleId: Identifier = '';
  /**
   * The record as it was read. It drives the status box only and does not follow the marks being
   * changed in the form.
   */
  readonly stored = signal<DiksaTechKimDto | null>(null);
  /**
   * True from the start of a save until it fails; after a success it stays up while the dialog
   * closes.
   */
  protected readonly saving = signal(false);

  /**
   * The names must equal the criterion keys, because the template looks up each control by
   * criterion.key.
   */
  readonly form = new FormGroup({
    qualityDisplay: markControl(),
    saveAnswers: markControl(),
    saveAttachments: markControl(),
  });
  /**
   * Turns validity into a signal, which an OnPush template can follow. startWith supplies the
   * value that requireSync demands at once, and the form has to be declared above because it is
   * read here immediately.
   */
  protected readonly valid = toSignal(
    this.form.statusChanges.pipe(
      startWith(null),
      map(() => this.form.valid),
    ),
    { requireSync: true },
  );

  /** Reads the stored record; the marks are put in when it arrives. */
  load(examModuleId: Identifier): void {
    this.examModuleId = examModuleId;
    this.client
      .get(examModuleId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // A missing record is passed on as null and still goes through loaded(), so journalling
        // starts for a first assessment too.
        next: (record) => this.loaded(record ?? null),
        // After a failure loaded() is not called: the form stays unmarked and changes are not
        // journalled, but a complete evaluation can still be saved.
        error: (error: unknown) =>
          console.error('Не удалось получить оценку технического КИМ', error),
      });
  }

  async commit(): Promise<void> {
    // Holds even if commit() is called past the disabled button. There is no await between this
    // check and raising the flag, so a second press can't slip in and save twice.
    if (!this.form.valid || this.saving()) return;
    this.journal.buttonPress('Подтвердить');
    const value = this.form.getRawValue();
    // A valid form has all three marks, so the "0" fallbacks serve the types only. The time is
    // written in UTC, as in 2026-06-02T10:00:00.000Z.
    const record: DiksaTechKimDto = {
      id: this.examModuleId,
      updateDateTime: new Date().toISOString(),
      qualityDisplay: value.qualityDisplay ?? '0',
      saveAnswers: value.saveAnswers ?? '0',
      saveAttachments: value.saveAttachments ?? '0',
    };
    // Written before the save, so the journal keeps the evaluation even when saving fails; each
    // repeated attempt adds its own line.
    this.journal.log(resultLine(record));
    this.saving.set(true);
    try {
      // A client that completes without emitting would make firstValueFrom reject; the default
      // value lets that count as a success.
      await firstValueFrom(this.client.save(record), { defaultValue: null });
    } catch (error) {
      // Lowered before the error is shown, so the marks can be confirmed again once it is
      // dismissed.
      this.saving.set(false);
      await showFailure(this.dialogs, error, 'Ошибка');
      return;
    }
    // Reached only after a successful save; the opener gets the record as sent, not the client's
    // answer.
    this.dialog.close(record);
  }

  /**
   * Closes with null, which the opener can tell from a saved record; marks changed meanwhile are
   * dropped.
   */
  cancel(): void {
    this.journal.buttonPress('Отменить');
    this.dialog.close(null);
  }

  /**
   * Subscribes first and fills the form second. pairwise() gives nothing for its first value, so
   * the filling becomes the silent baseline; in the reverse order the user's first choice would
   * take that place and go unjournalled.
   */
  private loaded(record: DiksaTechKimDto | null): void {
    this.stored.set(record);
    // The marks put in are the first value; only the changes after it are journalled.
    this.form.valueChanges
      .pipe(pairwise(), takeUntilDestroyed(this.destroyRef))
      .subscribe(([before, after]) => {
        // With "3", "0", "3" put in, choosing "3" for saveAnswers yields the pair "0" and "3" and
        // one line naming that criterion.
        const line = changeLine(before, after);
        if (line) this.journal.log(line);
      });
    // The group emits once for all three marks, and does so even when all are null, so the
    // baseline exists without a stored record as well.
    this.form.setValue({
      qualityDisplay: asMark(record?.qualityDisplay),
      saveAnswers: asMark(record?.saveAnswers),
      saveAttachments: asMark(record?.saveAttachments),
    });
  }
}
