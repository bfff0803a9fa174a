/*
 * Plays the listening audio and keeps a record of when it runs. On init the page announces itself,
 * offers the way back and starts the read; the materials then fill the signals, and the volume and
 * output are applied to the audio element. Media events lead to `play`, `pause` and `ended`, which
 * share `isPlaying`: it filters out repeated events and also blocks leaving while the sound runs.
 * On destroy the page stops the sound, frees the object URL and withdraws the return link.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { PlaybackEventType } from '../../../contract/audio/playback-event-type';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { ListeningClient } from '../../api/modes/audio/listening.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { pageEntryLine } from '../../core/journal/page-entry-line';
import type { LeaveCheck } from '../../core/main-page-routing/leave-guard';
import { AppService } from '../../core/state/app.service';
import { routeOutput } from '../../devices/sound/sound-output';
import { type ListeningMaterials, readListening } from './listening-read';

const TITLE = 'Воспроизведение аудио';
const READ_FAILED = 'Не удалось прочитать аудио файл';

/** The listening part played to the auditorium on the saved output, every start and stop journaled. */
@Component({
  selector: 'app-listening',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ListeningClient],
  templateUrl: './listening.component.html',
})
export class ListeningComponent implements OnInit, OnDestroy, LeaveCheck {
  private readonly listening = inject(ListeningClient);
  private readonly equipments = inject(EquipmentsClient);
  private readonly app = inject(AppService);
  private readonly journal = inject(ActionLoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Needed even when the file could not be read, because `ngOnDestroy` also goes through it; a
   * required query throws if the element is absent.
   */
  private readonly player = viewChild.required<ElementRef<HTMLAudioElement>>('player');

  /** From the query parameter of the same name, as its text. */
  readonly examModuleId = input('');

  protected readonly readFailed = READ_FAILED;
  readonly device = signal<EquipmentDto | null>(null);
  /**
   * An object URL owned by this page, created in `apply` and revoked in `ngOnDestroy`. It stays
   * null when the read fails.
   */
  readonly audioSrc = signal<string | null>(null);
  readonly fileName = signal('');
  readonly isLoading = signal(false);
  readonly error = signal<string | null>(null);
  readonly deviceUnread = signal(false);
  readonly isPlaying = signal(false);

  ngOnInit(): void {
    this.journal.log(pageEntryLine(TITLE, this.app.examModule()));
    this.app.setExamStep(TITLE);
    this.app.setCanReturn({ canReturn: true, btnTitle: 'Вернуться к проведению экзамена' });
    this.load();
    // After the return state: publishing one replaces the stream of return clicks.
    this.app.goBack.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // Steps up from the listening route to its parent. Navigation drops query parameters by
      // default, so the id is passed again: /exam/listening?examModuleId=41 leads to
      // /exam?examModuleId=41.
      void this.router.navigate(['..'], {
        relativeTo: this.route,
        queryParams: { examModuleId: this.examModuleId() },
      });
    });
  }

  ngOnDestroy(): void {
    const element = this.player().nativeElement;
    if (!element.paused) {
      // Cleared before pausing: a 'pause' event caused by the next line then finds `isPlaying`
      // false, and the stop is not reported twice.
      this.isPlaying.set(false);
      element.pause();
      this.registerPlaybackEvent(PlaybackEventType.Pause);
    }
    const src = this.audioSrc();
    if (src) URL.revokeObjectURL(src);
    this.app.setCanReturn({ canReturn: false });
  }

  hasError(): boolean {
    return this.error() !== null;
  }

  canDeactivate(): boolean {
    return !this.isPlaying();
  }

  play(): void {
    // Repeated 'play' events are ignored until a stop, so starts and stops alternate in the
    // records.
    if (this.isPlaying()) return;
    this.journal.log('Запуск проигрывания аудиоматериалов');
    this.registerPlaybackEvent(PlaybackEventType.Play);
    this.isPlaying.set(true);
  }

  /** The platform reports a natural end as a pause and then the end: only the first one counts. */
  pause(): void {
    if (!this.isPlaying()) return;
    this.journal.log('Остановка проигрывания аудиоматериалов');
    this.registerPlaybackEvent(PlaybackEventType.Pause);
    this.isPlaying.set(false);
  }

  ended(): void {
    this.pause();
  }

  /**
   * Sends one start or stop to the backend. The subscription is not tied to the page's lifetime,
   * so the stop reported from `ngOnDestroy` is not cancelled by the destruction itself.
   */
  registerPlaybackEvent(events: PlaybackEventType): void {
    const body = { examModuleId: this.examModuleId(), events, fileName: this.fileName() };
    // Playback goes on whatever the journal answers.
    this.listening.registerPlaybackEvent(body).subscribe({
      error: (error: unknown) =>
        console.error('Не удалось записать событие воспроизведения', error),
    });
  }

  async applyAudioSettings(): Promise<void> {
    const element = this.player().nativeElement;
    const device = this.device();
    // `??` and not `||`, so that a saved volume of 0 stays 0; a missing device or volume gives 1.
    element.volume = device?.volume ?? 1;
    // A refused output is logged and nothing more, leaving the audio playable.
    const routed = await routeOutput(element, device?.sysName);
    if (!routed) console.error('Ошибка установки аудио-выхода');
  }

  private load(): void {
    this.isLoading.set(true);
    this.error.set(null);
    readListening(this.listening, this.equipments, this.examModuleId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (materials) => this.apply(materials),
        // Reached when the file is missing or its read fails. A device failure does not end up
        // here, since `readListening` turns it into `deviceUnread`.
        error: (error: unknown) => {
          this.error.set(failureText(error));
          this.journal.log(`Результат чтения ЭМ (аудио): ${READ_FAILED}`);
          this.isLoading.set(false);
        },
      });
  }

  private apply(materials: ListeningMaterials): void {
    const blob = new Blob([materials.file.data as Uint8Array<ArrayBuffer>], { type: 'audio/ogg' });
    // The device has to be stored before `applyAudioSettings` runs, because that method takes the
    // volume and the output from the signal and not from an argument.
    this.device.set(materials.device);
    this.deviceUnread.set(materials.deviceUnread);
    this.fileName.set(materials.fileName);
    this.audioSrc.set(URL.createObjectURL(blob));
    void this.applyAudioSettings();
    this.journal.log(`Результат чтения ЭМ (аудио): Файл ${materials.fileName} успешно прочитан`);
    this.isLoading.set(false);
  }
}
