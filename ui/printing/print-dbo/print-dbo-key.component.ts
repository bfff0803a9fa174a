/*
 * Draws the state of the key and passes the operator's two wishes up to the parent. All state
 * comes in through the inputs and none of it is changed here; the parent answers an event by
 * setting new inputs. A loaded key hides the upload error, so the parent must clear the key for
 * that error to appear. In the same way a set activation flag hides the activation error.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { PrintDboKeyDto } from '../../../contract/print-dbo/print-dbo-key';
import { DBO } from './dbo-texts';
import { getKeyStats } from './key-stats';

/** The two panels of the additional-sheet key: loading it and activating it. The page does the work. */
@Component({
  selector: 'print-dbo-key',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbTooltip],
  template: `
    <div class="card mb-3 key-upload">
      <div class="card-body">
        <div class="d-flex align-items-center gap-2 mb-2">
          <h5 class="card-title mb-0">Загрузка ключа для {{ dbo }}</h5>
          @if (hasTooltipContent()) {
            <ng-template #stats><div [innerHTML]="keyStats()"></div></ng-template>
            <span
              class="badge rounded-pill text-bg-secondary key-stats-help"
              [ngbTooltip]="stats"
              container="body"
              >?</span
            >
          }
        </div>
        @if (key(); as loaded) {
          <div class="alert alert-success key-status">
            Ключ для {{ dbo }} загружен: <b>{{ loaded.fileName }}</b>
          </div>
        } @else if (keyUploadError()) {
          <div class="alert alert-danger key-status">{{ keyUploadError() }}</div>
        } @else {
          <div class="alert alert-warning key-status">Ключ для {{ dbo }} не загружен</div>
        }
        <button type="button" class="btn btn-primary" (click)="uploadKey.emit()">Загрузить</button>
      </div>
    </div>
    <div class="card key-activation">
      <div class="card-body">
        <h5 class="card-title">Активация ключа для {{ dbo }}</h5>
        <p class="card-text">Подключите токен к компьютеру и нажмите “Активировать”</p>
        @if (isActivated()) {
          <div class="alert alert-success activation-status">Ключ для {{ dbo }} активирован</div>
        } @else {
          <div class="alert alert-warning activation-status">
            {{ keyActivationError() || 'Ключ для ' + dbo + ' не активирован' }}
          </div>
        }
        <button
          type="button"
          class="btn btn-primary"
          [disabled]="!canActivateKey()"
          (click)="activateKey.emit()"
        >
          Активировать
        </button>
      </div>
    </div>
  `,
})
export class PrintDboKeyComponent {
  readonly key = input<PrintDboKeyDto | null>(null);
  readonly isActivated = input(false);
  readonly keyUploadError = input('');
  /**
   * While this is empty and the key is not activated, the template falls back to its own "not
   * activated" wording.
   */
  readonly keyActivationError = input('');
  readonly uploadKey = output();
  readonly activateKey = output();

  protected readonly dbo = DBO;
  /**
   * The lines are joined as markup, which is why the tooltip template binds them through
   * innerHTML.
   */
  protected readonly keyStats = computed(() => getKeyStats(this.key()));

  getKeyStats(): string {
    return this.keyStats();
  }

  hasTooltipContent(): boolean {
    // The text is empty just when there is no key: four counters of 0 still give four lines, so
    // the badge stays.
    return this.keyStats() !== '';
  }

  canActivateKey(): boolean {
    // Looks at the key alone, so the activation can be repeated after it has succeeded.
    return this.key() !== null;
  }
}
