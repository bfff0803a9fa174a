/*
 * Reads the open module from the server, shows its reserve flag as a one-box form and saves the
 * choice. Each successful read, and each save that returns a module, stores that module and builds
 * a new form from it. A save also publishes the returned module to the application state and then
 * completes the checklist item. The template depends on signals only, so the card shows just the
 * status line until a form exists.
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
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { type Subscription, firstValueFrom } from 'rxjs';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ItemType } from '../../../contract/exam-management/item-type';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { CheckItemComponent } from '../check-item/check-item.component';
import { PreparationService } from '../checklist/preparation.service';

type ReserveForm = FormGroup<{ isReserve: FormControl<boolean> }>;

/** Whether the module is set up as a reserve one; saving it completes the item again. */
@Component({
  selector: 'reserve-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent, ReactiveFormsModule],
  template: `
    <check-item
      [item]="item()"
      successMsg="Тип использования модуля установлен"
      warningMsg="Необходимо выбрать тип использования"
    >
      @if (form(); as reserve) {
        <form class="reserve-form" [formGroup]="reserve" (ngSubmit)="save()">
          <h5 class="card-title">Тип использования модуля</h5>
          <p class="card-text">
            Установите признак "Резерв", если данный модуль настраивается как резервный
          </p>
          <div class="form-check mb-2">
            <input
              type="checkbox"
              id="chkIsReserve"
              class="form-check-input"
              formControlName="isReserve"
            />
            <label class="form-check-label" for="chkIsReserve">Резерв</label>
          </div>
          <button type="submit" class="btn btn-primary reserve-save" [disabled]="!canSave()">
            Сохранить
          </button>
        </form>
      }
    </check-item>
  `,
})
export class ReserveCheckItemComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly preparation = inject(PreparationService);
  private readonly modules = inject(ExamModulesClient);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  /**
   * Looked up through a computed, so the status line follows the checklist if getItem reads a
   * signal.
   */
  protected readonly item = computed(() => this.preparation.getItem(ItemType.Reserve));
  private readonly _module = signal<ExamModuleDto | null>(null);
  /** The module as last read or saved. */
  readonly module = this._module.asReadonly();
  private readonly _form = signal<ReserveForm | null>(null);
  readonly form = this._form.asReadonly();
  // Once the box has been changed the button stays enabled, so "not a reserve" can be saved too.
  private readonly _touched = signal(false);
  private readonly _isBusy = signal(false);
  private readonly _saveError = signal<string | null>(null);
  /** The text of the last failed save, until the next save. */
  readonly saveError = this._saveError.asReadonly();
  /**
   * Blocks a second save while one is running.
   */
  readonly canSave = computed(() => this._touched() && !this._isBusy());
  private formWatch: Subscription | null = null;

  constructor() {
    // The callback reads the field at destruction time, so it ends the watch on the latest form,
    // not on the one that existed at construction.
    inject(DestroyRef).onDestroy(() => this.formWatch?.unsubscribe());
  }

  ngOnInit(): void {
    const open = this.app.examModule();
    // Not awaited: loadData catches its own failures, so no rejection is left unhandled.
    if (open) void this.loadData(open.id);
  }

  /**
   * Sends the chosen flag and, on success, refreshes the module everywhere it is held. A refused
   * save changes neither the module, the form nor the checklist item.
   */
  async save(): Promise<void> {
    const module = this.module();
    const form = this.form();
    // Checked here as well as on the button, so a call that bypasses the button cannot start a
    // save without a module or alongside another one.
    if (!module || !form || !this.canSave()) return;
    this._saveError.set(null);
    this._isBusy.set(true);
    let saved: ExamModuleDto | null;
    try {
      saved = await firstValueFrom(
        this.modules.isReserve(module.id, form.getRawValue().isReserve),
        { defaultValue: null },
      );
    } catch (error) {
      // Released before the message dialog is awaited; otherwise the button would stay disabled
      // for as long as the message is open.
      this._isBusy.set(false);
      console.error('Не удалось сохранить тип использования модуля', error);
      const text = failureText(error);
      this._saveError.set(text);
      this.journal.showMessage(text);
      // A rejection from the message dialog is swallowed, so it does not turn an already handled
      // failure into a rejected save().
      await this.dialogs.danger(text, 'Ошибка').catch(() => undefined);
      return;
    }
    this._isBusy.set(false);
    // An empty reply keeps the current module and form, but the item is still completed below.
    if (saved) {
      this._module.set(saved);
      this.app.setExamModule(saved);
      this.buildForm(saved);
    }
    this.preparation.setState(ItemType.Reserve, true, true);
  }

  private async loadData(moduleId: ExamModuleDto['id']): Promise<void> {
    try {
      const module = await firstValueFrom(this.modules.get(moduleId), { defaultValue: null });
      // With no module there is nothing to edit, so the form stays null and hidden.
      if (!module) return;
      this._module.set(module);
      this.buildForm(module);
    } catch (error) {
      console.error('Не удалось прочитать модуль', error);
    }
  }

  /**
   * Replaces the form with one holding the module's flag. The touched mark is left alone, so after
   * a save the button remains available.
   */
  private buildForm(module: ExamModuleDto): void {
    // Drops the watch on the previous form, so only one subscription is held at a time.
    this.formWatch?.unsubscribe();
    const form: ReserveForm = new FormGroup({
      isReserve: new FormControl(module.isReserve, { nonNullable: true }),
    });
    // Subscribed after the control has its initial value, so building the form does not mark it as
    // touched. Any later change does, even one that restores the stored flag.
    this.formWatch = form.controls.isReserve.valueChanges.subscribe(() => this._touched.set(true));
    this._form.set(form);
  }
}
