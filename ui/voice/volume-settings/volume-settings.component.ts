/*
 * An effect watches which exam module and KIM are current and starts an asynchronous opening for
 * each new pair. The opening asks whether the KIM has audio, then either moves on at once or reads
 * the stored output and the test recording and puts the result into signals. A request counter,
 * shared by the openings and the destroy hook, decides whose answers still count. The chosen
 * loudness stays in a signal until the participant goes on, when the step service receives both
 * the saving call and the move.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { call } from '../../api/client-pattern/first-answer';
import { TestVoiceClient } from '../../api/modes/voice/test-voice.client';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { failureText } from '../../core/formatters/failure-text';
import { fileBlob } from '../../core/formatters/file-blob';
import { SoundIconComponent } from '../../core/icons/sound-icon.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { VolumeControlComponent } from '../../core/volume-control/volume-control.component';
import { injectVolumeJournal } from '../../core/volume-control/volume-journal';
import { AudioPlayerComponent } from '../../devices/audio-player/audio-player.component';
import { injectPlayableSources } from '../../devices/sound/playable-sources';
import { injectStepMove } from '../../exam-flow/participant/step-route';
import { SoundStepBarComponent } from '../sound-steps/sound-step-bar.component';
import { SoundStepService } from '../sound-steps/sound-step.service';

const TITLE = 'Настройка уровня громкости';

/** The participant's pair: the page asks again only when the module or the KIM is another. */
interface Participant {
  readonly examModuleId: string;
  readonly regNumber: string;
}

/**
 * The participant plays a test recording and sets the announcer's loudness, stored for the KIM
 * before the road goes on. A KIM without audio tasks passes the step at once; a recording that
 * cannot be played never holds the participant here.
 */
@Component({
  selector: 'app-volume-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AudioPlayerComponent,
    VolumeControlComponent,
    SoundIconComponent,
    SoundStepBarComponent,
  ],
  providers: [SoundStepService],
  templateUrl: './volume-settings.component.html',
  styleUrls: ['../../exam-flow/participant/participant-page.css', '../sound-steps/sound-step.css'],
})
export class VolumeSettingsComponent {
  private readonly app = inject(AppService);
  private readonly voiceKim = inject(VoiceKimClient);
  private readonly testVoice = inject(TestVoiceClient);
  private readonly journal = inject(ActionLoggerService);
  protected readonly step = inject(SoundStepService);
  private readonly move = injectStepMove();
  private readonly volumeJournal = injectVolumeJournal(
    (volume) => `Выбран уровень громкости ${volume}`,
  );
  private readonly playable = injectPlayableSources();

  /** From the query parameter of the same name; it travels on with the road. */
  readonly examModuleId = input('');

  protected readonly title = TITLE;
  readonly volume = signal(0.5);
  /**
   * Within this class it is raised only when there turns out to be no source to play.
   */
  readonly canGoForward = signal(false);
  protected readonly src = signal<string | null>(null);
  /**
   * Null until both the module and the KIM are known. Each recomputation builds a new object, so
   * without the comparison by ids an update that keeps the same pair would rerun the effect and
   * load everything again.
   */
  private readonly participant = computed(
    (): Participant | null => {
      const module = this.app.examModule();
      const kim = this.app.currentKim();
      return module && kim ? { examModuleId: module.id, regNumber: kim.regNumber } : null;
    },
    { equal: (a, b) => a?.examModuleId === b?.examModuleId && a?.regNumber === b?.regNumber },
  );
  /**
   * Number of the latest opening. If opening 1 is still waiting when the pair changes, the counter
   * becomes 2, and opening 1 stops at its next check because 1 is not 2.
   */
  private request = 0;

  constructor() {
    this.journal.navigation(TITLE);
    effect(() => {
      const participant = this.participant();
      // The opening runs synchronously up to its first await; untracked keeps signals read there
      // from becoming dependencies of the effect.
      if (participant) untracked(() => void this.open(participant));
    });
    // Raising the counter makes a pending opening stale, so it neither sets signals nor moves the
    // road after the page is gone.
    inject(DestroyRef).onDestroy(() => this.request++);
  }

  protected changeVolume(volume: number): void {
    this.volume.set(volume);
    this.volumeJournal.change(volume);
  }

  protected goNext(): void {
    this.volumeJournal.flush();
    // Read once here, so the saving callback sends the value held at this moment even if the
    // control moves later.
    const volume = this.volume();
    void this.step.next(
      (examModuleId, kimNumber) => this.voiceKim.setSpeakerVolume(examModuleId, kimNumber, volume),
      () => this.goForward(),
    );
  }

  private async open({ examModuleId, regNumber }: Participant): Promise<void> {
    const request = ++this.request;
    let hasWav: boolean | null;
    try {
      hasWav = await call(this.voiceKim.hasWav(examModuleId, regNumber));
    } catch (error) {
      // Not knowing, the participant is offered the setting rather than passed by it.
      this.journal.log(`Не удалось узнать, есть ли в КИМ аудиозадания: ${failureText(error)}`);
      hasWav = null;
    }
    if (request !== this.request) return;
    // Only a definite false skips the step; true and null both lead to the setting.
    if (hasWav === false) {
      this.goForward();
      return;
    }
    // Both reads run side by side, and a failed recording arrives as null instead of rejecting the
    // pair. The first result is not needed here.
    const [, recording] = await Promise.all([this.step.readStoredOutput(), this.readRecording()]);
    if (request !== this.request) return;
    // Without a recording the list is empty, so src is undefined and the signal gets null.
    const [src] = this.playable(recording ? [recording] : []);
    this.src.set(src ?? null);
    if (!src) this.canGoForward.set(true);
  }

  private async readRecording(): Promise<Blob | null> {
    try {
      const blob = fileBlob(await call(this.testVoice.get()), 'audio/ogg');
      // A missing blob and one of zero bytes both count as failure; the throw lands in the catch
      // below, so they are logged like a failed request.
      if (!blob?.size) throw new Error('Служба не вернула тестовую запись');
      return blob;
    } catch (error) {
      console.error('Не удалось загрузить тестовую запись', error);
      this.journal.log(`Не удалось загрузить тестовую запись: ${failureText(error)}`);
      return null;
    }
  }

  private goForward(): void {
    void this.move.next();
  }
}
