import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter } from 'rxjs';
import { listenAltHotkeys } from '../../core/hotkeys/alt-hotkeys';
import { PAGE_SCHEDULER } from '../../core/timers/page-scheduler';
import { configureStepsFromChildRoutes } from '../../exam-flow/steps/steps-from-routes';
import {
  MAIN_COMPONENT_ID,
  ParticipantThemeConstants,
} from '../../exam-flow/theme/participant-theme.constants';
import { ParticipantThemeService } from '../../exam-flow/theme/participant-theme.service';
import { DiksaAudioDeviceService } from '../audio/diksa-audio-device.service';
import { InstructionService } from '../instruction/instruction.service';
import { ThemeSelectorService, openThemeSelector } from '../theme-selector/theme-selector.service';
import { applyDefaultLook } from './default-look';

const { THEME_ATTRIBUTE_NAME, FONT_ATTRIBUTE_NAME } = ParticipantThemeConstants;

/**
 * The computer-based exam section: its step pages one at a time, in the order of its child
 * routes. Past the organiser's page every step has the participant look, the standard one
 * unless one is set, and Alt+I lets the participant choose another; leaving the section gives the
 * staff their own look and sound output back.
 */
@Component({
  selector: 'diksa-exam-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
export class DiksaExamHostComponent {
  private readonly document = inject(DOCUMENT);
  private readonly scheduler = inject(PAGE_SCHEDULER);
  private readonly theme = inject(ParticipantThemeService);
  private readonly instruction = inject(InstructionService);

  constructor() {
    configureStepsFromChildRoutes();
    const router = inject(Router);
    router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.lookAfter(event.urlAfterRedirects));
    const selector = inject(ThemeSelectorService);
    // The address of now: the host may come to be after the navigation that made it has ended.
    listenAltHotkeys({ KeyI: () => openThemeSelector(selector) }, () => !isKeyStep(router.url));
    const audio = inject(DiksaAudioDeviceService);
    inject(DestroyRef).onDestroy(() => {
      audio.resetState();
      this.theme.resetTheme();
    });
  }

  private lookAfter(url: string): void {
    if (isKeyStep(url)) return;
    const main = this.document.getElementById(MAIN_COMPONENT_ID);
    if (!main?.hasAttribute(THEME_ATTRIBUTE_NAME) || !main.hasAttribute(FONT_ATTRIBUTE_NAME)) {
      this.scheduler.schedule(() => applyDefaultLook(main, this.theme, this.instruction), 0);
    } else if (!this.instruction.hasUrl()) {
      // A look set by another page (the activation after a restart) still needs the address.
      this.instruction.changeInstructionUrl();
    }
  }
}

/** The organiser's page, which keeps the staff look and offers no choice of it. */
function isKeyStep(url: string): boolean {
  return url.includes('key');
}
