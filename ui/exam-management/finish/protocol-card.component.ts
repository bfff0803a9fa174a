/*
 * Presents the state of one protocol and passes the operator's clicks on, without producing
 * anything itself. The page that embeds the card decides through inputs whether each button is
 * enabled, and carries out the work when `save` or `print` fires. The footer changes only when the
 * page supplies a new `protocol`.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';

/**
 * The card that makes a mode's end-of-exam protocol: its heading, the page's own hint (projected),
 * "Сохранить" and "Напечатать", and below them whether the protocol is registered and when.
 */
@Component({
  selector: 'protocol-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe],
  template: `
    <div class="card mt-3 protocol-card">
      <div class="card-body">
        @if (heading()) {
          <h5 class="card-title">{{ heading() }}</h5>
        }
        <p><ng-content /></p>
        <div class="d-flex gap-2">
          <button
            type="button"
            class="btn btn-primary"
            [disabled]="!canSave()"
            (click)="save.emit()"
          >
            Сохранить
          </button>
          <button
            type="button"
            class="btn btn-primary"
            [disabled]="!canPrint()"
            (click)="print.emit()"
          >
            Напечатать
          </button>
        </div>
      </div>
      @if (protocol(); as registered) {
        <div class="card-footer bg-success-subtle protocol-status">
          Протокол сформирован:
          <strong [class.fw-normal]="!dateInBold()">{{
            registered.createDate | date: 'dd.MM.yyyy HH:mm:ss'
          }}</strong>
        </div>
      } @else {
        <div class="card-footer bg-warning-subtle protocol-status">Протокол не сформирован</div>
      }
    </div>
  `,
})
export class ProtocolCardComponent {
  /**
   * Must be bound by the page, but an empty text is accepted and leaves out the title element.
   */
  readonly heading = input.required<string>();
  /**
   * Null and undefined are treated alike: both show the footer for a protocol that is not yet
   * formed.
   */
  readonly protocol = input<ExamProtocolDto | null | undefined>(null);
  /**
   * Both buttons stay disabled until the page enables them, each through its own input.
   */
  readonly canSave = input(false);
  readonly canPrint = input(false);
  /**
   * The date is always in a `strong` element; while this is false, the `fw-normal` class takes the
   * bold weight away.
   */
  readonly dateInBold = input(false);
  /**
   * Carries no value, so the page has to know which protocol the card stands for.
   */
  readonly save = output<void>();
  readonly print = output<void>();
}
