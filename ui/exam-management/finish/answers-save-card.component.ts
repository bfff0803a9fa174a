import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AnswersSaveStatusComponent } from './answers-save-status.component';

/**
 * A finish page's answers held here: "Сохранить" onto a drive, the page's table of them (given as
 * content, scrolling under its header), and when they were last saved.
 */
@Component({
  selector: 'answers-save-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AnswersSaveStatusComponent],
  template: `
    <div class="card">
      <div class="card-body">
        <h5 class="card-title">Сохранение ответов</h5>
        <button type="button" class="btn btn-primary answers-save" (click)="save.emit()">
          Сохранить
        </button>
      </div>
    </div>
    <div class="answers-table mt-3 overflow-auto" style="max-height: 40vh">
      <ng-content />
    </div>
    <answers-save-status [entries]="entries()" />
  `,
})
export class AnswersSaveCardComponent {
  /** The answers listed, each with its last save, if any. */
  readonly entries = input.required<readonly { readonly saveDateTime?: string | null }[]>();
  /** "Сохранить". */
  readonly save = output();
}
