import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { TOKEN_FILE } from '../../../contract/catalogue/exam-management/token-file';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import type {
  TokenFileDto,
  TokenFileReadRequestDto,
  TokenFileReadResultDto,
} from '../../../contract/exam-management/token-file';
import { RestClient } from '../client-pattern/rest-client';

/** The token file that stands in for the hardware token; reached through its own base URL. */
@Injectable({ providedIn: 'root' })
export class TokenFileClient extends RestClient<typeof TOKEN_FILE> {
  constructor() {
    super(TOKEN_FILE);
  }

  /** Null when no token file is stored. */
  getTokenFileInfo(): Observable<TokenFileReadResultDto | null> {
    return this.call('getTokenFileInfo', {});
  }

  read(body: TokenFileReadRequestDto | undefined): Observable<TokenFileReadResultDto | null> {
    return this.call('read', { body });
  }

  /**
   * The service reads the password from the query, so the request address holds it: never log
   * or journal the request.
   */
  check(
    pwd: string | undefined,
    loadContainer: boolean | undefined,
  ): Observable<TokenCheckResultDto | null> {
    return this.call('check', { pwd, loadContainer });
  }

  /** Stores the file opened by the last `read`. */
  save(body: TokenFileDto | undefined): Observable<TokenFileReadResultDto | null> {
    return this.call('save', { body });
  }

  saveCert(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('saveCert', { examModuleId });
  }

  deleteCert(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('deleteCert', { examModuleId });
  }
}
