import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import type { BgMelodySettingsDto } from '../../../contract/voice/voice-kim';
import { call } from '../../api/client-pattern/first-answer';
import { BackgroundMelodyClient } from '../../api/modes/voice/background-melody.client';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { failureText } from '../../core/formatters/failure-text';
import { fileBlob } from '../../core/formatters/file-blob';
import { SoundIconComponent } from '../../core/icons/sound-icon.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { VolumeControlComponent } from '../../core/volume-control/volume-control.component';
import { injectVolumeJournal } from '../../core/volume-control/volume-journal';
import { AudioPlayerComponent } from '../../devices/audio-player/audio-player.component';
import { injectPlayableSources } from '../../devices/sound/playable-sources';
import { injectGoToStep } from '../../exam-flow/participant/step-route';
import { SoundStepBarComponent } from '../sound-steps/sound-step-bar.component';
import { SoundStepService } from '../sound-steps/sound-step.service';
import { type MelodyOption, NO_MELODY, NO_MELODY_OPTION, melodyOptions } from './melody-options';

const TITLE = 'Выбор фоновой мелодии';

/**
 * The participant listens to the background melodies, chooses one or none and sets its volume;
 * the choice is stored for the KIM. At most one melody sounds at a time, and a list that cannot
 * be loaded still offers "Без мелодии".
 */
@Component({
  selector: 'app-bg-melody',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AudioPlayerComponent,
    VolumeControlComponent,
    SoundIconComponent,
    SoundStepBarComponent,
  ],
  providers: [SoundStepService],
  templateUrl: './bg-melody.component.html',
  styleUrls: ['../../exam-flow/participant/participant-page.css', '../sound-steps/sound-step.css'],
  // The players line up whatever the length of the names beside them.
  styles: '.melody-choice { min-width: 11rem; }',
})
export class BgMelodyComponent {
  private readonly melodyClient = inject(BackgroundMelodyClient);
  private readonly voiceKim = inject(VoiceKimClient);
  private readonly journal = inject(ActionLoggerService);
  protected readonly step = inject(SoundStepService);
  private readonly goToStep = injectGoToStep();
  private readonly volumeJournal = injectVolumeJournal(
    (volume) => `Выбрана громкость фоновой мелодии ${volume}`,
  );
  private readonly playable = injectPlayableSources();
  private readonly players = viewChildren(AudioPlayerComponent);

  /** From the query parameter of the same name; it travels on with the road. */
  readonly examModuleId = input('');

  protected readonly title = TITLE;
  readonly melodies = signal<readonly MelodyOption[]>([]);
  readonly selectedMelody = signal<string | null>(null);
  readonly volume = signal(0.5);
  /** A volume of 0 stands at the control's middle; the players and the store still get 0. */
  protected readonly controlVolume = computed(() => this.volume() || 0.5);
  readonly canGoForward = signal(false);
  private closed = false;

  constructor() {
    this.journal.navigation(TITLE);
    this.volumeJournal.change(this.volume());
    void this.step.readStoredOutput();
    void this.load();
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  /** A radio button: the entry becomes the chosen one and its melody starts. */
  protected choose(option: MelodyOption): void {
    this.canGoForward.set(true);
    if (this.selectedMelody() === option.fn) return;
    this.journal.log(`Выбрана фоновая мелодия ${option.displayName}`);
    const previous = this.playerOf(this.selectedMelody());
    if (previous?.isPlaying) previous.pauseAudio();
    this.selectedMelody.set(option.fn);
    void this.playerOf(option.fn)?.playAudio();
  }

  /** A player started: every other one stops, and its melody is the chosen one. */
  protected played(fn: string): void {
    this.canGoForward.set(true);
    for (const player of this.players()) {
      if (player.melodyIdentifier() !== fn && player.isPlaying) player.pauseAudio();
    }
    this.selectedMelody.set(fn);
  }

  protected changeVolume(volume: number): void {
    this.volume.set(volume);
    this.volumeJournal.change(volume);
  }

  protected goNext(): void {
    this.volumeJournal.flush();
    const chosen = this.selectedMelody();
    const body: BgMelodySettingsDto = {
      ...(chosen && chosen !== NO_MELODY ? { fileName: chosen } : {}),
      volume: this.volume(),
    };
    void this.step.next(
      (examModuleId, kimNumber) => this.voiceKim.setBgMelodySettings(examModuleId, kimNumber, body),
      () => void this.goToStep('registration'),
    );
  }

  private playerOf(fn: string | null): AudioPlayerComponent | undefined {
    return fn === null ? undefined : this.players().find((p) => p.melodyIdentifier() === fn);
  }

  // Every melody or none: the list is built once all have answered.
  private async load(): Promise<void> {
    try {
      const names = (await call(this.melodyClient.list())) ?? [];
      const files = await Promise.all(
        names.map(async (name) => {
          const file = await call(this.melodyClient.get(name));
          const blob = fileBlob(file, 'audio/ogg');
          if (!blob?.size) throw new Error(`Служба не вернула фоновую мелодию ${name}`);
          return { fileName: file?.fileName || name, blob };
        }),
      );
      if (this.closed) return;
      const sources = this.playable(files.map((file) => file.blob));
      this.melodies.set(
        melodyOptions(
          files.map((file, index) => ({ fileName: file.fileName, src: sources[index] })),
        ),
      );
    } catch (error) {
      console.error('Не удалось загрузить фоновые мелодии', error);
      this.journal.log(`Не удалось загрузить фоновые мелодии: ${failureText(error)}`);
      if (!this.closed) this.melodies.set([NO_MELODY_OPTION]);
    }
  }
}
