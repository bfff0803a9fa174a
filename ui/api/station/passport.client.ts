/*
 * Stores and reads back a module's passport through the inherited `call`, with both operations
 * keyed by `examModuleId`.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { PASSPORT } from '../../../contract/catalogue/exam-management/passport';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { PassportDto } from '../../../contract/exam-management/passport';
import { RestClient } from '../client-pattern/rest-client';

/** The technical readiness passport of a module. */
@Injectable({ providedIn: 'root' })
export class PassportClient extends RestClient<typeof PASSPORT> {
  constructor() {
    super(PASSPORT);
  }

  createPassport(
    examModuleId: Identifier | undefined,
    body: PassportDto | undefined,
  ): Observable<unknown> {
    // The module goes into the query and the passport into the JSON body. Fields left out stay
    // out: `{ techSpecks: '1', result: '0' }` is sent as `{"techSpecks":"1","result":"0"}`.
    return this.call('createPassport', { examModuleId, body });
  }

  /** Null while no passport is stored. */
  get(examModuleId: Identifier | undefined): Observable<PassportDto | null> {
    return this.call('get', { examModuleId });
  }
}
