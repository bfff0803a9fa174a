import { InjectionToken } from '@angular/core';

/** A text handed to the synthesiser; its `end` event tells when the reading has finished. */
export interface Utterance extends EventTarget {
  text: string;
  lang: string;
  voice: SpeechSynthesisVoice | null;
}

/** The page's one speech synthesiser, behind a token so tests replace it. */
export interface SpeechEngine {
  createUtterance(text: string): Utterance;
  speak(utterance: Utterance): void;
  /** Stops the current reading and drops every queued one. */
  cancel(): void;
  voices(): readonly SpeechSynthesisVoice[];
}

/** Stands in where the page has no speech synthesis: nothing is heard and nothing fails. */
function silentEngine(): SpeechEngine {
  return {
    createUtterance: (text) => Object.assign(new EventTarget(), { text, lang: '', voice: null }),
    speak: () => undefined,
    cancel: () => undefined,
    voices: () => [],
  };
}

function browserEngine(synthesis: SpeechSynthesis): SpeechEngine {
  return {
    createUtterance: (text) => new SpeechSynthesisUtterance(text),
    speak: (utterance) => synthesis.speak(utterance as SpeechSynthesisUtterance),
    cancel: () => synthesis.cancel(),
    voices: () => synthesis.getVoices(),
  };
}

export const SPEECH_ENGINE = new InjectionToken<SpeechEngine>('SPEECH_ENGINE', {
  providedIn: 'root',
  factory: () =>
    typeof speechSynthesis !== 'undefined' && typeof SpeechSynthesisUtterance !== 'undefined'
      ? browserEngine(speechSynthesis)
      : silentEngine(),
});
