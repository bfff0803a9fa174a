/*
 * Signals taken from AppService feed the header's template: some pass through as they are, while
 * the title and the facts are derived from them, and a return request is handed back to the
 * service.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { AppService } from '../state/app.service';
import { moduleFacts } from './module-facts';

/** The header of a mode's pages: the step, the return link and the open module's facts. */
@Component({
  selector: 'exam-module-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbTooltip],
  templateUrl: './exam-module-info.component.html',
  styleUrls: ['./exam-module-info.component.css', '../menu/app-icons.css'],
})
export class ExamModuleInfoComponent {
  private readonly app = inject(AppService);

  readonly examModule = this.app.examModule;
  readonly examStep = this.app.examStep;
  readonly canReturn = this.app.canReturn;
  /**
   * An empty btnTitle falls back to the default text too, which `??` would let through.
   */
  readonly returnTitle = computed(() => this.canReturn().btnTitle || 'Вернуться');
  readonly facts = computed(() => {
    const module = this.examModule();
    return module ? moduleFacts(module, this.app.skipExamInfo()) : [];
  });

  goBack(): void {
    this.app.raiseGoBack();
  }
}
