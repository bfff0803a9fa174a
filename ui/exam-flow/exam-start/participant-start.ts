import { inject } from '@angular/core';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { ExamStartReader } from './exam-start-reader';

/**
 * A participant mode's start page is a staff screen: the staff layout as soon as the page is
 * made, and on opening the window out of full screen, the reader started and no current KIM.
 * Call it where `inject` works; call what it returns when the page opens.
 */
export function injectParticipantStart(): (examModuleId: Identifier) => void {
  const app = inject(AppService);
  const shell = inject(ShellService);
  const reader = inject(ExamStartReader);
  app.setUiMode('organizator');
  return (examModuleId) => {
    shell.switchFullScreen(false);
    reader.open(examModuleId);
    app.setCurrentKim(null);
  };
}
