/*
 * Shows the published sound device and ties the checklist item to it. The device signal of
 * AppService is the single source: the template reads its name, and a flag derived from it drives
 * the item's record through itemFollowsChoice. The dialog only publishes a new device, and the
 * record follows from that.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ItemType } from '../../../contract/exam-management/item-type';
import { AppService } from '../../core/state/app.service';
import { AudioDialogService } from '../../devices/audio/audio-dialog.service';
import { CheckItemComponent } from '../check-item/check-item.component';
import { itemFollowsChoice } from '../checklist/item-follows-choice';
import { PreparationService } from '../checklist/preparation.service';

/**
 * The sound output the listening materials are played on. The item has no action of its own: it
 * is completed exactly while a device is published, and keeps the checklist in line with that.
 */
@Component({
  selector: 'play-audio-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent],
  template: `
    <check-item
      [item]="item()"
      successMsg="Устройство для воспроизведения выбрано успешно"
      warningMsg="Устройство для воспроизведения не выбрано"
    >
      <h5 class="card-title">Воспроизведение звука</h5>
      <p class="card-text">
        Выбранное устройство для воспроизведения:
        <b class="play-audio-device">{{ audio()?.name || 'Не выбрано' }}</b>
      </p>
      <button type="button" class="btn btn-outline-primary" (click)="openAudio()">Изменить</button>
    </check-item>
  `,
})
export class PlayAudioCheckItemComponent {
  private readonly preparation = inject(PreparationService);
  private readonly app = inject(AppService);
  private readonly audioDialog = inject(AudioDialogService);

  /**
   * Undefined when the checklist has no PlayAudio record.
   */
  protected readonly item = computed(() => this.preparation.getItem(ItemType.PlayAudio));
  protected readonly audio = this.app.audio;

  constructor() {
    // The device is reduced to a flag, so replacing one device with another leaves it at true and
    // gives the checklist nothing new to follow.
    itemFollowsChoice(
      this.preparation,
      ItemType.PlayAudio,
      computed(() => this.audio() !== null),
    );
  }

  async openAudio(): Promise<void> {
    try {
      // The assignment runs only once the dialog resolves; a rejection skips it and the earlier
      // device stays published.
      this.app.setAudio(await this.audioDialog.showDialog());
    } catch {
      console.warn('Dialog was closed without selection');
    }
  }
}
