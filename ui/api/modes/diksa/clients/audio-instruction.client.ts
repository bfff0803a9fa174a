/*
 * Requests the audio instruction through the inherited `call`, working from the
 * `AUDIO_INSTRUCTION` description given in the constructor. The request has no arguments, and the
 * reply may be null instead of a file.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AUDIO_INSTRUCTION } from '../../../../../contract/catalogue/diksa/audio-instruction';
import type { FileResponse } from '../../../../../contract/rest/file-response';
import { RestClient } from '../../../client-pattern/rest-client';

/** The audio instruction of the Braille instruction page. */
@Injectable({ providedIn: 'root' })
export class AudioInstructionClient extends RestClient<typeof AUDIO_INSTRUCTION> {
  constructor() {
    super(AUDIO_INSTRUCTION);
  }

  get(): Observable<FileResponse | null> {
    return this.call('get', {});
  }
}
