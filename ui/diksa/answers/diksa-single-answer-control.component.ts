import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { DiksaAnswerItemDto, DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import { KeyboardFocusDirective } from '../../core/focus/keyboard-focus.directive';
import { type AltHotkeys, listenAltHotkeys } from '../../core/hotkeys/alt-hotkeys';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { SpeechService } from '../../core/speech/speech.service';
import { PAGE_SCHEDULER } from '../../core/timers/page-scheduler';
import {
  answerFormatValidator,
  answerLengthValidator,
  getAnswerValidationMessage,
} from './answer-validation';
import { ANSWER_SAVED, SAVE_ANSWER, injectAnswerRefusal } from './answer-refusal';
import { DeletionReading } from './deletion-reading';

/** The stored answer of a task: the value of its first saved item. */
function storedAnswer(task: DiksaKimTaskDto | null): string | null {
  return task?.answerValue?.[0]?.value ?? null;
}

/**
 * The one-line answer of a field task. Typing is never limited: a value that breaks the task's
 * rules stays as typed and is refused on save with a warning. Only the save command hands an
 * answer to the page; a refreshed task resets the field only while it holds what was sent or
 * nothing new, so text typed while a save was under way stays.
 */
@Component({
  selector: 'diksa-single-answer-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NgbTooltip, KeyboardFocusDirective],
  templateUrl: './diksa-single-answer-control.component.html',
  styleUrl: './diksa-single-answer-control.component.css',
})
export class DiksaSingleAnswerControlComponent {
  private readonly journal = inject(ActionLoggerService);
  private readonly refuse = injectAnswerRefusal();
  private readonly speech = inject(SpeechService);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  readonly currentTask = input<DiksaKimTaskDto | null | undefined>(null);
  readonly isOvz = input(false);
  /** Saves of the KIM still under way: a task refreshed meanwhile holds an earlier answer. */
  readonly savesUnderWay = input(0);
  readonly save = output<DiksaAnswerItemDto[] | undefined>();
  readonly valueChange = output<boolean>();

  protected readonly control = new FormControl('', { nonNullable: true });
  protected readonly task = signal<DiksaKimTaskDto | null>(null);
  readonly initialValue = signal<string | null>(null);
  readonly valueChanged = signal(false);
  protected readonly hasText = signal(false);
  protected readonly caption = computed(() =>
    this.valueChanged() || this.initialValue() === null ? SAVE_ANSWER : ANSWER_SAVED,
  );
  private readonly deletion = new DeletionReading(this.speech, inject(PAGE_SCHEDULER));
  private readonly hotkeyActions: AltHotkeys = {
    KeyS: () => this.saveValue(),
    KeyX: () => this.resetValue(),
  };
  // The text handed to the page by the last save, until the refreshed task comes back.
  private sent: string | null = null;

  constructor() {
    effect(() => {
      const task = this.currentTask();
      if (task) untracked(() => this.initialise(task));
    });
    this.control.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.changed(value));
    listenAltHotkeys(this.hotkeyActions);
    inject(DestroyRef).onDestroy(() => this.deletion.stop());
  }

  saveValue(): void {
    this.journal.buttonPress(SAVE_ANSWER);
    if (!this.valueChanged()) return;
    if (this.control.invalid) {
      void this.warn(getAnswerValidationMessage(this.control.errors));
      return;
    }
    const value = this.control.value;
    this.sent = value;
    const stored = this.task()?.answerValue?.[0];
    this.save.emit(
      value ? [{ ...(stored?.id ? { id: stored.id } : {}), row: 0, column: 0, value }] : undefined,
    );
  }

  resetValue(): void {
    this.field().nativeElement.focus();
    const number = this.task()?.number;
    this.journal.log(`Нажатие на кнопку "очистить" в задании ${number}`);
    if (!this.control.value) return;
    this.control.setValue('');
    this.journal.log(`Завершение удаления ответа на задание ${number}`);
  }

  /** A keyboard focus on the field or a button, read aloud for participants with special needs. */
  handleFocus(target: 'field' | 'clear' | 'save'): void {
    if (!this.isOvz()) return;
    if (target === 'field') {
      const value = this.control.value;
      this.deletion.sayThen('Введите ответ редактор: ', value || 'пусто', value !== '');
      return;
    }
    this.speech.speak(`${target === 'clear' ? 'Очистить' : this.caption()} кнопка`);
  }

  private initialise(task: DiksaKimTaskDto): void {
    const kept = this.task();
    const stored = storedAnswer(task);
    // The same task refreshed: typed text stays unless it is what the last save stored, which an
    // earlier save's reply, while a later one is under way, is not.
    const later = this.savesUnderWay() > 0;
    const typedSince =
      kept?.id === task.id && this.valueChanged() && (later || this.control.value !== this.sent);
    if (!later) this.sent = null;
    this.task.set(task);
    this.initialValue.set(stored);
    if (task.answerProperty.answerType === 'Field') {
      this.control.setValidators([
        Validators.minLength(1),
        answerLengthValidator(task.answerProperty.length),
        answerFormatValidator(task.answerProperty.validationAnswerType),
      ]);
      if (!typedSince) this.control.setValue(stored ?? '', { emitEvent: false });
      this.control.updateValueAndValidity({ emitEvent: false });
    }
    this.hasText.set(this.control.value !== '');
    this.valueChanged.set(this.differs(this.control.value));
    if (typedSince) {
      this.valueChange.emit(this.valueChanged());
    } else if (this.isOvz()) {
      this.deletion.restart(this.control.value);
    }
  }

  private changed(value: string): void {
    this.hasText.set(value !== '');
    this.valueChanged.set(this.differs(value));
    const kind = this.initialValue() === null ? 'Ввод' : 'Изменение';
    this.journal.log(`${kind} симоволов в поле ответа задания ${this.task()?.number}`);
    this.valueChange.emit(this.valueChanged());
    if (this.isOvz()) this.deletion.changed(value);
  }

  private differs(value: string): boolean {
    const initial = this.initialValue();
    return initial === null ? value !== '' : value !== initial;
  }

  private async warn(message: string): Promise<void> {
    await this.refuse(message, this.isOvz());
    this.field().nativeElement.focus();
  }
}
