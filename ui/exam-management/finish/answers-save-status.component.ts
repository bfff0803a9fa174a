import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { latestSaveTime } from './latest-save-time';

/** Under a finish page's answers: when the latest of them was saved onto a drive, or that none was. */
@Component({
  selector: 'answers-save-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe],
  template: `
    @if (answerSaveDateTime(); as saved) {
      <div class="alert alert-success mt-2 answers-status">
        Ответы сохранены: {{ saved | date: 'dd.MM.yyyy HH:mm:ss' }}
      </div>
    } @else {
      <div class="alert alert-warning mt-2 answers-status">Ответы не сохранены</div>
    }
  `,
})
export class AnswersSaveStatusComponent {
  /** The answers listed, each with its last save, if any. */
  readonly entries = input.required<readonly { readonly saveDateTime?: string | null }[]>();

  protected readonly answerSaveDateTime = computed(() => latestSaveTime(this.entries()));
}
