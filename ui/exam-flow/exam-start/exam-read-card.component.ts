import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ExamStartReader } from './exam-start-reader';
import { NOT_READ_TEXT } from './package-read-state';

type StatusStyle = 'info' | 'success' | 'danger' | 'warning';

/** The card that reads the module's exam materials, with the outcome of the last read. */
@Component({
  selector: 'exam-read-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card mb-3 read-card">
      <div class="card-body">
        <h5 class="card-title">Чтение ЭМ</h5>
        <p class="card-text">{{ text() }}</p>
        <button
          type="button"
          class="btn btn-primary read-package"
          [attr.tabindex]="participant() || !focusable() ? -1 : null"
          [disabled]="!canRead()"
          (click)="reader.readInternetPackage()"
        >
          @if (reader.isBusy()) {
            <span class="spinner-border spinner-border-sm me-1" aria-hidden="true"></span>
          }
          Прочитать
        </button>
      </div>
      <div class="card-footer read-status" [class]="'bg-' + status().style + '-subtle'">
        {{ status().text }}
      </div>
    </div>
  `,
})
export class ExamReadCardComponent {
  protected readonly reader = inject(ExamStartReader);
  /**
   * The participant modes' start page: the last read's outcome shows before the key has
   * reported, the text keeps its phrases on one line, and the button takes no Tab.
   */
  readonly participant = input(false);
  /** False keeps the button out of the Tab order. */
  readonly focusable = input(true);
  /** The page has a package card, and nothing is read before it reports a package. */
  readonly needsPackage = input(false);

  protected readonly canRead = computed(
    () =>
      (!this.needsPackage() || this.reader.isPackageLoaded()) &&
      this.reader.isKeyActivated() &&
      !this.reader.isBusy(),
  );

  protected readonly text = computed(() =>
    this.participant()
      ? 'Выполните чтение\u00a0экзаменационных материалов из\u00a0интернет-пакета'
      : 'Выполните чтение экзаменационных материалов из интернет-пакета',
  );

  protected readonly status = computed((): { text: string; style: StatusStyle } => {
    const keyActivated = this.reader.isKeyActivated();
    const state = this.reader.packageReadState();
    if (this.participant()) {
      if (state) return { text: state.message, style: state.success ? 'success' : 'danger' };
      return { text: NOT_READ_TEXT, style: keyActivated ? 'warning' : 'info' };
    }
    if (!keyActivated || this.reader.isBusy()) return { text: NOT_READ_TEXT, style: 'info' };
    if (state) return { text: state.message, style: state.success ? 'success' : 'danger' };
    return { text: NOT_READ_TEXT, style: 'warning' };
  });
}
