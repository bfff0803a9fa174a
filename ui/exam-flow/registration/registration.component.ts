/*
 * Shows the registration number of the current KIM in digit groups, with the checks to make for
 * the module's type, and sends the participant back to the first step or on to the next. The
 * module is read once when the page is built and fixes the check list and the instruction link,
 * while the number groups follow the current KIM. Buttons are written to the journal before the
 * step changes, and focus events are turned into texts for the participant's voice reading.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { KeyboardFocusDirective } from '../../core/focus/keyboard-focus.directive';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { injectParticipantReading } from '../../core/speech/participant-reading';
import { AppService } from '../../core/state/app.service';
import { spacedDigits, splitKimNumber, splitRegNumber } from '../participant/number-groups';
import { NumberGroupsComponent } from '../participant/number-groups.component';
import { injectGoToStep, injectStepMove } from '../participant/step-route';
import { PAGE_TITLE, REGISTRATION_CHECK_STEPS } from './registration-check-steps';

const CHANGE = 'Изменить';
const CONFIRM = 'Данные корректны';
const INSTRUCTION_LINK = 'Вернуться к ознакомлению с инструкцией';
/**
 * Starts with a full stop because it is appended straight to the page title to form one spoken
 * text.
 */
const OPENING_TEXT =
  '. Проверьте введённый номер бланка регистрации и дождитесь организатора для подтверждения его корректности';
/**
 * Matched by index to the groups of the registration number, 1 + 6 + 6 digits, so the order here
 * must follow that split.
 */
const GROUP_PREFIXES = [
  'Первая цифра введенного бланка регистрации',
  'Следующие 6 цифр введенного бланка регистрации',
  'Последние 6 цифр введенного бланка регистрации',
];

/**
 * The participant compares the registration number found with the one on the blank; the
 * confirmation is the organiser's, so the keyboard never reaches it.
 */
@Component({
  selector: 'app-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KeyboardFocusDirective, NumberGroupsComponent],
  templateUrl: './registration.component.html',
  styleUrl: '../participant/participant-page.css',
})
export class RegistrationComponent {
  private readonly app = inject(AppService);
  private readonly journal = inject(ActionLoggerService);
  /**
   * Takes a function because `isOvz` is initialised further down; reading the field directly at
   * this point would give undefined.
   */
  private readonly read = injectParticipantReading(() => this.isOvz);
  private readonly goToStep = injectGoToStep();
  private readonly move = injectStepMove();

  private readonly module = this.app.examModule();
  protected readonly title = PAGE_TITLE;
  protected readonly change = CHANGE;
  protected readonly confirm = CONFIRM;
  protected readonly instructionLink = INSTRUCTION_LINK;
  protected readonly isOvz = this.module?.isOvz === true;
  /**
   * Without an open module the check list is empty and the page still builds.
   */
  protected readonly checkSteps = this.module
    ? REGISTRATION_CHECK_STEPS[this.module.moduleType]
    : [];
  protected readonly showInstructionLink =
    this.isOvz && this.module?.moduleType === ModuleType.Diksa;
  protected readonly kim = this.app.currentKim;
  protected readonly regGroups = computed(() => splitRegNumber(this.kim()?.regNumber));
  protected readonly kimGroups = computed(() =>
    splitKimNumber(this.kim()?.kimNumber, this.module?.moduleType),
  );

  constructor() {
    this.read(PAGE_TITLE + OPENING_TEXT);
    this.journal.navigation(PAGE_TITLE);
  }

  goToFirst(): void {
    this.journal.buttonPress(CHANGE);
    void this.move.first();
  }

  goForward(): void {
    this.journal.buttonPress(CONFIRM);
    void this.move.next();
  }

  goToInstruction(): void {
    void this.goToStep('instruction-ovz');
  }

  /**
   * `index` selects both the prefix and the digit group. With no digits for that group the prefix
   * is read with an empty string passed for the digits.
   */
  handleInputFocus(index: number): void {
    const digits = this.regGroups()[index] ?? '';
    this.read(`${GROUP_PREFIXES[index]} ${spacedDigits(digits)}`);
  }

  handleElementFocus(text: string): void {
    this.read(text);
  }
}
