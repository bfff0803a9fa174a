import { Injectable } from '@angular/core';

/** A page's one audio element, which a recording start silences. */
@Injectable()
export class AudioService {
  readonly audio = new Audio();

  stopAudio(): void {
    if (!this.audio.paused) this.audio.pause();
  }
}
