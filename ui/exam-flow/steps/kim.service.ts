import { type Observable, map } from 'rxjs';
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

/** The four operations a mode's KIM client offers under the role's names. */
export interface KimClientCalls<K extends CurrentKim> {
  findKim(examModuleId: Identifier, regNumber: string): Observable<K | null>;
  isKimLoaded(examModuleId: Identifier): Observable<boolean | null>;
  loadInternetPackage(examModuleId: Identifier): Observable<null>;
  unloadInternetPackage(examModuleId: Identifier): Observable<null>;
}

/** A mode's KIM service straight on its KIM client. */
export abstract class ClientKimService<K extends CurrentKim> extends KimService {
  protected abstract readonly client: KimClientCalls<K>;

  /** An empty reply is a number no KIM of the module has. */
  findKim(examModuleId: Identifier, regNumber: string): Observable<K | null> {
    return this.client.findKim(examModuleId, regNumber).pipe(map((kim) => kim || null));
  }

  isKimLoaded(examModuleId: Identifier): Observable<boolean | null> {
    return this.client.isKimLoaded(examModuleId);
  }

  loadInternetPackage(examModuleId: Identifier): Observable<null> {
    return this.client.loadInternetPackage(examModuleId);
  }

  unloadInternetPackage(examModuleId: Identifier): Observable<null> {
    return this.client.unloadInternetPackage(examModuleId);
  }
}
