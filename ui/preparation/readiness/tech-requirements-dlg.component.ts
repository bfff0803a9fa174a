/*
 * Requests the computer's details once on init and shows them in a fixed table next to the minimum
 * values. The reply goes into a signal that the template reads with fallbacks, so the table is
 * complete before the answer, after an empty one and after a failure. Both buttons of the frame
 * lead to the same normal close.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import type { ComputerFullInfoDto } from '../../../contract/exam-management/computer-info';
import { ComputerInfoClient } from '../../api/station/computer-info.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';

/**
 * This computer's system, processor and memory beside the minimum requirements of the oral and
 * computer-based exams. It only shows them: the technical specialist judges.
 */
@Component({
  selector: 'app-tech-requirements-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  // A client of its own: the dialog's request is not shared with the page beneath.
  providers: [ComputerInfoClient],
  template: `
    <app-modal-frame
      title="Технические требования"
      commitCaption="Закрыть"
      (cancelled)="close()"
      (committed)="close()"
    >
      <p>
        Убедитесь, что технические характеристики компьютера удовлетворяют предъявляемым требованиям
      </p>
      <table class="table table-bordered tech-requirements">
        <thead>
          <tr>
            <th>Компонент</th>
            <th>Характеристика компьютера</th>
            <th>Минимальные требования</th>
          </tr>
        </thead>
        <tbody>
          <tr>
            <td>Операционная система</td>
            <td class="computer-os">{{ info()?.osName || '-' }}</td>
            <td>
              <div>ALT Education 10.4/11.0</div>
              <div>Astra 1.8.4</div>
              <div>МЭШ 12</div>
            </td>
          </tr>
          <tr>
            <td>Процессор</td>
            <td class="computer-processor">
              <div>{{ info()?.processorInfo || '-' }}</div>
              <div>Количество ядер: {{ info()?.cores || '-' }}</div>
            </td>
            <td>Четырехъядерный</td>
          </tr>
          <tr>
            <td>Оперативная память</td>
            <td class="computer-memory">
              <div>Всего: {{ info()?.memTotal || 0 }} Мбайт</div>
              <div>Доступно: {{ info()?.memFree || 0 }} Мбайт</div>
            </td>
            <td>
              <div>Всего: от 4096 Мбайт</div>
              <div>Доступно: не менее 1024 Мбайт</div>
            </td>
          </tr>
        </tbody>
      </table>
    </app-modal-frame>
  `,
})
export class TechRequirementsDlgComponent implements DialogContent<void>, OnInit {
  readonly dialog = injectDialog<void>();
  /**
   * Resolved from the component's own providers, so replacing this client from outside takes a
   * component override, not a provider in the parent injector.
   */
  private readonly client = inject(ComputerInfoClient);

  /**
   * Null until a report arrives. The template falls back with ||, not ??, so a reported 0 is
   * replaced as well: 0 cores appear as "-", and 0 of memory stays 0.
   */
  protected readonly info = signal<ComputerFullInfoDto | null>(null);

  ngOnInit(): void {
    // A failed request leaves the fallback values; there is nothing to judge it by.
    this.client.getFullInfo().subscribe({
      // A null reply is stored as it is and looks the same as no reply yet.
      next: (info) => this.info.set(info),
      error: (error: unknown) => console.warn('Сведения о компьютере не получены', error),
    });
  }

  /**
   * Serves both the cancelled and the committed output. There is nothing to cancel here, so the
   * result always resolves and the opener gets no rejection.
   */
  close(): void {
    this.dialog.close();
  }
}
