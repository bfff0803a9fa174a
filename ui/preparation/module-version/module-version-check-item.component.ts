/*
 * Lets the operator choose the module version in a one-checkbox form and saves it to the station.
 * Each module that AppService publishes produces a fresh form, and the subscriptions on the
 * previous one are closed first. Committing saves the flag, then forces the checklist item to
 * completed, which resets its dependents, and finally publishes the saved module, which in turn
 * rebuilds the form. The save button depends on the form being dirty, carried into the signal
 * world by a counter.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { type Subscription, filter, firstValueFrom, pairwise, startWith } from 'rxjs';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ItemType } from '../../../contract/exam-management/item-type';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { CheckItemComponent } from '../check-item/check-item.component';
import { PreparationService } from '../checklist/preparation.service';

/**
 * The module id travels inside the form, so a commit saves to the module the form was built from.
 */
type VersionForm = FormGroup<{
  examModuleId: FormControl<Identifier>;
  isOvz: FormControl<boolean | null>;
}>;

/**
 * Types without an entry, such as CheckVoice, show the introductory sentence with nothing after
 * it.
 */
const SPECIAL_CONDITIONS: Partial<Record<ModuleType, string>> = {
  [ModuleType.Voice]:
    'увеличение длительности экзамена и возможность самостоятельного перехода к следующему заданию',
  [ModuleType.Diksa]: 'возможность прослушивания аудиоинструкции',
};

/**
 * The module's version: the ordinary one or the one for participants with special health needs,
 * whose exam runs under special conditions. Saving the choice completes the item.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent, ReactiveFormsModule, NgbTooltip],
  template: `
    @if (form(); as version) {
      <check-item [item]="item()" successMsg="Версия модуля установлена">
        <h5 class="card-title">Версия модуля</h5>
        <p class="card-text module-version-line">
          Для участников с ОВЗ требуются особые условия проведения экзамена:
          {{ conditions() }}
        </p>
        <form class="module-version-form" [formGroup]="version" (ngSubmit)="commit()">
          <div class="form-check mb-2">
            <input
              type="checkbox"
              id="module-version-ovz"
              class="form-check-input module-version-ovz"
              formControlName="isOvz"
            />
            <label
              class="form-check-label"
              for="module-version-ovz"
              ngbTooltip="Версия для участников с ограниченными возможностями здоровья"
              >Версия для участников с ОВЗ</label
            >
          </div>
          <button type="submit" class="btn btn-primary module-version-save" [disabled]="!canSave()">
            Сохранить
          </button>
        </form>
      </check-item>
    }
  `,
})
export class ModuleVersionCheckItemComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly preparation = inject(PreparationService);
  private readonly modules = inject(ExamModulesClient);
  private readonly journal = inject(ActionLoggerService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined while the checklist holds no ModuleVersion record.
   */
  protected readonly item = computed(() => this.preparation.getItem(ItemType.ModuleVersion));
  private readonly _moduleType = signal<ModuleType | null>(null);
  readonly moduleType = this._moduleType.asReadonly();
  /**
   * Null until the first module arrives; the template renders nothing until then.
   */
  private readonly _form = signal<VersionForm | null>(null);
  readonly form = this._form.asReadonly();
  protected readonly conditions = computed(() => {
    const type = this.moduleType();
    return (type && SPECIAL_CONDITIONS[type]) ?? '';
  });
  // Forms are no signals: each of their events ticks this, so the button follows them.
  private readonly formTick = signal(0);
  /** A change that is undone still counts: the operator may save the flag as it was. */
  readonly canSave = computed(() => {
    // Reading the counter registers the dependency; its value is unused. The dirty flag is a plain
    // property, so without this read the computed would keep its first result for the same form.
    this.formTick();
    return !!this.form()?.dirty;
  });
  /**
   * Covers both subscriptions on the current form, so a single unsubscribe ends them.
   */
  private formWatch: Subscription | null = null;

  ngOnInit(): void {
    // A null module is skipped, so the last form stays when the module is cleared. The DestroyRef
    // is passed explicitly because ngOnInit runs outside an injection context.
    this.app.examModule$
      .pipe(
        filter((module) => module !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((module) => this.initForm(module));
    // The field is read at destruction, so this closes the watch of the latest form, not of the
    // one that existed when the callback was registered.
    this.destroyRef.onDestroy(() => this.formWatch?.unsubscribe());
  }

  async commit(): Promise<void> {
    this.journal.buttonPress('Сохранить');
    const form = this.form();
    if (!form) return;
    form.markAllAsTouched();
    if (form.invalid) return;
    // The required validator rejects null but accepts false, so an unticked box is a valid choice
    // and saves the ordinary version.
    const { examModuleId, isOvz } = form.getRawValue();
    let saved: ExamModuleDto | null;
    try {
      // If the call completes without a value, this resolves to null instead of rejecting: the
      // item is still completed, but no module is published.
      saved = await firstValueFrom(this.modules.setOvz(examModuleId, isOvz ?? false), {
        defaultValue: null,
      });
    } catch (error) {
      // The choice stays on screen, so the operator may save it again.
      console.error('Не удалось сохранить версию модуля', error);
      return;
    }
    // Forced because the item may already be completed while the version has changed. With all
    // three records completed, an unforced call would return early and leave Protocol and Act
    // standing; the forced one sends true for the item and false for both. The answer is not
    // awaited.
    this.preparation.setState(ItemType.ModuleVersion, true, true);
    // Publishing leads back to initForm, whose new form is pristine, so the save button is
    // disabled again.
    if (saved) this.app.setExamModule(saved);
  }

  private initForm(module: ExamModuleDto): void {
    this._moduleType.set(module.moduleType);
    // Without this, the replaced form would go on ticking the counter and writing to the journal.
    this.formWatch?.unsubscribe();
    // A new form, not a patched one, starts pristine, and its initial value raises no change
    // event, so loading a module is not journaled as an edit.
    const form: VersionForm = new FormGroup({
      examModuleId: new FormControl(module.id, { nonNullable: true }),
      isOvz: new FormControl<boolean | null>(module.isOvz, Validators.required),
    });
    const watch = form.events.subscribe(() => this.formTick.update((tick) => tick + 1));
    // Pairwise needs two values before it emits, so the loaded flag is put in front. Starting at
    // false, the first tick yields false and true, and undoing it yields true and false. Added to
    // the outer watch, this subscription ends together with it.
    watch.add(
      form.controls.isOvz.valueChanges
        .pipe(startWith(module.isOvz), pairwise())
        .subscribe(([before, after]) => {
          // A control can emit again without a new value, and such a repeat is not journaled.
          if (before !== after) this.journal.log(`Изменена версия модуля с ${before} на ${after}`);
        }),
    );
    this.formWatch = watch;
    this._form.set(form);
  }
}
