import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BACKGROUND_MELODY } from '../../../../contract/catalogue/voice/background-melody';
import type { FileResponse } from '../../../../contract/rest/file-response';
import { RestClient } from '../../client-pattern/rest-client';

/** The background melodies a participant may choose for the oral run. */
@Injectable({ providedIn: 'root' })
export class BackgroundMelodyClient extends RestClient<typeof BACKGROUND_MELODY> {
  constructor() {
    super(BACKGROUND_MELODY);
  }

  /** The melody file names. */
  list(): Observable<string[] | null> {
    return this.call('list', {});
  }

  get(fileName: string | undefined): Observable<FileResponse | null> {
    return this.call('get', { fileName });
  }
}
