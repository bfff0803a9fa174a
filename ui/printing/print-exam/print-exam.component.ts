import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AppService } from '../../core/state/app.service';
import { KeysComponent } from '../../exam-management/keys/keys.component';

/** The Print mode's exam start page: for now only the access to the exam materials. */
@Component({
  selector: 'app-print-exam',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KeysComponent],
  template: `
    <div class="print-exam p-3">
      <h2 class="print-exam-title">Проведение экзамена</h2>
      @if (moduleId(); as id) {
        <app-keys [examModuleId]="id" [showCardTitle]="true" />
      }
    </div>
  `,
})
export class PrintExamComponent {
  private readonly app = inject(AppService);
  protected readonly moduleId = computed(() => this.app.examModule()?.id ?? null);
}
