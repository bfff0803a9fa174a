/*
 * Lets the operator enter the auditorium number or mark the computer as a reserve, then saves the
 * choice. A module published by the app starts a read, whose answer becomes both the stored
 * auditorium and a fresh form. A save sends that form, reads the auditorium again and then
 * completes the checklist item. When a read differs from the one before it, the module is fetched
 * and published anew. Changes inside the form reach the computed views through a shared tick
 * counter, and the lock together with the reserve flag decides which fields can be edited.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { type Subscription, filter, firstValueFrom, pairwise, startWith } from 'rxjs';
import type { AuditoriumDto } from '../../../contract/exam-management/auditorium';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ItemType } from '../../../contract/exam-management/item-type';
import { AuditoriumsClient } from '../../api/station/auditoriums.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { NumericOnlyDirective } from '../../core/directives/numeric-only.directive';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { LockAuditoryService } from '../../exam-management/keys/lock-auditory.service';
import { auditoriumMessage } from '../../exam-management/keys/reserve-auditorium-form';
import { CheckItemComponent } from '../check-item/check-item.component';
import { PreparationService } from '../checklist/preparation.service';
import { type AuditoriumForm, auditoriumBody, auditoriumForm } from './auditorium-form';

/**
 * In which auditorium the module is used, or that the computer is a reserve one. Saving it
 * completes the item and sends the checks that depend on the auditorium back to the start.
 */
@Component({
  selector: 'auditory-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent, ReactiveFormsModule, NumericOnlyDirective],
  template: `
    <check-item
      [item]="item()"
      successMsg="Аудитория указана или выбран резерв"
      warningMsg="Необходимо указать аудиторию для выполнения следующих проверок"
    >
      <h5 class="card-title">Аудитория</h5>
      <p class="card-text">Укажите номер аудитории, в которой будет использоваться модуль</p>
      @if (form(); as auditorium) {
        <form class="auditorium-form" [formGroup]="auditorium" (ngSubmit)="commit()">
          <div class="mb-2">
            <input
              type="text"
              class="form-control auditorium-code"
              formControlName="code"
              autocomplete="off"
              inputmode="numeric"
              appNumericOnly
              [maxDigits]="4"
              placeholder="Введите номер аудитории"
              [class.is-invalid]="!!codeError()"
            />
            @if (codeError()) {
              <div class="invalid-feedback d-block auditorium-error">{{ codeError() }}</div>
            }
          </div>
          <div class="form-check mb-2">
            <input
              #reserve
              type="checkbox"
              id="auditorium-reserve"
              class="form-check-input auditorium-reserve"
              formControlName="isReserve"
              (change)="isReserveChanged(reserve.checked)"
            />
            <label class="form-check-label" for="auditorium-reserve"
              >Резерв (для резерва номер аудитории не указывается)</label
            >
          </div>
          <button type="submit" class="btn btn-primary auditorium-save" [disabled]="!canSave()">
            Сохранить
          </button>
        </form>
      }
    </check-item>
  `,
})
export class AuditoryCheckItemComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly preparation = inject(PreparationService);
  private readonly locks = inject(LockAuditoryService);
  private readonly auditoriums = inject(AuditoriumsClient);
  private readonly modules = inject(ExamModulesClient);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly destroyRef = inject(DestroyRef);

  /** The open module, from the query parameter of the same name; asked only about its lock. */
  readonly examModuleId = input.required<Identifier>();

  protected readonly item = computed(() => this.preparation.getItem(ItemType.AuditoriumCode));
  private readonly _auditorium = signal<AuditoriumDto | null>(null);
  /** The auditorium last read from the backend. */
  readonly auditorium = this._auditorium.asReadonly();
  private readonly _form = signal<AuditoriumForm | null>(null);
  readonly form = this._form.asReadonly();
  private readonly _isBusy = signal(false);
  readonly isBusy = this._isBusy.asReadonly();
  private readonly _saveError = signal<string | null>(null);
  /** The text of the last failed save, until the next save. */
  readonly saveError = this._saveError.asReadonly();

  // Forms are no signals: each of their events ticks this, so the computed views follow them.
  private readonly formTick = signal(0);
  /**
   * Holds both subscriptions of the current form, so one unsubscribe ends the pair.
   */
  private formWatch: Subscription | null = null;
  /**
   * Number of the latest read: raised when a read starts and compared when its answer arrives.
   */
  private readToken = 0;

  protected readonly codeError = computed(() => {
    // Read first so the dependency exists even while there is no form; a control's touched and
    // error state is invisible to signals.
    this.formTick();
    const control = this.form()?.controls.code;
    return control ? auditoriumMessage(control) : '';
  });
  readonly canSave = computed(() => {
    this.formTick();
    const form = this.form();
    return !!form && form.valid && form.dirty && !this.isBusy();
  });

  constructor() {
    // Locking or unlocking the auditorium elsewhere takes effect on the open page at once.
    effect(() => {
      // These two reads only register dependencies. The work below runs untracked, so without them
      // a lock change or another module id would not rerun the effect.
      this.locks.locked();
      this.examModuleId();
      const form = this.form();
      if (form) untracked(() => this.setCodeFieldState(form.getRawValue().isReserve));
    });
    // Looks the subscription up at destruction time, because buildForm replaces it whenever a read
    // lands.
    this.destroyRef.onDestroy(() => this.formWatch?.unsubscribe());
  }

  ngOnInit(): void {
    this.app.examModule$
      .pipe(
        filter((module) => module !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((module) => void this.loadData(module.id));
  }

  /**
   * Takes the state from the checkbox itself, so the number field follows the click at once,
   * before anything is saved.
   */
  isReserveChanged(isReserve: boolean): void {
    this.setCodeFieldState(isReserve);
  }

  /** Disables what may not change: everything under the lock, else the number of a reserve. */
  setCodeFieldState(isReserve: boolean, locked = false): void {
    const form = this.form();
    if (!form) return;
    const { code, isReserve: reserve } = form.controls;
    // Switching fields from code stays out of the form's event stream, so it causes no journal
    // line or tick of its own; the tick is raised by hand at the end.
    const quiet = { emitEvent: false };
    // Passing true for the argument forces the lock whatever the service answers; the calls in
    // this class leave it false.
    if (locked || this.locks.isModuleLocked(this.examModuleId())) {
      code.disable(quiet);
      reserve.disable(quiet);
    } else {
      reserve.enable(quiet);
      // A disabled control does not count towards the form's validity, so whatever the number
      // field holds cannot block saving a reserve.
      if (isReserve) code.disable(quiet);
      else code.enable(quiet);
    }
    form.updateValueAndValidity(quiet);
    this.formTick.update((tick) => tick + 1);
  }

  /**
   * The press is journalled before any guard, so a refused press leaves its line too. A failed
   * save ends the method early: the typed values stay in the form and the item is not completed.
   */
  async commit(): Promise<void> {
    this.journal.buttonPress('Сохранить');
    const form = this.form();
    if (!form || this.isBusy()) return;
    form.markAllAsTouched();
    this.formTick.update((tick) => tick + 1);
    if (form.invalid) return;
    // Captured before the save, since loadData replaces both the stored auditorium and the form.
    const before = this.auditorium()?.code;
    // The raw value also includes disabled controls, which the plain form value would omit.
    const typed = form.getRawValue().code;
    this._isBusy.set(true);
    this._saveError.set(null);
    try {
      await firstValueFrom(this.auditoriums.updateSingle(auditoriumBody(form)), {
        defaultValue: null,
      });
    } catch (error) {
      console.error('Не удалось сохранить аудиторию', error);
      const text = failureText(error);
      this._saveError.set(text);
      // Released before the dialog is awaited, so the busy flag does not last as long as the
      // message stays open.
      this._isBusy.set(false);
      this.journal.showMessage(text);
      // A rejected dialog promise is swallowed; the error has already been stored and journalled.
      await this.dialogs.danger(text, 'Ошибка').catch(() => undefined);
      return;
    }
    this._isBusy.set(false);
    // Compared as numbers: a stored 12 and a typed "0012" both give "12" and log nothing, while 12
    // and "0014" log a change.
    if (numberText(before) !== numberText(typed)) {
      this.journal.log(`Изменен номер аудитории с ${before ?? ''} на ${typed}`);
    }
    // loadData handles a failed read itself, so a successful save still completes the item when
    // the reread fails.
    await this.loadData(form.getRawValue().examModuleId);
    this.preparation.setState(ItemType.AuditoriumCode, true, true);
  }

  private async loadData(moduleId: Identifier): Promise<void> {
    // Only the latest read lands: a module published meanwhile asks again.
    const token = ++this.readToken;
    let next: AuditoriumDto | null;
    try {
      // An answer that completes without a value becomes null instead of a rejection, and null
      // leaves the current form as it is.
      next = await firstValueFrom(this.auditoriums.single(moduleId, true), { defaultValue: null });
    } catch (error) {
      console.error('Не удалось прочитать аудиторию модуля', error);
      return;
    }
    // If reads 1 and 2 overlap, the answer to read 1 finds the counter at 2 and is dropped,
    // whichever arrives first.
    if (!next || token !== this.readToken) return;
    // Must be taken before the signal is overwritten. It is null on the first read, so opening the
    // page republishes nothing.
    const earlier = this.auditorium();
    this._auditorium.set(next);
    this.buildForm(next);
    if (earlier && (earlier.code !== next.code || earlier.isReserve !== next.isReserve)) {
      await this.republish(earlier.examModuleId);
    }
  }

  /** The rest of the station sees the new number or reserve state through the module. */
  private async republish(moduleId: Identifier): Promise<void> {
    // A failure here is only logged, because the auditorium and its form are already in place. If
    // publishing starts another read, equal values end the cycle at the comparison in loadData.
    try {
      const module = await firstValueFrom(this.modules.get(moduleId), { defaultValue: null });
      if (module) this.app.setExamModule(module);
    } catch (error) {
      console.error('Не удалось перечитать модуль', error);
    }
  }

  private buildForm(auditorium: AuditoriumDto): void {
    // The previous form's watchers go first, so a replaced form can no longer tick or write to the
    // journal.
    this.formWatch?.unsubscribe();
    const form = auditoriumForm(auditorium);
    const watch = form.events.subscribe(() => this.formTick.update((tick) => tick + 1));
    watch.add(
      form.controls.isReserve.valueChanges
        .pipe(startWith(auditorium.isReserve), pairwise())
        .subscribe(([before, after]) => {
          if (before !== after) this.journal.log(`Изменен признак резерва с ${before} на ${after}`);
        }),
    );
    this.formWatch = watch;
    this._form.set(form);
    // Comes after the form is stored, because setCodeFieldState works on the form held in the
    // signal and returns at once when there is none.
    this.setCodeFieldState(auditorium.isReserve);
  }
}

/** The number as the operator reads it: "0012" and 12 are the same auditorium. */
function numberText(value: string | number | null | undefined): string {
  // Missing and empty values are handled before the conversion, since Number('') is 0 and would
  // pass for auditorium 0.
  if (value === null || value === undefined || value === '') return '';
  return String(Number(value));
}
