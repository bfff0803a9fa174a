import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';

/** The module's working folder, which only the computer-based exam sections keep. */
export interface WorkingFolderClient {
  deleteWorkingDirectory(examModuleId: Identifier | undefined): Observable<null>;
}

/** Bound by the sections that keep a working folder; the key card does without it elsewhere. */
export const WORKING_FOLDER_CLIENT = new InjectionToken<WorkingFolderClient>(
  'WORKING_FOLDER_CLIENT',
);
