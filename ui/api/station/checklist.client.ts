/*
 * Creates, reads, updates and removes a checklist through the keys of `CHECKLIST`. Only `get` and
 * `setStatus` return items; after `create` or `reset` a caller needs another `get` to see the
 * list.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { CHECKLIST } from '../../../contract/catalogue/exam-management/checklist';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../../contract/exam-management/checklist';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { RestClient } from '../client-pattern/rest-client';

/** The preparation checklist of an exam module. */
@Injectable({ providedIn: 'root' })
export class ChecklistClient extends RestClient<typeof CHECKLIST> {
  constructor() {
    super(CHECKLIST);
  }

  get(examModuleId: Identifier | undefined): Observable<ChecklistItemDto[] | null> {
    return this.call('get', { examModuleId });
  }

  /**
   * Starts from the numeric id of an internet package, whereas the other methods here take an exam
   * module id.
   */
  create(internetPackageId: number | undefined): Observable<null> {
    return this.call('create', { internetPackageId });
  }

  delete(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('delete', { examModuleId });
  }

  /**
   * Has the same signature as `delete`, so only the key tells the two requests apart.
   */
  reset(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('reset', { examModuleId });
  }

  /** Answers the listed items as stored; the others are not returned. */
  setStatus(
    examModuleId: Identifier | undefined,
    body: ChecklistItemStatusDto[] | undefined,
  ): Observable<ChecklistItemDto[] | null> {
    return this.call('setStatus', { examModuleId, body });
  }
}
