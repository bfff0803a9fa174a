import type { Observable } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';

/**
 * The computer-based exam's demo working folder, removed once the act is saved and after a failed
 * key load. An injection key only that section binds (to its demo-KIM client): the other modes
 * have no such folder.
 */
export abstract class DemoWorkingFolder {
  abstract deleteWorkingDirectory(examModuleId: Identifier | undefined): Observable<unknown>;
}
