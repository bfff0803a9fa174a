import { Injectable, InjectionToken, inject } from '@angular/core';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { MEDIA_DEVICES } from '../sound/media-devices';
import { AudioPlayback } from './audio-playback';

/**
 * The player of whoever provides it: a mode's pages share one; the answering page has a second
 * for its background melody under `BG_AUDIO_SERVICE`, so the two sound at once.
 */
@Injectable()
export class AudioService extends AudioPlayback {
  constructor() {
    super({
      element: new Audio(),
      journal: inject(ActionLoggerService),
      mediaDevices: inject(MEDIA_DEVICES),
      timer: (run, ms) => {
        const handle = setTimeout(run, ms);
        return () => clearTimeout(handle);
      },
    });
  }
}

/** The background melody's own player. */
export const BG_AUDIO_SERVICE = new InjectionToken<AudioService>('bgAudioSerivce');
