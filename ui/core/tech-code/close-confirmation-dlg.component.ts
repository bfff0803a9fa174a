import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { DialogIconComponent } from '../dialogs/dialog-icon.component';
import { DialogResult } from '../dialogs/dialog-enums';
import { TechCodeField } from './tech-code-field';

/** Asks for the technical specialist's code before the program closes. */
@Component({
  selector: 'app-close-confirmation-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, DialogIconComponent],
  host: { '(keydown.enter)': 'onEnter($event)' },
  template: `
    <div class="modal-header">
      <h5 class="modal-title">Закрыть приложение</h5>
      <button type="button" class="btn-close" aria-label="Закрыть" (click)="cancel()"></button>
    </div>
    <form class="modal-body" [formGroup]="field.form" (ngSubmit)="submit()">
      <p>Чтобы закрыть приложение необходимо ввести код<br />технического специалиста</p>
      <label class="form-label" for="close-confirmation-code">
        Код технического специалиста <span class="text-danger">*</span>
      </label>
      <input
        #codeInput
        id="close-confirmation-code"
        type="password"
        class="form-control"
        autocomplete="off"
        formControlName="password"
        [attr.maxlength]="field.maxLength"
        [class.is-invalid]="field.showHint()"
        (input)="wrongCode.set(false)"
      />
      @if (field.showHint()) {
        <div class="invalid-feedback d-block">Введите код технического специалиста</div>
      }
      @if (wrongCode()) {
        <div class="wrong-code d-flex align-items-center gap-2 mt-2 text-danger">
          <app-dialog-icon kind="error" />
          <span>Введен неверный код технического специалиста</span>
        </div>
      }
    </form>
    <div class="modal-footer">
      <button type="button" class="btn btn-outline-secondary" (click)="cancel()">Отменить</button>
      <button
        type="button"
        class="btn btn-danger"
        tabindex="-1"
        [disabled]="field.empty()"
        (click)="submit()"
      >
        Закрыть
      </button>
    </div>
  `,
})
export class CloseConfirmationDlgComponent implements AfterViewInit, OnDestroy {
  protected readonly field = new TechCodeField();
  protected readonly wrongCode = signal(false);

  private readonly activeModal = inject(NgbActiveModal);
  private readonly codeInput = viewChild.required<ElementRef<HTMLInputElement>>('codeInput');

  ngAfterViewInit(): void {
    this.field.focusSoon(() => this.codeInput().nativeElement);
  }

  ngOnDestroy(): void {
    this.field.cancelFocus();
  }

  protected onEnter(event: Event): void {
    // Enter anywhere checks the code; it must not also press the focused button.
    event.preventDefault();
    void this.submit();
  }

  async submit(): Promise<void> {
    const right = await this.field.check();
    if (right) this.activeModal.close(DialogResult.Ok);
    else if (right === false) this.wrongCode.set(true);
  }

  cancel(): void {
    this.activeModal.close(DialogResult.Cancel);
  }
}
