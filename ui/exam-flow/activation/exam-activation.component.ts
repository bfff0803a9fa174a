/*
 * Takes the activation code, has the client check it and moves the participant to the next step,
 * or shows one fixed error line when the check fails. The current KIM and module come from
 * `AppService`; captions, steps and number groups are computed from them and follow their changes.
 * `commit` holds the main path: journal the press, reject an empty code locally, ask the client,
 * journal the start or continuation, then move on. The `checking` flag lets one submission through
 * at a time. Opening texts and focus texts are spoken through the same reader, which depends on
 * the module's special-needs mark.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { call } from '../../api/client-pattern/first-answer';
import { ExamActivationClient } from '../../api/station/exam-activation.client';
import { PreventPasteDirective } from '../../core/directives/prevent-paste.directive';
import { KeyboardFocusDirective } from '../../core/focus/keyboard-focus.directive';
import { journalTime } from '../../core/formatters/journal-time';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { ShellService } from '../../core/shell/shell.service';
import { injectParticipantReading } from '../../core/speech/participant-reading';
import type { CurrentKim } from '../../core/state/app-state.types';
import { AppService } from '../../core/state/app.service';
import { splitKimNumber, splitRegNumber } from '../participant/number-groups';
import { NumberGroupsComponent } from '../participant/number-groups.component';
import { participantMode } from '../participant/participant-modes';
import { injectStepMove } from '../participant/step-route';
import { ParticipantThemeService } from '../theme/participant-theme.service';
import { ExamActivationCodeDialogService } from './exam-activation-code-dialog.service';

export const ACTIVATION_TITLE = 'Активация экзамена';
export const WRONG_PASSWORD_MESSAGE = 'Неверный код активации экзамена';
export const CODE_PLACEHOLDER = 'ВВЕДИТЕ КОД АКТИВАЦИИ ЭКЗАМЕНА';
export const CODE_MAX_LENGTH = 10;
const FORGOT_CODE = 'Забыли код активации?';
const START = 'Начать экзамен';
const CONTINUE = 'Продолжить экзамен';
const OPENING_TEXT =
  'Активация экзамена. Введите код активации экзамена, сообщённый организатором в аудитории. ';
const FIELD_TEXT =
  'Введите код активации экзамена, сообщённый организатором в аудитории. и нажмите Enter для перехода к выполнению заданий';

/** A KIM record without a start date has not been started. */
function startedKim(kim: CurrentKim | null): boolean {
  // No record, a record without the field and a record with an empty date all count as not
  // started.
  return !!kim && 'startExamDate' in kim && !!kim.startExamDate;
}

/**
 * The last step before the exam: the organiser announces the activation code, the service checks
 * it, and the participant goes on to the exam page, to start the exam or to continue it.
 */
@Component({
  selector: 'app-exam-activation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PreventPasteDirective, KeyboardFocusDirective, NumberGroupsComponent],
  templateUrl: './exam-activation.component.html',
  styleUrls: ['../participant/participant-page.css', './exam-activation.component.css'],
})
export class ExamActivationComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly client = inject(ExamActivationClient);
  private readonly shell = inject(ShellService);
  /**
   * Passed as a function because `isOvz` is a field initialised further down; it also lets the
   * reader see the module's present value instead of the one at construction.
   */
  private readonly read = injectParticipantReading(() => this.isOvz());
  private readonly journal = inject(ActionLoggerService);
  private readonly theme = inject(ParticipantThemeService);
  private readonly codeDialog = inject(ExamActivationCodeDialogService);
  private readonly move = injectStepMove();
  private readonly codeField = viewChild<ElementRef<HTMLInputElement>>('codeField');

  readonly examModuleId = input.required<Identifier>();

  protected readonly module = this.app.examModule;
  protected readonly kim = this.app.currentKim;
  protected readonly placeholder = CODE_PLACEHOLDER;
  protected readonly maxLength = CODE_MAX_LENGTH;
  protected readonly wrongPassword = WRONG_PASSWORD_MESSAGE;
  protected readonly forgot = FORGOT_CODE;
  /**
   * Without a module the mode may be undefined, which is why its uses below go through `?.` and
   * carry a fallback.
   */
  private readonly mode = computed(() => participantMode(this.module()?.moduleType));
  private readonly isOvz = computed(() => this.module()?.isOvz === true);

  readonly isExamStarted = computed(() => startedKim(this.kim()));
  readonly buttonText = computed(() => (this.isExamStarted() ? CONTINUE : START));
  readonly checkSteps = computed(() => this.mode()?.activationSteps(this.isExamStarted()) ?? []);
  /**
   * Both conditions are needed: a started exam keeps the "begins" wording in modes that do not set
   * `activationMayContinue`, although the button already says "continue".
   */
  protected readonly underLine = computed(() =>
    this.mode()?.activationMayContinue && this.isExamStarted()
      ? 'Экзамен продолжится после нажатия кнопки «Продолжить экзамен»'
      : 'Экзамен начнётся после нажатия кнопки «Начать экзамен»',
  );
  protected readonly regGroups = computed(() => splitRegNumber(this.kim()?.regNumber));
  /**
   * The module type is passed along because the grouping depends on it: 7654321 becomes 765-43-21
   * on Voice and 7-654-321 on Diksa.
   */
  protected readonly kimGroups = computed(() =>
    splitKimNumber(this.kim()?.kimNumber, this.module()?.moduleType),
  );

  readonly activationCode = signal('');
  readonly activationCodeError = signal(false);
  /** Submitted, or left by the focus once: an empty field then shows the error line. */
  readonly touched = signal(false);
  protected readonly focused = signal(false);
  /**
   * Two separate reasons: the last submission was refused, or the field is empty after having been
   * touched. A page just opened has an empty field but shows no error.
   */
  protected readonly showError = computed(
    () => this.activationCodeError() || (this.touched() && this.activationCode() === ''),
  );
  /** A check is on its way; a second submission meanwhile does nothing. */
  private checking = false;

  constructor() {
    this.app.setUiMode('user');
  }

  ngOnInit(): void {
    this.journal.navigation(ACTIVATION_TITLE);
    // Only an explicit `false` keeps the screen as it is and prepares the theme defaults; an
    // undefined mode takes the full-screen branch.
    if (this.mode()?.fullScreen === false) this.theme.ensureDefaults();
    else this.shell.switchFullScreen(true);
    this.read(
      OPENING_TEXT +
        (this.isExamStarted()
          ? 'Нажмите Продолжить экзамен для возвращения к прохождению экзамена'
          : 'Нажмите Начать экзамен после объявления организатора о начале экзамена в аудитории'),
    );
  }

  onCodeInput(field: HTMLInputElement): void {
    // The field's own limit holds typing; this holds whatever else sets its value.
    if (field.value.length > CODE_MAX_LENGTH) field.value = field.value.slice(0, CODE_MAX_LENGTH);
    // The signal is set after the cut, so "abcdefghijk" is stored as "abcdefghij" and the field
    // and the code sent agree.
    this.activationCode.set(field.value);
    // Any edit withdraws the refusal, since it concerned the earlier value.
    this.activationCodeError.set(false);
  }

  onCodeBlur(): void {
    this.focused.set(false);
    this.touched.set(true);
  }

  async commit(): Promise<void> {
    // Stands before the journal call, so an ignored submission leaves no trace there.
    if (this.checking) return;
    // Taken before the wait, so the journal entry below describes the exam as it was when the code
    // was submitted.
    const started = this.isExamStarted();
    this.journal.buttonPress(this.buttonText());
    this.touched.set(true);
    this.activationCodeError.set(false);
    const code = this.activationCode();
    if (!code) {
      // An empty code is refused without a request and before `checking` is set, so there is no
      // flag to release on this way out.
      this.refuse();
      this.codeField()?.nativeElement.focus();
      return;
    }
    this.checking = true;
    try {
      await call(this.client.validateActivationCode(this.examModuleId(), code));
    } catch {
      // Every failure lands here, a refused code and an unreachable service alike, and gives the
      // same message. The flag is released so that the participant can try again; the typed code
      // stays in the field.
      this.checking = false;
      this.refuse();
      return;
    }
    this.journal.log([
      'Код активации введен верно',
      `${started ? 'Продолжение' : 'Начало'} экзамена ${journalTime(new Date())}`,
    ]);
    // Closed to submissions while it is on its way to the exam; open again if it stays.
    if (!(await this.goForward())) this.checking = false;
  }

  goToFirst(): void {
    this.journal.buttonPress('Изменить');
    void this.move.first();
  }

  /** Whether the page went on to the next step. */
  goForward(): Promise<boolean> {
    return this.move.next();
  }

  forgotCode(): void {
    this.journal.linkPress(FORGOT_CODE);
    // Not awaited, so the field and the button stay usable while the dialog is open. The catch
    // keeps a rejected dialog from becoming an unhandled rejection.
    void this.codeDialog.showDialog(this.examModuleId()).catch(() => undefined);
  }

  /**
   * Uses the current caption, so a started exam is read as "Продолжить экзамен кнопка".
   */
  handleFocus(target: 'code' | 'submit'): void {
    this.read(target === 'code' ? FIELD_TEXT : `${this.buttonText()} кнопка`);
  }

  private refuse(): void {
    this.journal.showMessage(WRONG_PASSWORD_MESSAGE);
    this.activationCodeError.set(true);
  }
}
