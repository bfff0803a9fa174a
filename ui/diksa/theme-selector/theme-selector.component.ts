import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { InstructionTheme } from '../../../contract/voice/instruction-theme';
import { injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import {
  MAIN_COMPONENT_ID,
  ParticipantThemeConstants,
} from '../../exam-flow/theme/participant-theme.constants';
import { ParticipantThemeService } from '../../exam-flow/theme/participant-theme.service';
import { FONT_SIZES, FontSize } from '../diksa-enums';
import { InstructionService } from '../instruction/instruction.service';
import { ThemeSelectorService } from './theme-selector.service';

/** The scheme buttons: caption, scheme, and the class that draws the button in its colours. */
const THEMES: readonly { caption: string; theme: InstructionTheme; className: string }[] = [
  { caption: 'Стандартная', theme: InstructionTheme.Default, className: 'theme-standart' },
  { caption: 'Темная', theme: InstructionTheme.Dark, className: 'theme-dark' },
  { caption: 'Светлая', theme: InstructionTheme.Light, className: 'theme-light' },
];

const SIZES: readonly { caption: string; size: FontSize }[] = [
  FontSize.Default,
  FontSize.Normal,
  FontSize.Large,
].map((size) => ({ caption: FONT_SIZES[size].caption, size }));

/**
 * The participant picks a colour scheme and a text size; each choice shows at once behind the
 * dialog, which stays open for another try. The buttons do not tell which one is in force.
 */
@Component({
  selector: 'app-theme-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame
      title="Выбор цветовой схемы и размера текста"
      commitCaption="Закрыть"
      (cancelled)="closeDialog()"
      (committed)="closeDialog()"
    >
      <h6 class="selector-heading">Цветовая тема</h6>
      <div class="selector-row themes">
        @for (choice of themes; track choice.theme) {
          <button
            type="button"
            class="btn selector-button"
            [class]="choice.className"
            (click)="setTheme(choice.theme)"
          >
            {{ choice.caption }}
          </button>
        }
      </div>
      <h6 class="selector-heading">Размер текста</h6>
      <div class="selector-row sizes">
        @for (choice of sizes; track choice.size) {
          <button
            type="button"
            class="btn btn-primary selector-button"
            (click)="setSize(choice.size)"
          >
            {{ choice.caption }}
          </button>
        }
      </div>
    </app-modal-frame>
  `,
})
export class ThemeSelectorComponent {
  readonly dialog = injectDialog<void>();
  private readonly document = inject(DOCUMENT);
  private readonly theme = inject(ParticipantThemeService);
  private readonly instruction = inject(InstructionService);
  private readonly selector = inject(ThemeSelectorService);

  protected readonly themes = THEMES;
  protected readonly sizes = SIZES;

  /** A new scheme goes on the page, and the instruction is asked for again in it. */
  setTheme(theme: InstructionTheme): void {
    if (theme === this.theme.theme()) return;
    this.theme.setTheme(theme);
    this.instruction.changeInstructionUrl();
  }

  setSize(size: FontSize): void {
    this.document
      .getElementById(MAIN_COMPONENT_ID)
      ?.setAttribute(ParticipantThemeConstants.FONT_ATTRIBUTE_NAME, FONT_SIZES[size].version);
  }

  closeDialog(): void {
    this.selector.closeDialog();
  }
}
