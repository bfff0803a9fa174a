/*
 * Loads, validates, activates and deletes access keys by passing operation names and arguments to
 * the inherited `call`, typed by `SYMMETRIC_KEYS`. Apart from `hasKey` and `deleteAll`, the
 * methods take an `examModuleId` that selects the module concerned. No key state is held in this
 * class, so a caller that needs the current state after a change has to ask again.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SYMMETRIC_KEYS } from '../../../contract/catalogue/exam-management/symmetric-keys';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type {
  KeyAuditoriumDto,
  KeyLoadInfoDto,
  KeyValidationResultDto,
} from '../../../contract/exam-management/symmetric-key';
import { RestClient } from '../client-pattern/rest-client';

/** The access key of each exam module. */
@Injectable({ providedIn: 'root' })
export class SymmetricKeysClient extends RestClient<typeof SYMMETRIC_KEYS> {
  constructor() {
    super(SYMMETRIC_KEYS);
  }

  /**
   * The reply is typed `unknown`; `getKeyInfo` is the typed query for the same argument.
   */
  get(examModuleId: Identifier | undefined): Observable<unknown> {
    return this.call('get', { examModuleId });
  }

  /** True while an access key of any module is loaded. */
  hasKey(): Observable<boolean | null> {
    return this.call('hasKey', {});
  }

  getKeyInfo(examModuleId: Identifier | undefined): Observable<KeyLoadInfoDto | null> {
    return this.call('getKeyInfo', { examModuleId });
  }

  /** Loads the key from the full path of the chosen `.dat` file. */
  upload(
    examModuleId: Identifier | undefined,
    keyFileName: string | undefined,
  ): Observable<KeyLoadInfoDto | null> {
    return this.call('upload', { examModuleId, keyFileName });
  }

  /** Null when there is nothing to validate. */
  validateStoredKey(
    examModuleId: Identifier | undefined,
  ): Observable<KeyValidationResultDto | null> {
    // An empty successful reply becomes null, which is neither a passed nor a failed validation.
    return this.call('validateStoredKey', { examModuleId });
  }

  /**
   * A reply of `false` arrives as the boolean `false`, distinct from null, so a plain falsy test
   * would merge the two.
   */
  hasFreeNumbers(examModuleId: Identifier | undefined): Observable<boolean | null> {
    return this.call('hasFreeNumbers', { examModuleId });
  }

  delete(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('delete', { examModuleId });
  }

  /**
   * Takes no module and removes every key; use `delete` for a single module. Success emits null,
   * so the emission itself is the signal, not its value.
   */
  deleteAll(): Observable<null> {
    return this.call('deleteAll', {});
  }

  isActivated(examModuleId: Identifier | undefined): Observable<boolean | null> {
    return this.call('isActivated', { examModuleId });
  }

  activateKey(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('activateKey', { examModuleId });
  }

  deactivateKey(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('deactivateKey', { examModuleId });
  }

  /** Null when the key does not list the auditorium. */
  findAuditoriumInKey(
    examModuleId: Identifier | undefined,
    auditoriumCode: number | undefined,
  ): Observable<KeyAuditoriumDto | null> {
    // For `m1` and 7777 the query is `?examModuleId=m1&auditoriumCode=7777`; a 204 reply emits
    // null and raises no error.
    return this.call('findAuditoriumInKey', { examModuleId, auditoriumCode });
  }

  /**
   * Answers a module record, whereas `activateKey` and `deactivateKey` answer null.
   */
  setKeyActivatedDate(examModuleId: Identifier | undefined): Observable<ExamModuleDto | null> {
    return this.call('setKeyActivatedDate', { examModuleId });
  }
}
