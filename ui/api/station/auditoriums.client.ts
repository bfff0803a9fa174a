/*
 * Reads and changes auditoriums, which are addressed in two ways. `all`, `single` and
 * `hasDuplicate` start from the exam module, while `byId` and `delete` use the auditorium's own
 * numeric id. New and changed data travel as a body.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AUDITORIUMS } from '../../../contract/catalogue/exam-management/auditoriums';
import type {
  AuditoriumDto,
  AuditoriumUpdateDto,
} from '../../../contract/exam-management/auditorium';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { RestClient } from '../client-pattern/rest-client';

/** The auditorium of an exam module. */
@Injectable({ providedIn: 'root' })
export class AuditoriumsClient extends RestClient<typeof AUDITORIUMS> {
  constructor() {
    super(AUDITORIUMS);
  }

  all(examModuleId: Identifier | undefined): Observable<AuditoriumDto[] | null> {
    return this.call('all', { examModuleId });
  }

  /**
   * The flag is passed on as given. No default is filled in here, not even for `undefined`.
   */
  single(
    examModuleId: Identifier | undefined,
    createIfNotExists: boolean | undefined,
  ): Observable<AuditoriumDto | null> {
    return this.call('single', { examModuleId, createIfNotExists });
  }

  /**
   * Expects the auditorium's code, not its id; both are numbers, so the compiler does not catch a
   * mix-up.
   */
  hasDuplicate(
    examModuleId: Identifier | undefined,
    auditoriumCode: number | undefined,
  ): Observable<boolean | null> {
    return this.call('hasDuplicate', { examModuleId, auditoriumCode });
  }

  byId(id: number | undefined): Observable<AuditoriumDto | null> {
    return this.call('byId', { id });
  }

  /**
   * The reply is `unknown`, so read the stored auditorium through `single` or `byId` when its
   * typed data is needed.
   */
  create(body: AuditoriumDto | undefined): Observable<unknown> {
    return this.call('create', { body });
  }

  /** Stores the module's one auditorium from `examModuleId`, `code` and `isReserve`. */
  updateSingle(body: AuditoriumUpdateDto | undefined): Observable<null> {
    return this.call('updateSingle', { body });
  }

  delete(id: number | undefined): Observable<null> {
    return this.call('delete', { id });
  }
}
