import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  type OnDestroy,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
} from '@angular/core';
import { KeyboardFocusDirective } from '../../core/focus/keyboard-focus.directive';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { SpeechService } from '../../core/speech/speech.service';
import { consoleDeviceLine } from '../record/device-line';
import { ANIMATION_FRAMES, minutesSeconds } from '../sound/animation-frame';
import { MEDIA_DEVICES } from '../sound/media-devices';
import { routeOutput } from '../sound/sound-output';
import {
  type PlaybackEventData,
  type RecordingRef,
  headsetLine,
  mediaErrorLine,
  playRefusedLine,
  playStartLine,
  playStopLine,
} from './playback';

/** A pause this close to the end is the end, as the platform reports it there. */
const END_MARGIN_MS = 500;

/**
 * Plays one source with a start/stop button and a progress bar, on the chosen output, and tells
 * its page when playback starts, pauses and ends, with the position.
 */
@Component({
  selector: 'app-audio-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KeyboardFocusDirective],
  templateUrl: './audio-player.component.html',
  styleUrl: './audio-player.component.css',
})
export class AudioPlayerComponent implements OnDestroy {
  private readonly journal = inject(ActionLoggerService);
  private readonly frames = inject(ANIMATION_FRAMES);
  private readonly mediaDevices = inject(MEDIA_DEVICES);
  private readonly speech = inject(SpeechService, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * The player's media element. It joins the page only when it first plays: a media element costs
   * the page a good deal to insert, and a page of many players would pay that for every one
   * before any is heard. Outside the page it takes its output and volume all the same.
   */
  readonly media: HTMLAudioElement = inject(DOCUMENT).createElement('audio');
  private readonly mediaEvents = new AbortController();

  /** An address, or a file that gets one when it first plays and lets it go with the player. */
  readonly src = input.required<string | Blob>();
  readonly volume = input(0.5);
  readonly deviceId = input<string | null>(null);
  readonly dbDeviceId = input<string | null | undefined>();
  readonly duration = model(0);
  readonly task = input('Экзамен. Тестовая запись');
  readonly kimNumber = input('');
  readonly taskNumber = input<number | null>(null);
  readonly recordId = input('');
  readonly melodyIdentifier = input('');
  readonly allowPause = input(false);
  readonly shouldPlay = input(false);
  readonly showCurrentTime = input(false);
  readonly showDurationTime = input(false);
  readonly soundSettingModal = input(false);
  readonly allowAnnouncement = input(false);
  readonly buttonSize = input('3rem');
  readonly timerSize = input('1rem');
  // Accepted from callers; the bar is never dragged.
  readonly canRewind = input(false);
  readonly showThumbnail = input(false);
  readonly sliderColor = input('');

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the pages bind to
  readonly onPlay = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the pages bind to
  readonly onPause = output<PlaybackEventData>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the pages bind to
  readonly onEnded = output<PlaybackEventData>();

  private readonly playing = signal(false);
  readonly currentProgressValue = signal(0);
  protected readonly currentTime = computed(() => minutesSeconds(this.currentProgressValue()));
  protected readonly durationTime = computed(() => minutesSeconds(this.duration()));
  protected readonly remainingTime = computed(() =>
    minutesSeconds(
      this.duration() > 0 ? Math.max(0, this.duration() - this.currentProgressValue()) : 0,
    ),
  );
  protected readonly progressPercent = computed(() => {
    const length = this.duration();
    if (!(length > 0)) return '0%';
    return `${Math.min(100, Math.max(0, (this.currentProgressValue() / length) * 100))}%`;
  });
  readonly playButtonAriaLabel = computed(() =>
    !this.playing() ? 'Старт кнопка' : this.allowPause() ? 'Пауза кнопка' : 'Стоп кнопка',
  );

  private frame: number | null = null;
  /** The address made for a file source. */
  private fileAddress: { readonly file: Blob; readonly url: string } | null = null;
  private ownPause = false;

  constructor() {
    this.media.preload = 'metadata';
    const signal = this.mediaEvents.signal;
    this.media.addEventListener('pause', () => this.onElementPause(), { signal });
    this.media.addEventListener('ended', () => this.onElementEnded(), { signal });
    this.media.addEventListener('error', () => this.onElementError(), { signal });
    this.media.addEventListener('loadedmetadata', () => this.onMetadata(), { signal });
    effect(() => {
      const id = this.deviceId();
      const element = this.media;
      void routeOutput(element, id).then((ok) => {
        if (!ok) console.warn(`Не удалось выбрать устройство вывода ${id ?? 'default'}`);
      });
    });
    effect(() => (this.media.volume = this.volume()));
    effect(() => {
      const wanted = this.shouldPlay();
      untracked(() => {
        if (wanted && !this.playing()) void this.playAudio();
        else if (!wanted && this.playing()) {
          this.journalStop('автоматически', this.position());
          this.pauseAudio();
        }
      });
    });
  }

  get isPlaying(): boolean {
    return this.playing();
  }

  togglePlayPause(): void {
    if (this.playing()) this.pauseAudio();
    else void this.playAudio();
  }

  async playAudio(): Promise<void> {
    if (!this.src() || this.playing()) return;
    const src = this.address();
    const element = this.media;
    if (!element.isConnected) this.host.nativeElement.prepend(element);
    // The same source keeps the position a pause left.
    if (element.getAttribute('src') !== src) element.src = src;
    try {
      await element.play();
    } catch (error) {
      const ref = this.recording();
      if (ref && ref.taskNumber !== 0) this.journal.log(playRefusedLine(ref, error));
      this.forceEnd();
      return;
    }
    this.playing.set(true);
    this.onPlay.emit(this.melodyIdentifier());
    await this.journalHeadset(element);
    const ref = this.recording();
    if (ref) this.journal.log(playStartLine(ref));
    if (this.playing()) this.tick();
  }

  pauseAudio(): void {
    if (!this.playing()) return;
    this.pauseElement();
    const event = this.event(false);
    if (this.allowPause()) {
      this.stopLoop();
      this.playing.set(false);
      this.onPause.emit(event);
    } else {
      this.onPause.emit(event);
      this.rewind();
    }
  }

  forceEnd(): void {
    const event = this.event(false);
    this.rewind();
    this.onEnded.emit(event);
  }

  ngOnDestroy(): void {
    this.speech?.stop();
    this.stopLoop();
    this.pauseElement();
    this.mediaEvents.abort();
    this.releaseFile();
  }

  private onElementPause(): void {
    if (this.ownPause) {
      this.ownPause = false;
      return;
    }
    const element = this.media;
    if (element.ended || !this.playing()) return;
    if (Math.abs(element.currentTime * 1000 - this.duration()) < END_MARGIN_MS) return;
    this.playing.set(false);
    const event = this.event(false);
    this.journalStop('пользователем', event.listenedTime);
    if (!this.allowPause()) {
      element.currentTime = 0;
      this.currentProgressValue.set(0);
    }
    this.stopLoop();
    this.onPause.emit(event);
  }

  private onElementEnded(): void {
    const event = this.event(true);
    this.journalStop('автоматически', event.listenedTime);
    this.rewind();
    this.onEnded.emit(event);
  }

  private onElementError(): void {
    const ref = this.recording();
    if (ref && ref.taskNumber !== 0) this.journal.log(mediaErrorLine(ref));
    this.forceEnd();
  }

  private onMetadata(): void {
    const length = this.media.duration;
    if (!this.duration() && Number.isFinite(length)) this.duration.set(length * 1000);
  }

  // Only a focus from the keyboard is read: one by the mouse or set by the page reads nothing.
  protected onButtonFocus(): void {
    if (this.allowAnnouncement()) this.speech?.speak(this.playButtonAriaLabel());
  }

  private tick(): void {
    this.frame = this.frames.request(() => {
      this.currentProgressValue.set(this.media.currentTime * 1000);
      this.tick();
    });
  }

  /**
   * The source's address. A file's is made only when it plays, as a page of many players would
   * otherwise register one per player before any is heard; a new file lets the old one go.
   */
  private address(): string {
    const src = this.src();
    if (typeof src === 'string') return src;
    if (this.fileAddress?.file !== src) {
      this.releaseFile();
      this.fileAddress = { file: src, url: URL.createObjectURL(src) };
    }
    return this.fileAddress.url;
  }

  private releaseFile(): void {
    if (this.fileAddress) URL.revokeObjectURL(this.fileAddress.url);
    this.fileAddress = null;
  }

  private stopLoop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private rewind(): void {
    this.stopLoop();
    this.pauseElement();
    this.media.currentTime = 0;
    this.currentProgressValue.set(0);
    this.playing.set(false);
  }

  private pauseElement(): void {
    const element = this.media;
    if (element.paused) return;
    this.ownPause = true;
    element.pause();
  }

  private position(): number {
    return Math.round(this.media.currentTime * 1000);
  }

  private event(isFinished: boolean): PlaybackEventData {
    return { identifier: this.melodyIdentifier(), listenedTime: this.position(), isFinished };
  }

  private recording(): RecordingRef | null {
    const taskNumber = this.taskNumber();
    if (taskNumber === null) return null;
    return {
      recordId: this.recordId(),
      kimNumber: this.kimNumber(),
      taskNumber,
      duration: this.duration(),
    };
  }

  private journalStop(how: 'пользователем' | 'автоматически', listened: number): void {
    const ref = this.recording();
    if (ref) this.journal.log(playStopLine(ref, how, listened));
  }

  private async journalHeadset(element: HTMLAudioElement): Promise<void> {
    const actualId = element.sinkId || 'default';
    let label = 'default';
    try {
      const devices = await this.mediaDevices.enumerateDevices();
      label =
        devices.find((d) => d.kind === 'audiooutput' && d.deviceId === actualId)?.label ||
        'default';
    } catch {
      console.warn('Не удалось получить названия устройств вывода');
    }
    const saved = this.dbDeviceId();
    const expected = saved !== undefined ? saved : this.deviceId();
    const line = headsetLine(this.task(), label, actualId, expected, saved);
    this.journal.log(line.text);
    consoleDeviceLine(line.text, line.matches);
  }
}
