import { DestroyRef, inject } from '@angular/core';
import { SpeechService } from './speech.service';

/**
 * What a participant page reads aloud: only to a participant with special needs, and nothing
 * past the page's closing. Call it where `inject` works.
 */
export function injectParticipantReading(isOvz: () => boolean): (text: string) => void {
  const speech = inject(SpeechService);
  inject(DestroyRef).onDestroy(() => speech.stop());
  return (text) => {
    if (isOvz()) speech.speak(text);
  };
}
