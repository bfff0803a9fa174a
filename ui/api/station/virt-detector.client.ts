/*
 * Sends one parameterless `detect` call through the shared REST client, bound to the VIRT_DETECTOR
 * contract; callers must handle null as well as true and false.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { VIRT_DETECTOR } from '../../../contract/catalogue/exam-management/virt-detector';
import { RestClient } from '../client-pattern/rest-client';

/** Detection of a virtual machine. */
@Injectable({ providedIn: 'root' })
export class VirtDetectorClient extends RestClient<typeof VIRT_DETECTOR> {
  constructor() {
    super(VIRT_DETECTOR);
  }

  detect(): Observable<boolean | null> {
    return this.call('detect', {});
  }
}
