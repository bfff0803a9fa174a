/*
 * Gives the participant pages their standard look: the scheme goes through the theme service, the
 * text size straight onto the main element.
 */
import { InstructionTheme } from '../../../contract/voice/instruction-theme';
import { ParticipantThemeConstants } from '../../exam-flow/theme/participant-theme.constants';
import type { ParticipantThemeService } from '../../exam-flow/theme/participant-theme.service';
import type { InstructionService } from '../instruction/instruction.service';

/** The standard scheme and text size, and the instruction's address in that scheme. */
export function applyDefaultLook(
  main: HTMLElement | null,
  theme: ParticipantThemeService,
  instruction: InstructionService,
): void {
  theme.setTheme(InstructionTheme.Default);
  // Runs after the scheme is set, because the address is made for the scheme in force.
  instruction.changeInstructionUrl();
  main?.setAttribute(
    ParticipantThemeConstants.FONT_ATTRIBUTE_NAME,
    ParticipantThemeConstants.FONT_STANDART,
  );
}
