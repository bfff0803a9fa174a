import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { AuditoriumsClient } from '../../api/station/auditoriums.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { AppService } from '../../core/state/app.service';
import { call } from '../../api/client-pattern/first-answer';
import { auditoriumMessage, onlyNumbers, reserveAuditoriumForm } from './reserve-auditorium-form';

/** Where the number field starts: the module's stored number, editable or not. */
export interface ReserveNumberStart {
  readonly module: ExamModuleDto;
  readonly disabled: boolean;
}

/**
 * The auditorium number typed for a reserve oral module. Each new start builds the field again
 * from the stored number; a lock keeps what was typed but no longer lets it change.
 */
@Component({
  selector: 'app-reserve-number-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule],
  template: `
    <form class="d-flex gap-2 align-items-start" [formGroup]="form()">
      <div>
        <input
          type="text"
          class="form-control auditorium-code"
          formControlName="auditoriumCode"
          placeholder="Введите номер аудитории"
          maxlength="4"
          [class.is-invalid]="!!auditoriumError()"
          (keydown)="onlyNumbers($event)"
        />
        @if (auditoriumError()) {
          <div class="invalid-feedback d-block auditorium-error">
            {{ auditoriumError() }}
          </div>
        }
      </div>
      <button
        type="button"
        class="btn btn-primary auditorium-save"
        [disabled]="!canSave()"
        (click)="save()"
      >
        Сохранить
      </button>
    </form>
  `,
})
export class ReserveNumberFormComponent {
  private readonly app = inject(AppService);
  // The card's own client, as the card provides it.
  private readonly auditoriums = inject(AuditoriumsClient);
  private readonly modules = inject(ExamModulesClient);

  readonly start = input.required<ReserveNumberStart>();
  readonly locked = input(false);
  /** The number was stored and the module read again. */
  readonly saved = output();

  protected readonly form = computed(() => {
    const { module, disabled } = this.start();
    return reserveAuditoriumForm(module.auditoriumCode, disabled, (code) =>
      this.auditoriums.hasDuplicate(module.id, code),
    );
  });
  // Forms are no signals: each of their events ticks this, so the computed views follow them.
  private readonly formTick = signal(0);

  protected readonly auditoriumError = computed(() => {
    this.formTick();
    return auditoriumMessage(this.form().controls.auditoriumCode);
  });
  protected readonly canSave = computed(() => {
    this.formTick();
    const form = this.form();
    return form.valid && form.dirty;
  });

  protected readonly onlyNumbers = onlyNumbers;

  constructor() {
    effect((onCleanup) => {
      const watch = this.form().events.subscribe(() => this.formTick.update((tick) => tick + 1));
      onCleanup(() => watch.unsubscribe());
    });
    effect(() => {
      if (this.locked()) this.form().disable();
    });
  }

  protected async save(): Promise<void> {
    const form = this.form();
    const { module } = this.start();
    if (!form.valid) return;
    try {
      const code = Number(form.controls.auditoriumCode.value);
      await call(
        this.auditoriums.updateSingle({
          id: 0,
          examModuleId: module.id,
          isReserve: module.isReserve,
          code,
        }),
      );
      const updated = await call(this.modules.get(module.id));
      if (updated) this.app.setExamModule(updated);
      this.saved.emit();
    } catch (error) {
      console.error('Не удалось сохранить номер аудитории', error);
    }
  }
}
