import { FocusMonitor } from '@angular/cdk/a11y';
import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { filter } from 'rxjs';

/**
 * Tells a focus that came from the keyboard from one by the mouse, a touch or the program:
 * `keyboardFocus` fires only for the first. Reading aloud follows the keyboard alone, so a
 * participant who clicks a field hears nothing read over the click.
 */
@Directive({ selector: '[keyboardFocus]' })
export class KeyboardFocusDirective {
  readonly keyboardFocus = output<void>();

  constructor() {
    const monitor = inject(FocusMonitor);
    const element = inject<ElementRef<HTMLElement>>(ElementRef);
    const origins = monitor
      .monitor(element)
      .pipe(filter((origin) => origin === 'keyboard'))
      .subscribe(() => this.keyboardFocus.emit());
    inject(DestroyRef).onDestroy(() => {
      origins.unsubscribe();
      monitor.stopMonitoring(element);
    });
  }
}
