import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { TEST_AUDIO } from '../../../../contract/catalogue/audio/test-audio';
import type { FileResponse } from '../../../../contract/rest/file-response';
import { RestClient } from '../../client-pattern/rest-client';

/** The test recording that the audio settings dialog plays to check the sound output. */
@Injectable({ providedIn: 'root' })
export class TestAudioClient extends RestClient<typeof TEST_AUDIO> {
  constructor() {
    super(TEST_AUDIO);
  }

  get(): Observable<unknown> {
    return this.call('get', {});
  }

  getOgg(): Observable<FileResponse | null> {
    return this.call('getOgg', {});
  }

  /** The language of the test recording: 1 Russian, 9 English. */
  getOggInfo(): Observable<number | null> {
    return this.call('getOggInfo', {});
  }

  save(body: unknown): Observable<null> {
    return this.call('save', { body });
  }
}
