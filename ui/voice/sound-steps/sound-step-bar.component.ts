import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The bottom of a sound page: the link to the sound settings, and "Далее" once it may be pressed. */
@Component({
  selector: 'app-sound-step-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <a href="" class="sound-settings-link" (click)="$event.preventDefault(); soundSettings.emit()"
      >Изменить настройки звука</a
    >
    @if (canGoForward()) {
      <button type="button" class="btn btn-primary next-step" (click)="next.emit()">Далее</button>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: space-between;
      align-items: center;
      width: 100%;
      margin-top: auto;
    }
  `,
})
export class SoundStepBarComponent {
  readonly canGoForward = input(false);
  readonly soundSettings = output();
  readonly next = output();
}
