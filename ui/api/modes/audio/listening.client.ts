/*
 * Sends the requests about a module's listening audio. Each method names one operation of the
 * `LISTENING` description and hands its arguments as a record to the inherited `call`. The class
 * keeps no state of its own, so the module meant has to come in with every request.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { PlaybackEventDto } from '../../../../contract/audio/playback-event';
import { LISTENING } from '../../../../contract/catalogue/audio/listening';
import type { FileResponse } from '../../../../contract/rest/file-response';
import { RestClient } from '../../client-pattern/rest-client';

/** The listening part of a module: its audio KIM, the audio file and the playback journal. */
@Injectable({ providedIn: 'root' })
export class ListeningClient extends RestClient<typeof LISTENING> {
  constructor() {
    super(LISTENING);
  }

  isListeningAllowed(examModuleId: string | undefined): Observable<boolean | null> {
    return this.call('isListeningAllowed', { examModuleId });
  }

  loadAudioKim(examModuleId: string | undefined): Observable<null> {
    return this.call('loadAudioKim', { examModuleId });
  }

  unloadAudioKim(examModuleId: string | undefined): Observable<null> {
    return this.call('unloadAudioKim', { examModuleId });
  }

  getOgg(examModuleId: string | undefined): Observable<FileResponse | null> {
    return this.call('getOgg', { examModuleId });
  }

  /**
   * Takes no separate module id, unlike the other methods, so whatever the journal entry has to
   * carry must already be in `body`.
   */
  registerPlaybackEvent(body: PlaybackEventDto | undefined): Observable<null> {
    return this.call('registerPlaybackEvent', { body });
  }
}
