import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { injectGoToStep } from '../participant/step-route';
import { StepNavigationService } from '../steps/step-navigation.service';
import { ExamSectionTileComponent } from './exam-section-tile.component';
import { ExamStartReader } from './exam-start-reader';

/**
 * The one section of a participant mode's start page: the way into the participant's road,
 * open once the materials are read. Out of the Tab order, as the participant sits at it next.
 */
@Component({
  selector: 'exam-participant-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExamSectionTileComponent],
  template: `
    <h3 class="exam-sections-title">Экзамен</h3>
    <p>Выберите раздел для работы</p>
    <div class="exam-tiles d-flex flex-wrap gap-3">
      <exam-section-tile
        class="tile-participant"
        [title]="title()"
        [dimmed]="!reader.isPackageRead()"
        [disabled]="!reader.isPackageRead()"
        [focusable]="false"
        (go)="goForward()"
      >
        Выполнение заданий участником
      </exam-section-tile>
    </div>
  `,
})
export class ParticipantSectionComponent {
  private readonly navigator = inject(StepNavigationService);
  private readonly goToStep = injectGoToStep();
  protected readonly reader = inject(ExamStartReader);

  readonly title = input.required<string>();
  /** What the mode must make ready before the road opens; false keeps the start page. */
  readonly beforeGo = input<() => Promise<boolean>>(() => Promise.resolve(true));

  /** "Перейти": the step after the start page, with the page's query parameters. */
  protected async goForward(): Promise<void> {
    this.reader.logGoForwardClick();
    const next = this.navigator.getNext('key');
    if (next && (await this.beforeGo()())) await this.goToStep(next);
  }
}
