/*
 * Collects the 13 digits, looks up the KIM for them and moves the participant on. The digits live
 * in one reactive form shared by typing, pasting and the read-aloud prompts. `commit` first has
 * the attempts that were not started deleted, then searches, and only a found KIM reaches the app
 * state and opens the next step. An error or an empty answer is shown in a dialog and leaves the
 * page open with the digits kept. Presses, messages and windows are journaled along the way.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnInit,
  TemplateRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { map } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { DiksaKimClient } from '../../api/modes/diksa/clients/diksa-kim.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { NumericOnlyDirective } from '../../core/directives/numeric-only.directive';
import { PreventPasteDirective } from '../../core/directives/prevent-paste.directive';
import { KeyboardFocusDirective } from '../../core/focus/keyboard-focus.directive';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { ShellService } from '../../core/shell/shell.service';
import { injectParticipantReading } from '../../core/speech/participant-reading';
import type { CurrentKim } from '../../core/state/app-state.types';
import { AppService } from '../../core/state/app.service';
import { CheckTokenDialogService } from '../../tokens/check-token/check-token-dialog.service';
import { spacedDigits } from '../participant/number-groups';
import { participantMode } from '../participant/participant-modes';
import { injectSectionExit, injectStepMove } from '../participant/step-route';
import { KimService } from '../steps/kim.service';
import { AutoTabDirective } from './auto-tab.directive';
import { BR_LOCATION_TITLE } from './br-location-dialog.component';
import { BrLocationDialogService } from './br-location-dialog.service';
import {
  type RegNumberField,
  joinedRegNumber,
  pasteRegNumber,
  regNumberForm,
} from './reg-number-form';
import {
  EMPTY_FIELD_PROMPTS,
  FINISH_EXAM,
  FINISH_EXAM_TEXT,
  FINISH_EXAM_TITLE,
  NEXT,
  REG_NUMBER_TITLE,
  WRONG_REG_NUMBER,
} from './reg-number-texts';
import { call } from '../../api/client-pattern/first-answer';

/**
 * Tested against the name of a key, not a typed text: "5" passes, while "Enter" has five
 * characters and fails like a letter.
 */
const ONE_DIGIT = /^[0-9]$/;
/**
 * The participant's first screen: the 13-digit number of the registration blank finds the KIM the
 * participant sits. The same page for every participant mode; what differs comes from the mode's
 * step navigator and KIM service and from the module type.
 */
@Component({
  selector: 'app-reg-number',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The filter comes before the auto tab: the field's own input listener cleans it first.
  imports: [
    ReactiveFormsModule,
    NumericOnlyDirective,
    AutoTabDirective,
    PreventPasteDirective,
    KeyboardFocusDirective,
  ],
  templateUrl: './reg-number.component.html',
  styleUrls: ['../participant/participant-page.css', '../participant/number-groups.component.css'],
})
export class RegNumberComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly shell = inject(ShellService);
  private readonly journal = inject(ActionLoggerService);
  /**
   * Given as a function because isOvz is assigned further down: its value would still be undefined
   * at this point.
   */
  private readonly read = injectParticipantReading(() => this.isOvz);
  private readonly dialogs = inject(DialogService);
  private readonly tokenDialog = inject(CheckTokenDialogService);
  private readonly brLocation = inject(BrLocationDialogService);
  private readonly attempts = inject(DiksaKimClient);
  private readonly kims = inject(KimService);
  private readonly move = injectStepMove();
  private readonly exitSection = injectSectionExit();
  private readonly finishText = viewChild.required<TemplateRef<unknown>>('finishText');
  private readonly firstField = viewChild.required<ElementRef<HTMLInputElement>>('num1');

  readonly examModuleId = input.required<Identifier>();

  /**
   * Read once at construction, so the page does not follow a later change of module. A missing
   * module counts as one without special needs.
   */
  protected readonly module = this.app.examModule();
  protected readonly isOvz = this.module?.isOvz === true;
  protected readonly next = NEXT;
  protected readonly finishExamText = FINISH_EXAM_TEXT;
  protected readonly form = regNumberForm();
  /**
   * The form's validity is not a signal, so its status events are turned into one that an OnPush
   * template can follow. It starts at false because an empty form fails the required check.
   */
  protected readonly canCommit = toSignal(
    this.form.statusChanges.pipe(map(() => this.form.valid)),
    {
      initialValue: false,
    },
  );
  protected readonly isBusy = signal(false);

  /**
   * The first field does not exist until the view is rendered, so reading firstField directly in
   * the constructor would throw; afterNextRender puts the focus off until then.
   */
  constructor() {
    this.app.setUiMode('user');
    // The participant starts typing at once. A participant with special needs comes in by Tab,
    // whose focus reads the field's prompt, which a focus put there first would never read.
    if (!this.isOvz) afterNextRender(() => this.firstField().nativeElement.focus());
  }

  ngOnInit(): void {
    if (this.module) this.read(`экзамен ТАЛВИ ${this.module.subjectName}`);
    this.journal.navigation(REG_NUMBER_TITLE);
    // Only a mode that says false leaves full screen alone. With no module or no matching mode the
    // chain gives undefined, which is not false, so full screen is switched on.
    if (participantMode(this.module?.moduleType)?.fullScreen !== false) {
      this.shell.switchFullScreen(true);
    }
    this.app.setCurrentKim(null);
  }

  /** Lets a character key through only when it is a digit; Enter never confirms the number. */
  numericOnly(event: KeyboardEvent): void {
    if (!ONE_DIGIT.test(event.key)) event.preventDefault();
  }

  /**
   * The browser's own insertion is stopped in every case, so a text that is not exactly 13 digits
   * changes nothing. Missing clipboard data counts as an empty text and is refused in the same
   * way.
   */
  handlePaste(event: ClipboardEvent): void {
    event.preventDefault();
    pasteRegNumber(this.form, event.clipboardData?.getData('text/plain') ?? '');
  }

  handleFocus(field: RegNumberField | 'next'): void {
    if (field === 'next') {
      this.read(`${NEXT} кнопка`);
      return;
    }
    const digits = this.form.controls[field].value;
    this.read(digits ? `Введен номер ${spacedDigits(digits)}` : EMPTY_FIELD_PROMPTS[field]);
  }

  /**
   * The busy flag is set before the first await, so a second press during the clean-up or the
   * search returns at the guard. The press is journaled before the validity check, so an
   * incomplete number leaves its line too. Each way out has to clear the flag, or later presses
   * would be ignored.
   */
  async commit(): Promise<void> {
    if (this.isBusy()) return;
    this.isBusy.set(true);
    this.journal.buttonPress(NEXT);
    if (!this.form.valid) {
      this.isBusy.set(false);
      return;
    }
    const id = this.examModuleId();
    let kim: CurrentKim | null;
    try {
      await call(this.attempts.deleteNotStartedAttempts(id));
      kim = await call(this.kims.findKim(id, joinedRegNumber(this.form)));
    } catch (error) {
      this.isBusy.set(false);
      await this.showFailure(searchFailureText(error), REG_NUMBER_TITLE);
      return;
    }
    this.isBusy.set(false);
    if (!kim) {
      await this.showFailure(WRONG_REG_NUMBER, 'Ошибка');
      return;
    }
    this.journal.log(`Введённый номер БР ${kim.regNumber}, номер КИМ ${kim.kimNumber}`);
    // Stored before the move, so the next page finds the KIM already in place.
    this.app.setCurrentKim(kim);
    await this.move.next();
  }

  async showBrLocation(): Promise<void> {
    this.journal.linkPress(BR_LOCATION_TITLE);
    await this.brLocation.showDialog().catch(() => undefined);
    this.journal.closeWindow(BR_LOCATION_TITLE);
  }

  /** Out of the ordinary, after a token check; the destination pages restore the staff layout. */
  async finishExam(): Promise<void> {
    this.journal.linkPress(FINISH_EXAM);
    // A rejected dialog gives null, which ends here like a refused or cancelled check: only a
    // success leaves the section.
    const check = await this.tokenDialog
      .showDialog(false, FINISH_EXAM_TITLE, this.finishText(), FINISH_EXAM, 'Отменить')
      .catch(() => null);
    if (!check?.success) return;
    await this.exitSection(this.module);
  }

  /**
   * A dialog that rejects counts as Cancel. The button line is written only for Ok, the closing
   * line in either case.
   */
  private async showFailure(text: string, title: string): Promise<void> {
    this.journal.log(`Вывод сообщения: ${text}`);
    const result = await this.dialogs.danger(text, title).catch(() => DialogResult.Cancel);
    if (result === DialogResult.Ok) this.journal.buttonPress('ок');
    this.journal.closeMessage(text);
  }
}

/** The service's own text first: the reply body's message, then the reply text, then ours. */
function searchFailureText(error: unknown): string {
  // The thrown value may be anything, null included, hence the optional steps. A body message that
  // is empty or not a string falls through to failureText.
  const body = (error as { error?: { message?: unknown } } | null)?.error;
  if (typeof body?.message === 'string' && body.message) return body.message;
  return failureText(error);
}
