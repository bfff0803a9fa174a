import { Injectable, Injector, inject } from '@angular/core';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { TechReadinessDlgComponent } from './tech-readiness-dlg.component';

/**
 * Opens the readiness assessment. Only the oral and computer-based sections provide it, so the
 * protocol item of the other modes finds none and produces the protocol at once.
 */
@Injectable()
export class TechReadinessDlgService {
  private readonly kit = inject(DialogKit);
  // The assessment reads the section's technical-KIM results and requirements dialog.
  private readonly injector = inject(Injector);

  /** Settles once the assessment is recorded; fails when it is cancelled or not recorded. */
  showDialog(): Promise<void> {
    return this.kit.open(TechReadinessDlgComponent, { size: 'lg', injector: this.injector });
  }
}
