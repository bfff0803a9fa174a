import { Injectable, inject } from '@angular/core';
import { SPEECH_ENGINE, type Utterance } from './speech-engine';
import { alphabetMap, charactersMap } from './speech-maps';

const LANGUAGE = 'ru-RU';

/**
 * Reads texts aloud in Russian. Every instance drives the page's one synthesiser, so a new
 * reading or a stop anywhere cuts off whatever was being read.
 */
@Injectable({ providedIn: 'root' })
export class SpeechService {
  private readonly engine = inject(SPEECH_ENGINE);

  /** Reads the text, or spells it out sign by sign; the utterance ends when the reading does. */
  speak(text: string, spell = false): Utterance {
    this.engine.cancel();
    const utterance = this.engine.createUtterance(spell ? spelled(text) : text);
    utterance.lang = LANGUAGE;
    utterance.voice = this.russianVoice();
    this.engine.speak(utterance);
    return utterance;
  }

  stop(): void {
    this.engine.cancel();
  }

  private russianVoice(): SpeechSynthesisVoice | null {
    const voices = this.engine.voices();
    const lang = (voice: SpeechSynthesisVoice) => voice.lang.replace('_', '-').toLowerCase();
    return (
      voices.find((voice) => lang(voice) === 'ru-ru') ??
      voices.find((voice) => lang(voice).startsWith('ru')) ??
      null
    );
  }
}

/** The text upper-cased, each sign replaced by its spoken name, joined with ", ". */
export function spelled(text: string): string {
  return [...text.toUpperCase()]
    .map((sign) => charactersMap.get(sign) ?? alphabetMap.get(sign) ?? sign)
    .join(', ');
}
