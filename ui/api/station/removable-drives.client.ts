/*
 * Fetches the list of attached drives by passing the argument-free `get` operation of
 * `REMOVABLE_DRIVES` to the inherited `call`; the answer may be null, so callers check it before
 * iterating.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { REMOVABLE_DRIVES } from '../../../contract/catalogue/exam-management/removable-drives';
import type { RemovableDriveDto } from '../../../contract/exam-management/removable-drive';
import { RestClient } from '../client-pattern/rest-client';

/** The removable drives attached to the computer. */
@Injectable({ providedIn: 'root' })
export class RemovableDrivesClient extends RestClient<typeof REMOVABLE_DRIVES> {
  constructor() {
    super(REMOVABLE_DRIVES);
  }

  get(): Observable<RemovableDriveDto[] | null> {
    return this.call('get', {});
  }
}
