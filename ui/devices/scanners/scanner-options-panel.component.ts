/*
 * Draws the extended options of one scanner entirely from the editor object its host binds; the
 * class adds no state and no logic. The link appears once the editor has a scanner, and its click
 * flips nothing here but asks the editor to open the settings. The form below it depends on the
 * collapsed state alone and is bound to the editor's own reactive form, so typed text lands
 * directly in the editor's controls. Adding, removing, cancelling and submitting are passed on as
 * calls, and the changed rows come back through the same object on the next render.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { ScannerOptionsEditor } from './scanner-options-editor';

/** The link and the collapsible panel of the chosen scanner's extended options. */
@Component({
  selector: 'app-scanner-options-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NgbTooltip],
  template: `
    @let options = editor();
    @if (options.scanner()) {
      <div class="text-end mt-2">
        <a
          href="#"
          class="scanner-options-link"
          (click)="$event.preventDefault(); options.openSettings()"
        >
          {{ options.isCollapsed() ? 'Расширенные настройки сканера' : 'Скрыть настройки' }}
        </a>
      </div>
    }
    @if (!options.isCollapsed()) {
      <div class="scanner-options row g-3 mt-1">
        <form class="col-6 option-rows" [formGroup]="options.form" (ngSubmit)="options.onSubmit()">
          <div formArrayName="keyValues">
            @for (row of options.rowControls(); track row; let i = $index) {
              @let invalid = row.invalid && (row.touched || row.dirty);
              <div class="input-group input-group-sm mb-1 option-row" [formGroupName]="i">
                <input
                  class="form-control"
                  formControlName="key"
                  placeholder="Параметр"
                  [class.is-invalid]="invalid"
                />
                <input
                  class="form-control"
                  formControlName="value"
                  placeholder="Значение"
                  [class.is-invalid]="invalid"
                />
                <button
                  type="button"
                  class="btn btn-outline-danger"
                  ngbTooltip="Удалить"
                  aria-label="Удалить"
                  (click)="options.removeKeyValue(i)"
                >
                  &times;
                </button>
              </div>
            }
          </div>
          <div class="d-flex gap-1 mt-2">
            <button
              type="button"
              class="btn btn-sm btn-outline-secondary"
              ngbTooltip="Добавить параметр"
              aria-label="Добавить параметр"
              (click)="options.addKeyValue()"
            >
              +
            </button>
            @if (options.isUserOptions()) {
              <button
                type="button"
                class="btn btn-sm btn-outline-danger"
                ngbTooltip="Удалить пользовательские настройки"
                aria-label="Удалить пользовательские настройки"
                (click)="options.removeUserOptions()"
              >
                &#x2715;
              </button>
            }
            <button
              type="button"
              class="btn btn-sm btn-outline-secondary"
              ngbTooltip="Отменить"
              aria-label="Отменить изменения параметров"
              (click)="options.cancelEdit()"
            >
              &#x21B6;
            </button>
            <button
              type="submit"
              class="btn btn-sm btn-outline-primary"
              ngbTooltip="Применить"
              aria-label="Применить"
            >
              &#x2713;
            </button>
          </div>
        </form>
        <div class="col-6 option-list-cell">
          <pre class="option-list border rounded p-2 mb-0">{{ options.optionList() ?? '' }}</pre>
        </div>
      </div>
    }
  `,
  // The list box is as high as the rows column, and never lower than 9rem.
  styles: `
    .option-list-cell {
      position: relative;
      min-height: 9rem;
    }
    .option-list {
      position: absolute;
      inset: 0 calc(var(--bs-gutter-x) * 0.5);
      overflow: auto;
      white-space: pre;
    }
  `,
})
export class ScannerOptionsPanelComponent {
  /**
   * The input is required because the template reads the editor without a null check from the
   * first render on. With OnPush, a change inside the same editor object does not refresh this
   * view by its identity; it shows after an event from this template or when a signal read by the
   * template changes. Rows are tracked by control, while the loop index serves as the form group
   * name and as the argument of removeKeyValue, so rowControls must keep the order of the
   * keyValues array. Removing row 0 of two makes the former row 1 answer to index 0.
   */
  readonly editor = input.required<ScannerOptionsEditor>();
}
