/*
 * Draws the same choices twice, as tiles and as compact buttons, and leaves it to CSS classes to
 * hide one layout. Either print control starts the free-number check in PrintSections directly,
 * while the listening controls only emit which layout was clicked and leave the navigation to the
 * parent. The listening controls exist only while the reader reports a listening subject.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ExamSectionButtonComponent } from '../../exam-flow/exam-start/exam-section-button.component';
import { ExamSectionTileComponent } from '../../exam-flow/exam-start/exam-section-tile.component';
import { ExamStartReader } from '../../exam-flow/exam-start/exam-start-reader';
import { PrintSections } from './print-sections';

/** Where the way to the listening page was taken: each edition shows one of the two. */
export type ListeningChoice = 'tile' | 'button';

/**
 * The choice of the exam section: kit printing and, for a listening subject, the audio page; a
 * mode adds its further sections as `examTile` and `examButton` content.
 */
@Component({
  selector: 'exam-sections',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExamSectionTileComponent, ExamSectionButtonComponent],
  template: `
    <h3 class="exam-sections-title">Экзамен</h3>
    <p>Выберите раздел для работы</p>

    <div [class]="'exam-tiles d-flex flex-wrap gap-3 ' + tileEditions()">
      <exam-section-tile
        class="tile-print"
        title="Печать ЭМ"
        [dimmed]="printDimmed()"
        [disabled]="printDisabled()"
        (go)="sections.checkFreeNumbers()"
      >
        Страница печати<br />экзаменационных материалов
      </exam-section-tile>
      @if (reader.isListening()) {
        <exam-section-tile
          class="tile-listening"
          title="Воспроизведение"
          [dimmed]="listeningDisabled()"
          [disabled]="listeningDisabled()"
          (go)="listen.emit('tile')"
        >
          Страница воспроизведения аудиозаписи
        </exam-section-tile>
      }
      <ng-content select="[examTile]" />
    </div>

    <div class="exam-buttons d-flex flex-wrap gap-3 app-talvi-hidden app-selk-hidden">
      <exam-section-button
        class="section-print"
        title="Печать ЭМ"
        icon="printer"
        [disabled]="printDisabled()"
        (go)="sections.checkFreeNumbers()"
      />
      @if (reader.isListening()) {
        <exam-section-button
          class="section-listening"
          title="Воспроизведение"
          icon="audio"
          [disabled]="listeningDisabled()"
          (go)="listen.emit('button')"
        />
      }
      <ng-content select="[examButton]" />
    </div>
  `,
})
export class ExamSectionsComponent {
  /**
   * Neither service is provided here, so both instances come from an injector above and are shared
   * with whoever else uses it.
   */
  protected readonly reader = inject(ExamStartReader);
  protected readonly sections = inject(PrintSections);

  /** The editions that hide the tile layout. */
  readonly tileEditions = input('app-mirso-hidden');
  /**
   * Affects only the look of the tile; the compact button has no dimmed state, and blocking is up
   * to `printDisabled`.
   */
  readonly printDimmed = input(true);
  /**
   * Blocked by default, so a parent that binds nothing offers no way to print.
   */
  readonly printDisabled = input(true);
  /**
   * One flag both dims and disables the listening tile, unlike the separate pair for printing.
   */
  readonly listeningDisabled = input(true);
  readonly listen = output<ListeningChoice>();
}
