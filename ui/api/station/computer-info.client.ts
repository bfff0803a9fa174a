import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { COMPUTER_INFO } from '../../../contract/catalogue/exam-management/computer-info';
import type { ComputerFullInfoDto } from '../../../contract/exam-management/computer-info';
import { RestClient } from '../client-pattern/rest-client';

/** Facts about the computer. */
@Injectable({ providedIn: 'root' })
export class ComputerInfoClient extends RestClient<typeof COMPUTER_INFO> {
  constructor() {
    super(COMPUTER_INFO);
  }

  get(): Observable<unknown> {
    return this.call('get', {});
  }

  getFullInfo(): Observable<ComputerFullInfoDto | null> {
    return this.call('getFullInfo', {});
  }

  /** The station hash as the reply text, never parsed. */
  getUniqueHash(): Observable<string | null> {
    return this.call('getUniqueHash', {});
  }

  /** Free disk space in bytes. */
  getDiskFreeSpace(): Observable<number | null> {
    return this.call('getDiskFreeSpace', {});
  }
}
