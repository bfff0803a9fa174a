import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ItemType } from '../../../contract/exam-management/item-type';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { AudioInputDialogService } from '../../devices/audio-input/audio-input-dialog.service';
import { AUDIO_INPUT_TITLE } from '../../devices/audio-input/audio-input.component';
import { MEDIA_DEVICES } from '../../devices/sound/media-devices';
import { CheckItemComponent } from '../../preparation/check-item/check-item.component';
import { itemFollowsChoice } from '../../preparation/checklist/item-follows-choice';
import { PreparationService } from '../../preparation/checklist/preparation.service';
import { readStoredPair } from './stored-audio-pair';

/**
 * The microphone and headset the exam is recorded with: completed exactly while both are chosen
 * and present on this computer. Every opening reads the stored pair again.
 */
@Component({
  selector: 'audio-equipments-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent],
  template: `
    <check-item
      [item]="item()"
      successMsg="Аудиоустройства выбраны успешно"
      warningMsg="Аудиоустройства не выбраны"
    >
      <h5 class="card-title">Аудиоустройства</h5>
      @if (pair(); as pair) {
        <p class="card-text mb-1 audio-in-line">
          Выбранное устройство для ввода звука: <b>{{ pair.audioIn?.name }}</b>
        </p>
        <p class="card-text audio-out-line">
          Выбранное устройство для вывода звука: <b>{{ pair.audioOut?.name }}</b>
        </p>
      }
      @if (note()) {
        <p class="card-text text-danger audio-equipments-note" role="alert">{{ note() }}</p>
      }
      <button type="button" class="btn btn-outline-primary" (click)="change()">Изменить</button>
    </check-item>
  `,
})
export class AudioEquipmentsCheckItemComponent implements OnInit {
  private readonly preparation = inject(PreparationService);
  private readonly app = inject(AppService);
  private readonly equipments = inject(EquipmentsClient);
  private readonly mediaDevices = inject(MEDIA_DEVICES);
  private readonly soundDialog = inject(AudioInputDialogService);
  private readonly journal = inject(ActionLoggerService);

  protected readonly item = computed(() => this.preparation.getItem(ItemType.AudioEquipments));
  protected readonly pair = computed(() => {
    const pair = this.app.audioEquipments();
    return pair?.audioIn && pair.audioOut ? pair : null;
  });
  /** Why the stored pair does not count, when it was read and does not. */
  protected readonly note = signal('');
  /** The pair is known once the stored one was read or one was chosen. */
  private readonly known = signal(false);

  constructor() {
    // Until the stored pair is read the published one may be another module's or none: the
    // item waits, so that opening the page never flips the checklist and the module's state.
    // The checklist's own rule decides whether a change is sent.
    itemFollowsChoice(
      this.preparation,
      ItemType.AudioEquipments,
      computed(() => (this.known() ? this.pair() !== null : null)),
      false,
    );
  }

  async ngOnInit(): Promise<void> {
    let note = '';
    let pair = null;
    try {
      const reading = await readStoredPair(this.equipments, this.mediaDevices);
      if (reading.kind === 'pair') pair = reading.pair;
      if (reading.kind === 'missing') note = reading.text;
    } catch (error) {
      console.error('Не удалось прочитать выбранные аудиоустройства', error);
      note = `Не удалось прочитать выбранные аудиоустройства: ${failureText(error)}`;
    }
    // A choice made in the dialog meanwhile wins over what the read found.
    if (this.known()) return;
    this.note.set(note);
    this.app.setAudioEquipments(pair);
    this.known.set(true);
  }

  async change(): Promise<void> {
    this.journal.buttonPress('Изменить').openWindow(AUDIO_INPUT_TITLE);
    let pair;
    try {
      pair = await this.soundDialog.showDialog();
    } catch {
      // Closed without a choice: the dialog journals its own lines.
      return;
    }
    this.journal.closeWindow(AUDIO_INPUT_TITLE);
    this.note.set('');
    this.app.setAudioEquipments(pair);
    this.known.set(true);
  }
}
