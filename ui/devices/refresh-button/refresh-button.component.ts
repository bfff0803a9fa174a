/*
 * A press and the icon's CSS animation are tied together by one flag. An accepted press raises the
 * flag and emits, the flag puts the animated class on the icon, and the end of the animation
 * lowers the flag again, which lets the next press through.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';

/**
 * The refresh button beside a device list: its icon makes one turn per accepted press, and a
 * press while it turns is ignored, so one refresh runs per turn.
 */
@Component({
  selector: 'app-refresh-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbTooltip],
  template: `
    <button
      type="button"
      class="btn btn-outline-secondary refresh-button"
      [ngbTooltip]="tooltip()"
      [attr.aria-label]="tooltip()"
      [disabled]="disabled()"
      (click)="press()"
    >
      <svg
        class="refresh-icon"
        [class.rotating]="isRotating()"
        width="16"
        height="16"
        viewBox="0 0 16 16"
        aria-hidden="true"
        (animationend)="onAnimationEnd()"
      >
        <path
          d="M13.5 8a5.5 5.5 0 1 1-1.61-3.89"
          fill="none"
          stroke="currentColor"
          stroke-width="1.6"
        />
        <path d="M12.5 1.5v3.5H9" fill="none" stroke="currentColor" stroke-width="1.6" />
      </svg>
    </button>
  `,
  styles: `
    .refresh-icon.rotating {
      animation: refresh-turn 0.6s linear;
    }
    @keyframes refresh-turn {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class RefreshButtonComponent {
  readonly tooltip = input.required<string>();
  /**
   * Blocks the native button, while `press` itself looks only at the turn.
   */
  readonly disabled = input(false);
  /** An accepted press. */
  readonly refresh = output<void>();

  /**
   * Only the icon's `animationend` lowers it, so the class name in the template must keep matching
   * the animated rule in the styles.
   */
  protected readonly isRotating = signal(false);

  protected press(): void {
    if (this.isRotating()) return;
    this.isRotating.set(true);
    // Emitted after the flag is up, because the parent's handlers run synchronously inside this
    // call.
    this.refresh.emit();
  }

  protected onAnimationEnd(): void {
    this.isRotating.set(false);
  }
}
