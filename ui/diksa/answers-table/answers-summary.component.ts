/*
 * Turns four inputs into two lines of text and keeps no state of its own. The counts are shown
 * twice: on screen joined by a separator the parent may replace, and in the hover announcement
 * with fixed words between them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AnnounceOnHoverDirective } from '../../core/directives/announce-on-hover.directive';

/** The KIM's numbers and the count of answered tasks over the answers' review. */
@Component({
  selector: 'app-answers-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AnnounceOnHoverDirective],
  template: `
    <div class="review-numbers">
      <span class="review-kim-number">КИМ № {{ kimNumber() }}</span>
      <span class="review-blank-number">БР № {{ blankNumber() }}</span>
    </div>
    <div
      class="review-answered"
      announceOnHover
      [announceText]="'Дано ответов:' + answered() + ' из ' + total()"
    >
      Дано ответов: <b>{{ answered() }}{{ separator() }}{{ total() }}</b>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
    }
    .review-numbers {
      display: flex;
      gap: 3rem;
    }
  `,
})
export class AnswersSummaryComponent {
  readonly kimNumber = input('');
  readonly blankNumber = input('');
  /**
   * With 3 answered of 20, the screen shows 3/20 by default, while the announcement says "3 из 20"
   * whatever the separator.
   */
  readonly answered = input(0);
  readonly total = input(0);
  /** Between the two counts. */
  readonly separator = input('/');
}
