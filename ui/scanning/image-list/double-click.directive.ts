import { Directive, output, input } from '@angular/core';
import { DoubleClickDetector } from './double-click';

/** Emits `args` on a double click of its element, by the clicks' own timing. */
@Directive({
  selector: '[doubleClick]',
  host: { '(click)': 'clicked($event)' },
})
export class DoubleClickDirective<T = unknown> {
  readonly args = input<T>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the grid binds this name
  readonly onDoubleClick = output<T | undefined>();

  private readonly detector = new DoubleClickDetector();

  protected clicked(event: MouseEvent): void {
    if (this.detector.click(event.timeStamp)) this.onDoubleClick.emit(this.args());
  }
}
