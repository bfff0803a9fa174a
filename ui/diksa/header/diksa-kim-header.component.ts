/*
 * Shows the numbers of the current KIM and turns button presses and Alt keys into commands:
 * finish, instruction, collapse, close. Both routes end in the same methods, and the fromButton
 * flag tells them apart for the journal. Finishing clears open dialogs before moving to the next
 * step, while ending a demo review only emits an event for the parent to act on. Failures of the
 * step move and of the shell calls end in the console.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { DiksaKimDto } from '../../../contract/diksa/diksa-kim';
import { DialogService } from '../../core/dialogs/dialog.service';
import { AnnounceOnHoverDirective } from '../../core/directives/announce-on-hover.directive';
import { type AltHotkeys, listenAltHotkeys } from '../../core/hotkeys/alt-hotkeys';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { ShellService } from '../../core/shell/shell.service';
import { injectStepMove } from '../../exam-flow/participant/step-route';
import { InstructionModalService } from '../instruction/instruction-modal.service';
import { InstructionOvzModalService } from '../instruction-ovz/instruction-ovz-modal.service';
import {
  CLOSE_IN_DEMO,
  CLOSE_LINE,
  CLOSE_TITLE,
  COLLAPSE_LINE,
  FINISH_EXAM,
  FINISH_REVIEW,
  INSTRUCTION_BUTTON,
} from './diksa-kim-header.texts';

/**
 * Takes the action's name first and returns the handler for catch: failed('свернуть окно') logs
 * "Не удалось свернуть окно:" with the error. The rejection stops there, and the participant is
 * shown nothing by it.
 */
const failed = (what: string) => (error: unknown) => console.error(`Не удалось ${what}:`, error);

/**
 * The bar over the KIM: which KIM and form, and the participant's window commands. A command
 * journals its press only from its button and outside the technical KIM; the keys do the same
 * silently. Closing the program always goes through the technical specialist's code.
 */
@Component({
  selector: 'diksa-kim-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbTooltip, AnnounceOnHoverDirective],
  templateUrl: './diksa-kim-header.component.html',
  styleUrl: './diksa-kim-header.component.css',
})
export class DiksaKimHeaderComponent {
  private readonly journal = inject(ActionLoggerService);
  private readonly dialogs = inject(DialogService);
  private readonly shell = inject(ShellService);
  private readonly instruction = inject(InstructionModalService);
  private readonly instructionOvz = inject(InstructionOvzModalService);
  private readonly move = injectStepMove();

  readonly kim = input<DiksaKimDto | null | undefined>(null);
  readonly isDemoKim = input(false);
  readonly isOvzKim = input(false);
  readonly finishDemoKim = output<void>();

  /**
   * A null or undefined KIM gives an empty string, so the template needs no check of its own.
   */
  protected readonly kimNumber = computed(() => this.kim()?.kimNumber ?? '');
  protected readonly blankNumber = computed(() => this.kim()?.regNumber ?? '');

  /**
   * Each entry calls its method without fromButton, which leaves the flag false and the journal
   * untouched. Closing the program has no key here.
   */
  private readonly hotkeyActions: AltHotkeys = {
    KeyE: () => this.finishExam(),
    KeyH: () => this.listenInstruction(),
    KeyM: () => this.collapseApp(),
  };

  constructor() {
    listenAltHotkeys(this.hotkeyActions);
  }

  /**
   * Dialogs are closed before the step changes, since one left open would stay over the next page.
   */
  finishExam(fromButton = false): void {
    this.pressed(fromButton, () => this.journal.buttonPress(FINISH_EXAM));
    this.instruction.closeDialog();
    this.instructionOvz.closeDialog();
    this.dialogs.dismissAll();
    this.move.next().catch(failed('перейти к завершению экзамена'));
  }

  finishReview(): void {
    // Written directly, not through pressed(), so the line appears for a demo KIM too.
    this.journal.buttonPress(FINISH_REVIEW);
    this.finishDemoKim.emit();
  }

  listenInstruction(): void {
    // Alt+H is registered for every KIM, so the check sits here: without a special-needs KIM the
    // key does nothing.
    if (!this.isOvzKim()) return;
    // The promise also rejects when the dialog is simply closed, so that outcome is swallowed and
    // not logged as an error.
    this.instructionOvz.showDialog(true).catch(() => undefined);
  }

  openInstruction(fromButton = false): void {
    this.pressed(fromButton, () => this.journal.buttonPress(INSTRUCTION_BUTTON));
    // Replaced or closed, the dialog has nothing more to tell.
    this.instruction.showDialog().catch(() => undefined);
  }

  collapseApp(fromButton = false): void {
    this.pressed(fromButton, () => this.journal.log(COLLAPSE_LINE));
    this.shell.collapseApp().catch(failed('свернуть окно'));
  }

  closeApp(fromButton = false): void {
    this.pressed(fromButton, () => this.journal.log(CLOSE_LINE));
    // A demo KIM gets a warning and returns early, so the shell is never asked to close;
    // dismissing the warning is swallowed as well.
    if (this.isDemoKim()) {
      void this.dialogs.warning(CLOSE_IN_DEMO, CLOSE_TITLE).catch(() => null);
      return;
    }
    this.shell.closeApp().catch(failed('закрыть приложение'));
  }

  /**
   * The line is a callback, so nothing is written unless both conditions hold: a button press on a
   * real KIM logs, while a key press or any press on a demo KIM does not.
   */
  private pressed(fromButton: boolean, line: () => void): void {
    if (fromButton && !this.isDemoKim()) line();
  }
}
