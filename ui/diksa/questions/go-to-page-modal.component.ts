/*
 * Takes a task number in a dialog, cleans it while it is typed and checks it only on confirmation.
 * Input events pass through `taskNumberText` into the control; the commit button and Enter both
 * lead to `chooseQuestion`, which either shows the limit or closes with the text. `maxValue` has
 * to be set before the first render, when the validators are built from it. For special needs an
 * opening reading comes first, and keyboard focus is read aloud only after its end.
 */
import { FocusMonitor, type FocusOrigin } from '@angular/cdk/a11y';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { injectDialog } from '../../core/dialogs/active-dialog';
import { DialogIconComponent } from '../../core/dialogs/dialog-icon.component';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { SpeechService } from '../../core/speech/speech.service';
import { AppService } from '../../core/state/app.service';

/** The most digits a task number has. */
export const TASK_NUMBER_DIGITS = 3;

/**
 * The digits of a typed or pasted text, the first three of them. The field has no length limit
 * of its own: the browser would cut a paste before its letters are dropped.
 */
export const taskNumberText = (text: string) =>
  text.replace(/\D/g, '').slice(0, TASK_NUMBER_DIGITS);

const openingReading = (maxValue: number) =>
  `Введите номер задания, к которому необходимо выполнить переход, количество заданий ${maxValue}`;

/** The participant types the number of a task to go to; the result is that digits-only text. */
@Component({
  selector: 'app-go-to-page-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ModalFrameComponent, DialogIconComponent],
  template: `
    <app-modal-frame
      title="Переход к заданию"
      [crossTabIndex]="-1"
      cancelCaption="Отмена"
      commitCaption="Перейти"
      (cancelled)="closeDialog()"
      (committed)="chooseQuestion()"
    >
      <p class="go-to-text">
        Введите номер задания, к которому необходимо выполнить переход, и нажмите «Enter»
      </p>
      <label class="form-label" for="go-to-number">Номер задания</label>
      <input
        #field
        id="go-to-number"
        type="text"
        class="form-control go-to-number"
        autocomplete="off"
        [formControl]="control"
        (input)="onInput($event)"
        (keydown.enter)="onEnter($event)"
      />
      @if (invalidValue()) {
        <div class="go-to-error d-flex align-items-center gap-2 text-danger mt-2">
          <app-dialog-icon kind="error" />
          <span>Максимальное количество заданий {{ maxValue() }}</span>
        </div>
      }
    </app-modal-frame>
  `,
})
export class GoToPageModalComponent {
  readonly dialog = injectDialog<string>();
  private readonly speech = inject(SpeechService);
  /**
   * Read once on creation, so a later change of module does not reach an open dialog.
   */
  private readonly isOvz = inject(AppService).examModule()?.isOvz === true;
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  /**
   * The highest number accepted; the task list passes its entries less the instruction, 27 for 28
   * entries.
   */
  readonly maxValue = signal(0);
  /**
   * Changes only on confirmation, so the message stays while the participant corrects the number.
   */
  readonly invalidValue = signal(false);
  readonly control = new FormControl('', { nonNullable: true });
  /**
   * Turns true when the opening reading ends; until then `handleFocus` stays silent so as not to
   * talk over it.
   */
  private readonly announced = signal(false);
  /**
   * The bounds compare the text as a number, so "05" counts as 5; the lower bound of 0 admits the
   * instruction.
   */
  private readonly checks = computed(() => [
    Validators.required,
    Validators.min(0),
    Validators.max(this.maxValue()),
  ]);

  constructor() {
    const monitor = inject(FocusMonitor);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // New validators do not judge the present value by themselves, hence the update that
      // follows.
      this.control.setValidators(this.checks());
      this.control.updateValueAndValidity();
      const field = this.field().nativeElement;
      field.focus();
      if (this.isOvz) {
        this.speech
          .speak(openingReading(this.maxValue()))
          .addEventListener('end', () => this.announced.set(true), { once: true });
      }
      // Watches the whole dialog content, so that the buttons are covered as well as the field.
      const host = field.closest('.modal-content') ?? field;
      const watch = monitor.monitor(host as HTMLElement, true).subscribe((origin) => {
        this.handleFocus(origin, this.focusedElement());
      });
      // The monitor is shared by the application and outlives the dialog, so the watch on this
      // element must be ended with it.
      destroyRef.onDestroy(() => {
        watch.unsubscribe();
        monitor.stopMonitoring(host as HTMLElement);
      });
    });
  }

  chooseQuestion(): void {
    this.control.updateValueAndValidity();
    this.invalidValue.set(this.control.invalid);
    if (this.control.invalid) return;
    // Hands over the text as typed, leading zeros included; the task list turns it into a number.
    this.dialog.close(this.control.value);
  }

  closeDialog(): void {
    this.dialog.dismiss();
  }

  onInput(event: Event): void {
    const input = event.target as HTMLInputElement;
    const value = taskNumberText(input.value);
    // The form directive listens to the same field, so the field is cleaned as well as the
    // control: "abc12x3" becomes "123" in both.
    if (input.value !== value) input.value = value;
    this.control.setValue(value);
  }

  /** Reads the element a keyboard focus came to, once the opening reading has ended. */
  handleFocus(origin: FocusOrigin, element: HTMLElement | null): void {
    // Losing the focus also arrives here, with a null origin, and is dropped by the keyboard
    // check.
    if (!this.isOvz || origin !== 'keyboard' || !this.announced() || !element) return;
    if (element === this.field().nativeElement) {
      this.speech.speak(openingReading(this.maxValue()));
    } else if (element instanceof HTMLButtonElement) {
      // The visible caption comes first and the aria label serves a button without text, giving
      // for example "Отмена, кнопка".
      this.speech.speak(`${element.textContent?.trim() || element.ariaLabel || ''}, кнопка`);
    }
  }

  protected onEnter(event: Event): void {
    event.preventDefault();
    this.chooseQuestion();
  }

  /**
   * The monitor reports only how the focus came, not where to, so the element is looked up in the
   * document.
   */
  private focusedElement(): HTMLElement | null {
    const active = this.field().nativeElement.ownerDocument.activeElement;
    return active instanceof HTMLElement ? active : null;
  }
}
