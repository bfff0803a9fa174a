import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { SectionPlaceholderComponent } from '../../core/root/section-placeholder.component';
import { AppService } from '../../core/state/app.service';

/**
 * The exam module list page; the list itself is still a placeholder. While it is shown the
 * token file may be replaced.
 */
@Component({
  selector: 'em-exam-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionPlaceholderComponent],
  template: `<app-section-placeholder name="Список экзаменационных модулей" />`,
})
export class ExamListPageComponent {
  constructor() {
    const app = inject(AppService);
    app.setCanChangeTokenFile(true);
    inject(DestroyRef).onDestroy(() => app.setCanChangeTokenFile(false));
  }
}
