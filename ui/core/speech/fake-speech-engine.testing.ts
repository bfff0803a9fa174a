import type { SpeechEngine, Utterance } from './speech-engine';

/** A synthesiser for tests: records what is spoken; `finish()` ends the current reading. */
export class FakeSpeechEngine implements SpeechEngine {
  readonly spoken: Utterance[] = [];
  cancels = 0;
  current: Utterance | null = null;
  installedVoices: SpeechSynthesisVoice[] = [];

  /** The texts handed to the synthesiser, in order. */
  get texts(): string[] {
    return this.spoken.map((utterance) => utterance.text);
  }

  createUtterance(text: string): Utterance {
    return Object.assign(new EventTarget(), { text, lang: '', voice: null });
  }

  speak(utterance: Utterance): void {
    this.spoken.push(utterance);
    this.current = utterance;
  }

  cancel(): void {
    this.cancels += 1;
    this.current = null;
  }

  voices(): readonly SpeechSynthesisVoice[] {
    return this.installedVoices;
  }

  finish(): void {
    const utterance = this.current;
    this.current = null;
    utterance?.dispatchEvent(new Event('end'));
  }
}
