import type { Observable } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { CurrentKim } from '../../core/state/app-state.types';

/**
 * Finding and reading a participant's KIM, whatever the mode: the shared participant pages ask
 * this role, and each mode binds it to a service over its own KIM client. Failures reach the
 * caller as the client gives them.
 */
export abstract class KimService {
  /** The participant's KIM by registration number; nothing when the module has none with it. */
  abstract findKim(examModuleId: Identifier, regNumber: string): Observable<CurrentKim | null>;
  /** Whether the module's exam materials have been read. */
  abstract isKimLoaded(examModuleId: Identifier): Observable<boolean | null>;
  /** Reads the exam materials from the module's internet package. */
  abstract loadInternetPackage(examModuleId: Identifier): Observable<unknown>;
  /** Forgets them. */
  abstract unloadInternetPackage(examModuleId: Identifier): Observable<unknown>;
}
