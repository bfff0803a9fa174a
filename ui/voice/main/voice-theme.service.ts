import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { MAIN_COMPONENT_ID } from '../../exam-flow/theme/participant-theme.constants';

/** The look of the oral modes' screens. */
export const VoiceTheme = {
  /** Staff screens: no theme on the main area. */
  Standard: 0,
  /** Participant screens: the "voice" colour scheme. */
  ParticipantUI: 1,
} as const;
export type VoiceTheme = (typeof VoiceTheme)[keyof typeof VoiceTheme];

const THEME_ATTRIBUTE = 'data-bs-theme';

/**
 * Puts the participant colour scheme on the main area while the theme says so. Each mode shell
 * provides its own; it applies the theme only between `subscribe` and `unsubscribe`.
 */
@Injectable()
export class VoiceThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly _currentTheme = signal<VoiceTheme>(VoiceTheme.Standard);
  readonly currentTheme = this._currentTheme.asReadonly();
  private following = false;

  /** Starts applying the theme, the current one at once. */
  subscribe(): void {
    this.following = true;
    this.apply();
  }

  setTheme(theme: VoiceTheme): void {
    this._currentTheme.set(theme);
    if (this.following) this.apply();
  }

  /** Stops applying; the main area keeps the scheme it has. */
  unsubscribe(): void {
    this.following = false;
  }

  private apply(): void {
    const element = this.document.getElementById(MAIN_COMPONENT_ID);
    if (!element) return;
    if (this._currentTheme() === VoiceTheme.ParticipantUI) {
      element.setAttribute(THEME_ATTRIBUTE, 'voice');
    } else {
      element.removeAttribute(THEME_ATTRIBUTE);
    }
  }
}
