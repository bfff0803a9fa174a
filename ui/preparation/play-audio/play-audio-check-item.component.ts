import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { ItemType } from '../../../contract/exam-management/item-type';
import { AppService } from '../../core/state/app.service';
import { AudioDialogService } from '../../devices/audio/audio-dialog.service';
import { CheckItemComponent } from '../check-item/check-item.component';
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

  protected readonly item = computed(() => this.preparation.getItem(ItemType.PlayAudio));
  protected readonly audio = this.app.audio;

  constructor() {
    // Each publication of the device or of the list re-runs this with the latest of both.
    effect(() => {
      const record = this.item();
      const wanted = this.audio() !== null;
      if (!record || record.completed === wanted) return;
      untracked(() => {
        // The record takes the flag first, so the forced send is what tells the backend.
        this.preparation.setItems(
          this.preparation
            .list()
            .map((entry) => (entry === record ? { ...entry, completed: wanted } : entry)),
        );
        this.preparation.setState(ItemType.PlayAudio, wanted, true);
      });
    });
  }

  async openAudio(): Promise<void> {
    try {
      this.app.setAudio(await this.audioDialog.showDialog());
    } catch {
      console.warn('Dialog was closed without selection');
    }
  }
}
