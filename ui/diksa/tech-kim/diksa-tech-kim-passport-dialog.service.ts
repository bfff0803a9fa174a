import { Injectable } from '@angular/core';
import type { DiksaTechKimDto } from '../../../contract/diksa/diksa-tech-kim';
import type { Identifier } from '../../../contract/exam-management/identifier';

/** The title of the technical KIM's quality dialog, as its journal lines name it. */
export const TECH_KIM_PASSPORT_TITLE = 'Оценка качества технического КИМ';

/**
 * Opens the technical KIM's quality dialog for a module; answers the saved assessment, or
 * nothing when the dialog closed without one.
 */
@Injectable()
export class DiksaTechKimPassportDialogService {
  // The dialog itself is not on this station yet: the run stays open.
  showDialog(_examModuleId: Identifier): Promise<DiksaTechKimDto | null> {
    return Promise.resolve(null);
  }
}
