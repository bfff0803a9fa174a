import type { SchedulerLike, Subscription } from 'rxjs';
import type { SpeechService } from '../../core/speech/speech.service';

/** How long a field's text must stay unchanged before it is sampled, ms. */
export const DELETION_SAMPLE_MS = 200;

/**
 * Reads a deleted character aloud: the text is sampled once it has rested 200 ms, and a sample
 * one character shorter than the one before says "бэкспейс" and spells the character that went.
 * Typing reads nothing; neither do two characters deleted within the wait.
 */
export class DeletionReading {
  private previous = '';
  private initial = '';
  private wait: Subscription | null = null;
  private reading: (() => void) | null = null;

  /** `quietAtInitial`: a deletion that gives back the text the field began with reads nothing. */
  constructor(
    private readonly speech: SpeechService,
    private readonly scheduler: SchedulerLike,
    private readonly quietAtInitial = true,
  ) {}

  /** A new task: its stored text is the first sample. */
  restart(initial: string): void {
    this.stopWait();
    this.previous = initial;
    this.initial = initial;
  }

  changed(value: string): void {
    this.stopWait();
    this.wait = this.scheduler.schedule(() => this.sample(value), DELETION_SAMPLE_MS);
  }

  /** Says `first`, and `second` once that has ended (spelled when asked). */
  sayThen(first: string, second: string, spellSecond: boolean): void {
    this.reading?.();
    const utterance = this.speech.speak(first);
    const next = () => {
      this.reading = null;
      this.speech.speak(second, spellSecond);
    };
    utterance.addEventListener('end', next, { once: true });
    this.reading = () => utterance.removeEventListener('end', next);
  }

  stop(): void {
    this.stopWait();
    this.reading?.();
    this.reading = null;
  }

  private sample(value: string): void {
    this.wait = null;
    const previous = this.previous;
    this.previous = value;
    if (value.length !== previous.length - 1) return;
    if (this.quietAtInitial && value === this.initial) return;
    this.sayThen('бэкспейс ', previous.at(-1) ?? '', true);
  }

  private stopWait(): void {
    this.wait?.unsubscribe();
    this.wait = null;
  }
}
