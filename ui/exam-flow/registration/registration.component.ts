import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { KeyboardFocusDirective } from '../../core/focus/keyboard-focus.directive';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { SpeechService } from '../../core/speech/speech.service';
import { AppService } from '../../core/state/app.service';
import { spacedDigits, splitKimNumber, splitRegNumber } from '../participant/number-groups';
import { NumberGroupsComponent } from '../participant/number-groups.component';
import { injectGoToStep } from '../participant/step-route';
import { StepNavigationService } from '../steps/step-navigation.service';
import { PAGE_TITLE, REGISTRATION_CHECK_STEPS } from './registration-check-steps';

const CHANGE = 'Изменить';
const CONFIRM = 'Данные корректны';
const INSTRUCTION_LINK = 'Вернуться к ознакомлению с инструкцией';
const OPENING_TEXT =
  '. Проверьте введённый номер бланка регистрации и дождитесь организатора для подтверждения его корректности';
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
  private readonly navigator = inject(StepNavigationService);
  private readonly journal = inject(ActionLoggerService);
  private readonly speech = inject(SpeechService);
  private readonly goToStep = injectGoToStep();

  private readonly module = this.app.examModule();
  protected readonly title = PAGE_TITLE;
  protected readonly change = CHANGE;
  protected readonly confirm = CONFIRM;
  protected readonly instructionLink = INSTRUCTION_LINK;
  protected readonly isOvz = this.module?.isOvz === true;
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
    if (this.isOvz) this.speech.speak(PAGE_TITLE + OPENING_TEXT);
    this.journal.navigation(PAGE_TITLE);
    inject(DestroyRef).onDestroy(() => this.speech.stop());
  }

  goToFirst(): void {
    this.journal.buttonPress(CHANGE);
    const first = this.navigator.getFirst();
    if (first) void this.goToStep(first);
  }

  goForward(): void {
    this.journal.buttonPress(CONFIRM);
    const next = this.navigator.getNext('registration');
    if (next) void this.goToStep(next);
  }

  goToInstruction(): void {
    void this.goToStep('instruction-ovz');
  }

  handleInputFocus(index: number): void {
    const digits = this.regGroups()[index] ?? '';
    this.read(`${GROUP_PREFIXES[index]} ${spacedDigits(digits)}`);
  }

  handleElementFocus(text: string): void {
    this.read(text);
  }

  private read(text: string): void {
    if (this.isOvz) this.speech.speak(text);
  }
}
