import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { TOKEN } from '../../../contract/catalogue/exam-management/token';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type {
  TokenCheckRequestDto,
  TokenCheckResultDto,
  TokenContainerDto,
} from '../../../contract/exam-management/token';
import { RestClient } from '../client-pattern/rest-client';

/** The hardware token. */
@Injectable({ providedIn: 'root' })
export class TokenClient extends RestClient<typeof TOKEN> {
  constructor() {
    super(TOKEN);
  }

  init(): Observable<null> {
    return this.call('init', {});
  }

  /** The key containers of the connected token; empty when none is connected. */
  get(): Observable<TokenContainerDto[] | null> {
    return this.call('get', {});
  }

  /** The password goes in the body; neither it nor the request may be logged. */
  check(
    loadContainer: boolean | undefined,
    body: TokenCheckRequestDto | undefined,
  ): Observable<TokenCheckResultDto | null> {
    return this.call('check', { loadContainer, body });
  }

  saveCert(examModuleId: Identifier | undefined, container: string | undefined): Observable<null> {
    return this.call('saveCert', { examModuleId, container });
  }

  deleteCert(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('deleteCert', { examModuleId });
  }
}
