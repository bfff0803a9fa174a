import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { SharedResizeObserver } from './shared-resize-observer.service';

/** Reports every size change of the host element. */
@Directive({ selector: '[resizeObserver]' })
export class ResizeObserverDirective {
  // eslint-disable-next-line @angular-eslint/no-output-native -- the name the pages bind to
  readonly resize = output<ResizeObserverEntry>();

  constructor() {
    const element: Element = inject(ElementRef).nativeElement;
    const observer = inject(SharedResizeObserver);
    observer.observe(element, (entry) => this.resize.emit(entry));
    inject(DestroyRef).onDestroy(() => observer.unobserve(element));
  }
}
