import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { InstructionTheme } from '../../../contract/voice/instruction-theme';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import {
  MAIN_COMPONENT_ID,
  ParticipantThemeConstants,
  THEME_ATTRIBUTE_VALUES,
} from './participant-theme.constants';

const { THEME_ATTRIBUTE_NAME, FONT_ATTRIBUTE_NAME } = ParticipantThemeConstants;

/**
 * The colour scheme of the computer-based exam's participant screens: held as a state value and
 * written to the main layout element, on which the style sheets key. While a scheme is on it,
 * dialogs open inside that element, so they take the look too. One per mode section.
 */
@Injectable()
export class ParticipantThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly dialogs = inject(DialogKit);
  private readonly _theme = signal<InstructionTheme>(InstructionTheme.Default);
  readonly theme = this._theme.asReadonly();
  readonly theme$ = toObservable(this._theme);

  /** Publishes the scheme and puts it on the layout element, when there is one. */
  setTheme(theme: InstructionTheme): void {
    this._theme.set(theme);
    const main = this.main();
    main?.setAttribute(THEME_ATTRIBUTE_NAME, THEME_ATTRIBUTE_VALUES[theme]);
    this.dialogs.openInside(main);
  }

  /** Back to the standard scheme, with neither attribute left on the layout element. */
  resetTheme(): void {
    this._theme.set(InstructionTheme.Default);
    const main = this.main();
    main?.removeAttribute(THEME_ATTRIBUTE_NAME);
    main?.removeAttribute(FONT_ATTRIBUTE_NAME);
    this.dialogs.openInside(null);
  }

  /**
   * The standard scheme and text size, unless the element already carries both: a scheme
   * without a text size counts as missing, so a half-set look never stays.
   */
  ensureDefaults(): void {
    const main = this.main();
    if (main?.hasAttribute(THEME_ATTRIBUTE_NAME) && main.hasAttribute(FONT_ATTRIBUTE_NAME)) return;
    this.setTheme(InstructionTheme.Default);
    main?.setAttribute(FONT_ATTRIBUTE_NAME, ParticipantThemeConstants.FONT_STANDART);
  }

  private main(): HTMLElement | null {
    return this.document.getElementById(MAIN_COMPONENT_ID);
  }
}
