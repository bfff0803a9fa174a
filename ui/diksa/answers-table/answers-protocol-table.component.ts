import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import type { DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import { SafeHtmlPipe } from '../../core/dialogs/safe-html.pipe';
import { AnnounceOnHoverDirective } from '../../core/directives/announce-on-hover.directive';
import { AppService } from '../../core/state/app.service';
import { formatAnswerAnnouncement, formatAnswersHtml } from './answers-format';

interface AnswerRow {
  readonly task: DiksaKimTaskDto;
  readonly html: string;
  readonly announcement: string;
}

/**
 * Every task of the participant's KIM with the answer the backend holds for it, one row a task,
 * in the order given. For participants with special needs a row reads its answer on hover.
 */
@Component({
  selector: 'answers-protocol-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlPipe, AnnounceOnHoverDirective],
  // The answer cells are markup put in from outside the template: their grid is styled here.
  encapsulation: ViewEncapsulation.None,
  template: `
    <table class="table table-bordered answers-protocol-table">
      <thead>
        <tr>
          <th class="answers-number-column">№ задания</th>
          <th>Ответ</th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows(); track row.task.id) {
          <tr class="answers-row" announceOnHover [announceText]="row.announcement">
            <td class="answers-number">{{ row.task.number }}</td>
            <!-- The sanitiser drops style attributes: the grid's width comes from its cell. -->
            <td
              class="answers-value"
              [style.--inner-table-width]="row.task.answerProperty.tableAnswWidth"
              [innerHTML]="row.html | safeHtml"
            ></td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    answers-protocol-table {
      display: block;
    }
    .answers-protocol-table {
      user-select: none;
      margin-bottom: 0;
    }
    .answers-protocol-table thead th {
      position: sticky;
      top: 0;
      z-index: 1;
    }
    .answers-protocol-table .answers-number-column {
      width: 15%;
      text-align: center;
    }
    /* At the top, where a tall table answer begins, not out of sight in its middle. */
    .answers-protocol-table .answers-number {
      text-align: center;
      vertical-align: top;
    }
    .answers-protocol-table .diksa-answers-inner-table {
      display: grid;
      grid-template-columns: repeat(var(--inner-table-width), max-content);
      gap: 1rem;
    }
    .answers-protocol-table .diksa-answers-inner-table > div {
      min-width: 2rem;
      min-height: 1lh;
    }
  `,
})
export class AnswersProtocolTableComponent {
  readonly tasks = input<readonly DiksaKimTaskDto[]>([]);

  private readonly app = inject(AppService);
  // Followed for the life of the table: only such a module's rows carry a spoken text.
  private readonly isOvz = computed(() => this.app.examModule()?.isOvz === true);

  protected readonly rows = computed<AnswerRow[]>(() => {
    const ovz = this.isOvz();
    return this.tasks().map((task) => ({
      task,
      html: this.getAnswersHtml(task),
      announcement: ovz ? this.getAnswerToAnnounce(task) : '',
    }));
  });

  getAnswersHtml(task: DiksaKimTaskDto): string {
    return formatAnswersHtml(task);
  }

  getAnswerToAnnounce(task: DiksaKimTaskDto): string {
    return formatAnswerAnnouncement(task);
  }
}
