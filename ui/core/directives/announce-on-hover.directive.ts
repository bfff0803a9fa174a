import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { SpeechService } from '../speech/speech.service';
import { AppService } from '../state/app.service';

/** The wait after the pointer enters, so that passing over an element reads nothing. */
export const ANNOUNCE_DELAY_MS = 200;

/** Reads the element's text aloud on hover, for modules of participants with special needs. */
@Directive({
  selector: '[announceOnHover]',
  host: { '(mouseenter)': 'onEnter()', '(mouseleave)': 'onLeave()' },
})
export class AnnounceOnHoverDirective {
  /** Read instead of the element's own visible text. */
  readonly announceText = input('');

  private readonly speech = inject(SpeechService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  // Decided once: the module open when the element appears.
  private readonly applies = inject(AppService).examModule()?.isOvz === true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.cancelWait();
      this.speech.stop();
    });
  }

  onEnter(): void {
    if (!this.applies) return;
    this.cancelWait();
    this.timer = setTimeout(() => {
      this.timer = null;
      const text = this.announceText() || visibleText(this.host);
      if (text) this.speech.speak(text);
    }, ANNOUNCE_DELAY_MS);
  }

  // Leaving stops a reading but lets a running wait end: the reading then still starts.
  onLeave(): void {
    this.speech.stop();
  }

  private cancelWait(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

function visibleText(element: HTMLElement): string {
  // innerText leaves out hidden parts; test documents without layout only have textContent.
  const text = typeof element.innerText === 'string' ? element.innerText : element.textContent;
  return (text ?? '').trim();
}
