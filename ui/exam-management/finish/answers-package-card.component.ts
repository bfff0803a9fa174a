import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The finish page's way on to the answer packages, which are built on the export page. */
@Component({
  selector: 'answers-package-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h4>Пакет с ответами участников</h4>
    <div class="card">
      <div class="card-body">
        <h5 class="card-title">Формирование пакета</h5>
        <p class="package-text">{{ text() }}</p>
        <button type="button" class="btn btn-primary package-export" (click)="go.emit()">
          Перейти
        </button>
      </div>
    </div>
  `,
})
export class AnswersPackageCardComponent {
  /** When the packages are to be built, and with whom. */
  readonly text = input.required<string>();
  /** "Перейти". */
  readonly go = output();
}
