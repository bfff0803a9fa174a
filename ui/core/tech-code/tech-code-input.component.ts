import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  input,
  output,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { NumericOnlyDirective } from '../directives/numeric-only.directive';
import type { TechCodeField } from './tech-code-field';

/**
 * The technical specialist's code field of the code dialogs: the label, the masked digits-only
 * input with its hint, focused a moment after the dialog shows.
 */
@Component({
  selector: 'app-tech-code-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NumericOnlyDirective],
  template: `
    <label class="form-label" [for]="inputId()">
      Код технического специалиста <span class="text-danger">*</span>
    </label>
    <input
      #codeInput
      type="password"
      class="form-control"
      autocomplete="off"
      placeholder="Введите код"
      appNumericOnly
      [id]="inputId()"
      [formControl]="field().form.controls.password"
      [maxDigits]="field().maxLength"
      [class.is-invalid]="invalid()"
      (input)="edited.emit()"
      (keydown)="keyPressed.emit()"
    />
    <div class="invalid-feedback field-message">
      @if (invalid()) {
        Введите код
      }
    </div>
  `,
  // The dialog's body lays the label, field and hint out; this element adds no box of its own.
  styles: ':host { display: contents; }',
})
export class TechCodeInputComponent implements AfterViewInit, OnDestroy {
  readonly field = input.required<TechCodeField>();
  readonly inputId = input.required<string>();
  /** The field is drawn invalid, with its hint. */
  readonly invalid = input(false);
  /** The text was changed. */
  readonly edited = output<void>();
  readonly keyPressed = output<void>();

  private readonly codeInput = viewChild.required<ElementRef<HTMLInputElement>>('codeInput');

  ngAfterViewInit(): void {
    this.field().focusSoon(() => this.codeInput().nativeElement);
  }

  ngOnDestroy(): void {
    this.field().cancelFocus();
  }
}
