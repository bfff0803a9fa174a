/*
 * Shows the six criteria as radio pairs bound to one reactive form, and closes with the chosen
 * values or with null. The opener calls `setPassport` to fill the form from a stored record;
 * `ngOnInit` then starts journaling each change against the values before it. The form is the
 * single source of the choices: `valid` mirrors its validity for the button, and `commit` reads it
 * once more to build the result. The journal lines are written before the dialog closes, and
 * nothing is saved here.
 */
import { DatePipe } from '@angular/common';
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
import { map, pairwise, startWith } from 'rxjs';
import {
  type VoiceTechKimCriterionKey,
  type VoiceTechKimDto,
  type VoiceTechKimQuality,
  VoiceTechKimCriteria,
  criterionLabel,
} from '../../../contract/voice/voice-tech-kim';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { QUALITY_TITLE, TECH_KIM_DATE_FORMAT } from './tech-kim-texts';

/** What the rating dialog gives back: the six criteria and the melody, always "3". */
export type VoiceTechKimRating = Pick<
  VoiceTechKimDto,
  VoiceTechKimCriterionKey | 'backGroundMelody'
>;

/**
 * Partial and nullable, because the form's `valueChanges` is typed with optional keys and an
 * unanswered criterion holds null.
 */
type Choices = Partial<Record<VoiceTechKimCriterionKey, VoiceTechKimQuality | null>>;

/** The ids of a criterion's two choices, "0" first. */
const CHOICE_IDS: Readonly<Record<VoiceTechKimCriterionKey, readonly [string, string]>> = {
  qualityDisplay: ['qualityDisplayBad', 'qualityDisplayGood'],
  qualityMelody: ['qualityMelodyBad', 'qualityMelodyGood'],
  qualitySpeak: ['qualitySpeakBad', 'qualitySpeakGood'],
  noise: ['noiseYes', 'noiseNo'],
  interop: ['interopYes', 'interopNo'],
  volume: ['volumeBad', 'volumeGood'],
};

/**
 * Null means "not answered yet" and fails the required validator. The string "0" is a real answer
 * and passes it, as only empty values are rejected.
 */
const criterionControl = (value: VoiceTechKimQuality | undefined) =>
  new FormControl<VoiceTechKimQuality | null>(value ?? null, Validators.required);

/** The first criterion, in table order, whose new value is set and differs from the old one. */
export function choiceLine(before: Choices, after: Choices): string | null {
  // The loose `!= null` skips both a missing key and an emptied control. Example: noise going from
  // "0" to "3" finds the noise criterion and gives "Наличие фоновых шумов в ответе. Выбрано: Нет";
  // equal values before and after give null.
  const changed = VoiceTechKimCriteria.find(
    ({ key }) => after[key] != null && after[key] !== before[key],
  );
  const value = changed ? after[changed.key] : null;
  return changed && value ? `${changed.title}. Выбрано: ${criterionLabel(changed, value)}` : null;
}

/**
 * The technical specialist's rating of a technical KIM run. It only collects the rating; the
 * opener saves it.
 */
@Component({
  selector: 'voice-tech-kim-quality-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ModalFrameComponent, DatePipe],
  template: `
    <app-modal-frame
      [title]="title"
      cancelCaption="Отменить"
      commitCaption="Подтвердить"
      [canCommit]="valid()"
      (cancelled)="cancel()"
      (committed)="commit()"
    >
      <form [formGroup]="form" class="tech-kim-quality">
        <p>
          Оцените качество технического КИМ. Результаты будут занесены в протокол технической
          готовности компьютера для проведения устной части экзамена
        </p>
        @for (criterion of criteria; track criterion.key) {
          <fieldset class="mb-3 tech-kim-criterion" [attr.data-criterion]="criterion.key">
            <legend class="fs-6">{{ criterion.title }}</legend>
            <div class="form-check form-check-inline">
              <input
                class="form-check-input"
                type="radio"
                [id]="ids[criterion.key][0]"
                [formControlName]="criterion.key"
                value="0"
              />
              <label class="form-check-label" [for]="ids[criterion.key][0]">{{
                criterion.bad
              }}</label>
            </div>
            <div class="form-check form-check-inline">
              <input
                class="form-check-input"
                type="radio"
                [id]="ids[criterion.key][1]"
                [formControlName]="criterion.key"
                value="3"
              />
              <label class="form-check-label" [for]="ids[criterion.key][1]">{{
                criterion.good
              }}</label>
            </div>
          </fieldset>
        }
        @if (techPassport(); as passport) {
          <div class="alert alert-success mb-0 quality-status">
            Оценка качества выполнена:
            <strong>{{ passport.updateDateTime | date: dateFormat }}</strong>
          </div>
        } @else {
          <div class="alert alert-warning mb-0 quality-status">Выполните оценку качества</div>
        }
      </form>
    </app-modal-frame>
  `,
})
export class VoiceTechKimQualityDialogComponent
  implements DialogContent<VoiceTechKimRating | null>, OnInit
{
  readonly dialog = injectDialog<VoiceTechKimRating | null>();
  private readonly journal = inject(ActionLoggerService);

  /** The stored rating the dialog opens with; set by the opener through `setPassport`. */
  readonly techPassport = signal<VoiceTechKimDto | null>(null);

  protected readonly title = QUALITY_TITLE;
  protected readonly dateFormat = TECH_KIM_DATE_FORMAT;
  protected readonly criteria = VoiceTechKimCriteria;
  protected readonly ids = CHOICE_IDS;

  /**
   * The control names have to equal the criterion keys: the template binds each radio pair by
   * `criterion.key`, and `setPassport` indexes the controls the same way. Both radios of a pair
   * share one control, so choosing one clears the other.
   */
  readonly form = new FormGroup({
    qualityDisplay: criterionControl(undefined),
    qualityMelody: criterionControl(undefined),
    qualitySpeak: criterionControl(undefined),
    noise: criterionControl(undefined),
    interop: criterionControl(undefined),
    volume: criterionControl(undefined),
  });
  /**
   * Turns the form's validity into a signal, so that the OnPush view follows it. `startWith`
   * supplies the synchronous first value that `requireSync` demands; without it `toSignal` would
   * throw. The field reads `form`, so it has to be declared after it.
   */
  protected readonly valid = toSignal(
    this.form.statusChanges.pipe(
      startWith(null),
      map(() => this.form.valid),
    ),
    { requireSync: true },
  );
  /**
   * Handed to `takeUntilDestroyed` in `ngOnInit`, which runs outside an injection context, where
   * the operator can't find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** Starts the choices from a stored rating; none leaves all six empty. */
  setPassport(passport: VoiceTechKimDto | null): void {
    // Set before the early return, so a null record also resets the status line to the request for
    // a rating.
    this.techPassport.set(passport);
    if (!passport) return;
    for (const { key } of VoiceTechKimCriteria) {
      // Silent, so that filling six controls does not emit six times with half-filled values. A
      // criterion missing from the record stays null and keeps the commit button disabled.
      this.form.controls[key].setValue(passport[key] ?? null, { emitEvent: false });
    }
    // Emits once for the whole record, which brings `valid` up to date after the silent writes. It
    // has to happen before `ngOnInit` subscribes: later, the jump from empty to stored values
    // would be journaled as a choice of the user.
    this.form.updateValueAndValidity();
  }

  ngOnInit(): void {
    // The first change is compared with the values the dialog opened with.
    this.form.valueChanges
      .pipe(startWith(this.form.getRawValue()), pairwise(), takeUntilDestroyed(this.destroyRef))
      .subscribe(([before, after]) => {
        // A radio click changes one control, so comparing neighbouring emissions yields at most
        // one line per click. An emission without a change yields none.
        const line = choiceLine(before, after);
        if (line) this.journal.log(line);
      });
  }

  /** All six criteria have a value. */
  canCommit(): boolean {
    return this.form.valid;
  }

  commit(): void {
    // Checks the form again rather than relying on the disabled button, since `rating` would
    // otherwise turn an unanswered criterion into "0".
    if (!this.canCommit()) return;
    this.journal.buttonPress('Подтвердить');
    const rating = this.rating();
    // Built from the criteria table, so the melody, which is not a criterion, stays out of the
    // line. A display rated "0" reads "Отображение технического КИМ - Неудовлетворительно", and
    // the parts are joined by commas.
    const summary = VoiceTechKimCriteria.map(
      (criterion) => `${criterion.title} - ${criterionLabel(criterion, rating[criterion.key])}`,
    ).join(', ');
    this.journal.log(`Результат оценки качества технического КИМ: ${summary}`);
    this.dialog.close(rating);
  }

  /**
   * Closes with null as a normal result, not a rejection, so the opener gets the same answer as
   * for a dismissed dialog.
   */
  cancel(): void {
    this.journal.buttonPress('Отменить');
    this.dialog.close(null);
  }

  private rating(): VoiceTechKimRating {
    const value = this.form.getRawValue();
    // The "0" fallback satisfies the type, as controls may hold null; after the check in `commit`
    // each criterion has a value.
    const of = (key: VoiceTechKimCriterionKey): VoiceTechKimQuality => value[key] ?? '0';
    return {
      qualityDisplay: of('qualityDisplay'),
      qualityMelody: of('qualityMelody'),
      qualitySpeak: of('qualitySpeak'),
      noise: of('noise'),
      interop: of('interop'),
      volume: of('volume'),
      backGroundMelody: '3',
    };
  }
}
