import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { lastValueFrom } from 'rxjs';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { KeyboardFocusDirective } from '../../core/focus/keyboard-focus.directive';
import { injectParticipantReading } from '../../core/speech/participant-reading';
import { AppService } from '../../core/state/app.service';
import { TECH_CODE_FOCUS_DELAY_MS, refusalText } from '../../core/tech-code/tech-code-field';
import { TechCodeCheckService } from '../../core/tech-code/tech-code-check.service';
import { injectSectionExit, injectStepMove } from '../../exam-flow/participant/step-route';
import { ParticipantThemeService } from '../../exam-flow/theme/participant-theme.service';
import { followVisitCheckSum } from '../answers-table/answers-review';
import { DiksaKimTasksService } from '../kim/diksa-kim-tasks.service';
import {
  CODE_PLACEHOLDER,
  EXAM_END_HEADING,
  EXPORT_CAPTION,
  PROTOCOL_LINK,
  WRONG_CODE_TEXT,
  checkSumReading,
  examEndReading,
  onlyDigits,
} from './exam-end-texts';

/**
 * The participant's last screen: the checksum he copies onto his registration form. The
 * station stays in the participant screens until the technical specialist's code is typed; the
 * shell checks it, so the page never holds the code.
 */
@Component({
  selector: 'app-diksa-exam-end',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KeyboardFocusDirective, ReactiveFormsModule],
  templateUrl: './diksa-exam-end.component.html',
  styleUrls: ['../answers-table/answers-review.css', './diksa-exam-end.component.css'],
})
export class DiksaExamEndComponent implements AfterViewInit {
  private readonly app = inject(AppService);
  private readonly read = injectParticipantReading(() => this.isOvz);
  private readonly techCode = inject(TechCodeCheckService);
  private readonly move = injectStepMove();
  private readonly exitSection = injectSectionExit();
  protected readonly kimTasks = inject(DiksaKimTasksService);

  /** From the query parameter of the same name; it travels on with the road. */
  readonly examModuleId = input('');

  protected readonly examModule = this.app.examModule();
  private readonly isOvz = this.examModule?.isOvz === true;
  protected readonly texts = {
    heading: EXAM_END_HEADING,
    placeholder: CODE_PLACEHOLDER,
    export: EXPORT_CAPTION,
    protocolLink: PROTOCOL_LINK,
  };
  readonly control = new FormControl('', { nonNullable: true, validators: Validators.required });
  protected readonly code = toSignal(this.control.valueChanges, { initialValue: '' });
  /** Why the last code checked was not taken, until the field changes; '' otherwise. */
  protected readonly wrongCode = signal('');
  protected readonly checkSum;
  private readonly codeInput = viewChild.required<ElementRef<HTMLInputElement>>('codeInput');
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private checking = false;

  constructor() {
    this.app.setUiMode('user');
    inject(ParticipantThemeService).ensureDefaults();
    this.checkSum = followVisitCheckSum((checkSum) => {
      const { answeredTasksAmount, tasksAmount } = this.kimTasks;
      this.read(examEndReading(answeredTasksAmount(), tasksAmount(), checkSum));
    });
    this.control.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.wrongCode.set(''));
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  ngAfterViewInit(): void {
    this.focusTimer = setTimeout(
      () => this.codeInput().nativeElement.focus(),
      TECH_CODE_FOCUS_DELAY_MS,
    );
  }

  protected get kimNumber(): string {
    return this.kimTasks.kim()?.kimNumber ?? '';
  }

  protected get regNumber(): string {
    return this.kimTasks.kim()?.regNumber ?? '';
  }

  validateKeyPress(event: KeyboardEvent): void {
    // Only keys that type one character are held to digits; editing keys keep working.
    if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && !onlyDigits(event.key)) {
      event.preventDefault();
    }
  }

  validatePaste(event: ClipboardEvent): void {
    const text = event.clipboardData?.getData('text') ?? '';
    if (!onlyDigits(text)) event.preventDefault();
  }

  async checkPasswordAndNavigate(): Promise<void> {
    if (this.checking || this.control.value === '') return;
    this.checking = true;
    try {
      const answer = await this.techCode.check(this.control.value);
      if (answer !== true) {
        this.control.setErrors({ invalidPassword: true });
        // After too many wrong codes the shell checks none for a while: the wait is said.
        this.wrongCode.set(answer ? refusalText(answer.waitSeconds) : WRONG_CODE_TEXT);
        return;
      }
      await this.leave();
    } finally {
      this.checking = false;
    }
  }

  navigateToPrevPage(event?: Event): void {
    event?.preventDefault();
    this.move.previous().catch(logged('перейти к протоколу ответов'));
  }

  handleFocus(): void {
    this.read(checkSumReading(this.checkSum()));
  }

  private async leave(): Promise<void> {
    const module = this.examModule;
    // The rehearsal starts its next participant afresh; the exam takes its next one.
    if (module?.moduleType === ModuleType.CheckDiksa) {
      try {
        // To its end: the state is emptied once the reset has completed.
        await lastValueFrom(this.kimTasks.resetExam(module.id, this.regNumber), {
          defaultValue: null,
        });
      } catch (error) {
        logged('сбросить данные экзамена')(error);
        return;
      }
    } else {
      // Not kept, the end is still let go of in this window; a program started again would
      // lead back to it.
      await this.kimTasks.releaseKim().catch(logged('запомнить завершение экзамена'));
    }
    await this.exitSection(module);
  }
}

function logged(what: string): (error: unknown) => void {
  return (error) => console.error(`Не удалось ${what}`, error);
}
