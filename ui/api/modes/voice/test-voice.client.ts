/*
 * Fetches one audio file by passing the `get` key of the `TEST_VOICE` catalogue, with no
 * arguments, to the inherited `call`; a null reply is possible and must be handled.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { TEST_VOICE } from '../../../../contract/catalogue/voice/test-voice';
import type { FileResponse } from '../../../../contract/rest/file-response';
import { RestClient } from '../../client-pattern/rest-client';

/** The test voice recording played while the participant sets the volume. */
@Injectable({ providedIn: 'root' })
export class TestVoiceClient extends RestClient<typeof TEST_VOICE> {
  constructor() {
    super(TEST_VOICE);
  }

  get(): Observable<FileResponse | null> {
    return this.call('get', {});
  }
}
