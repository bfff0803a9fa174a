import type { Provider } from '@angular/core';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { TechSpecialistConfirmDlgService } from '../../core/tech-code/tech-specialist-confirm-dlg.service';
import { ExamActivationCodeDialogService } from '../activation/exam-activation-code-dialog.service';
import { READINESS_DIALOG_PROVIDERS } from '../readiness/readiness-providers';
import { BrLocationDialogService } from '../reg-number/br-location-dialog.service';
import { ParticipantThemeService } from '../theme/participant-theme.service';

/**
 * What the shared participant pages need of their section, given on each participant mode's
 * root route beside the mode's own step navigator and KIM service.
 */
export function examFlowProviders(): Provider[] {
  return [
    ParticipantThemeService,
    BrLocationDialogService,
    ExamActivationCodeDialogService,
    TechSpecialistConfirmDlgService,
    ...READINESS_DIALOG_PROVIDERS,
    ActionLoggerService,
  ];
}
