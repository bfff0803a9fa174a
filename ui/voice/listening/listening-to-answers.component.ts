import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, filter, firstValueFrom, startWith } from 'rxjs';
import { call } from '../../api/client-pattern/first-answer';
import { VoiceRecorderClient } from '../../api/modes/voice/voice-recorder.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { SoundIconComponent } from '../../core/icons/sound-icon.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { TechSpecialistConfirmDlgService } from '../../core/tech-code/tech-specialist-confirm-dlg.service';
import { DEFAULT_OUTPUT } from '../../devices/sound/sound-output';
import { injectGoToStep } from '../../exam-flow/participant/step-route';
import { AnswerChunkUploadService } from '../recording/answer-chunk-upload.service';
import {
  type AnswerRecording,
  AnswerRecordsService,
  type RecordLoad,
  loadedAnswers,
} from './answer-records.service';
import { AnswerPlayersComponent } from './answer-players.component';
import { type AnswersWait, waitForAnswers } from './answers-wait';
import { EndSoundService } from './end-sound.service';
import {
  LISTEN,
  LISTENING_TITLE,
  PREPARING_TEXT,
  PREPARING_TITLE,
  RELOAD,
  RELOAD_TITLE,
  notStoredLines,
  reloadMessage,
} from './listening-texts';
import { onceRunKnown } from './once-run-known';
import { readStoredOutput } from './stored-output';

/** A list request that failed, with the text to show. */
interface ListFailure {
  readonly failure: string;
}

/** How long the progress may wait for the files to be asked; nobody sees so short a wait. */
const PROGRESS_DELAY_MS = 50;

/** The announcer's loudness when the road brings none. */
export const DEFAULT_SPEAKER_VOLUME = 0.5;

/** The query parameter as a volume; anything that is not one counts as none. */
export function speakerVolumeOf(value: unknown): number {
  const volume = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(volume) && volume >= 0 && volume <= 1 ? volume : DEFAULT_SPEAKER_VOLUME;
}

/**
 * The participant hears back the recorded answers once every chunk of them is stored, after the
 * announcer's end of the exam. What cannot be stored or fetched calls the technical specialist,
 * who may load again or let the participant go on with what there is.
 */
@Component({
  selector: 'app-listening-to-answers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AnswerPlayersComponent, SoundIconComponent],
  providers: [AnswerRecordsService, EndSoundService],
  templateUrl: './listening-to-answers.component.html',
  styleUrls: [
    '../../exam-flow/participant/participant-page.css',
    '../sound-steps/sound-step.css',
    './listening-to-answers.component.css',
  ],
})
export class ListeningToAnswersComponent {
  private readonly app = inject(AppService);
  private readonly equipments = inject(EquipmentsClient);
  private readonly recorder = inject(VoiceRecorderClient);
  private readonly endSound = inject(EndSoundService);
  private readonly uploads = inject(AnswerChunkUploadService);
  private readonly records = inject(AnswerRecordsService);
  private readonly waitDialog = inject(WaitDialogService);
  private readonly dialogs = inject(DialogService);
  private readonly techCode = inject(TechSpecialistConfirmDlgService);
  private readonly journal = inject(ActionLoggerService);
  private readonly goToStep = injectGoToStep();
  private readonly destroyRef = inject(DestroyRef);
  private readonly players = viewChild(AnswerPlayersComponent);
  private readonly uploadStates$ = toObservable(this.uploads.state);

  /** From the query parameters of the same names. */
  readonly examModuleId = input('');
  readonly speakerVolume = input(DEFAULT_SPEAKER_VOLUME, { transform: speakerVolumeOf });

  protected readonly title = LISTENING_TITLE;
  readonly answers = signal<readonly AnswerRecording[]>([]);
  readonly deviceId = signal(DEFAULT_OUTPUT);
  readonly subjectCode = computed(() => this.app.examModule()?.subjectCode ?? 0);
  readonly voiceKimInfo = this.app.currentKim;
  protected readonly kimNumber = computed(() => this.voiceKimInfo()?.kimNumber ?? '');
  protected readonly taskName = (taskNo: number) => `Экзамен. Задание ${taskNo}`;

  private closed = false;
  /** Moves on when what is being loaded is dropped, so that its rows never show. */
  private loadRun = 0;
  /** Shows the progress that waits for the files to be asked, while it waits. */
  private progressDue: (() => void) | null = null;
  private opened = false;
  /** The reload dialog is open. */
  private asking = false;

  constructor() {
    onceRunKnown(this.app, () => void this.open());
    this.destroyRef.onDestroy(() => this.close());
  }

  /** "Завершить": not journaled; every answer stops first. */
  protected finish(): void {
    this.players()?.pauseAll();
    void this.goToStep('end-exam');
  }

  private async open(): Promise<void> {
    const waiting = this.waitForUploads();
    const settledNow = !(waiting instanceof Promise) && waiting.kind === 'settled';
    // With the uploads settled already, the list and then its files go out at once, beside the
    // output's read, which they do not depend on; they are dropped when that read fails. The
    // progress waits for the files to be asked, `PROGRESS_DELAY_MS` at most: built before, it keeps
    // the page busy while the list's reply waits, and every file goes out later.
    if (settledNow) this.showProgressSoon();
    else this.showProgress();
    const loads = settledNow ? this.loadAnswers(() => this.progressDue?.()) : null;
    const output = readStoredOutput(this.equipments);
    const wait = waiting instanceof Promise ? await waiting : waiting;
    const device = await output;
    if (this.closed) return;
    if (device instanceof Error) {
      this.loadRun++;
      return this.fail(failureText(device));
    }
    this.deviceId.set(device);
    if (wait.kind !== 'settled') return this.stopWaiting(wait);
    await this.showRecords(await (loads ?? this.loadAnswers()));
  }

  /** "Повторить загрузку": the held chunks go again first, and are waited for like the rest. */
  private async reload(): Promise<void> {
    this.showProgress();
    if (this.uploads.heldChunks().length > 0) this.uploads.retryHeld();
    const wait = await this.waitForUploads();
    if (this.closed) return;
    if (wait.kind !== 'settled') return this.stopWaiting(wait);
    await this.showRecords(await this.loadAnswers());
  }

  /**
   * The KIM's recordings with their files, or the text of the list's failure to show; `asked`
   * hears when the files have gone out.
   */
  private async loadAnswers(asked?: () => void): Promise<RecordLoad[] | ListFailure> {
    const run = this.loadRun;
    try {
      const list = await call(
        this.recorder.getList(this.app.examModule()?.id, this.app.currentKim()?.kimNumber),
      );
      if (run !== this.loadRun) return [];
      // Each row is drawn as its file comes, behind the progress, which closes once all are in.
      const loading = this.records.loadRecords(list ?? [], (answers) => {
        if (!this.closed && run === this.loadRun) this.answers.set(answers);
      });
      asked?.();
      return await loading;
    } catch (error) {
      return { failure: failureText(error) };
    }
  }

  private async showRecords(loaded: RecordLoad[] | ListFailure): Promise<void> {
    if (this.closed) return;
    if (!Array.isArray(loaded)) return this.fail(loaded.failure);
    const missing = loaded.some((result) => !result.ok);
    if (missing) this.journalOpening();
    this.hideProgress();
    this.answers.set(loadedAnswers(loaded));
    // After the last row is drawn: the participant cannot tell a few ms, the page's drawing can.
    setTimeout(() => {
      if (this.closed) return;
      this.journalOpening();
      this.startEndSound();
    });
    if (missing) await this.offerReload([]);
  }

  /** The end of the wait, at once when the uploads stand settled or held now. */
  private waitForUploads(): AnswersWait | Promise<AnswersWait> {
    const examModuleId = this.app.examModule()?.id;
    const kimNumber = this.app.currentKim()?.kimNumber;
    // The change stream replays its last value, which a retry made just now has outdated.
    const current = this.uploads.state;
    const states = this.uploadStates$.pipe(
      startWith(current()),
      filter((state) => state === current()),
      distinctUntilChanged(),
    );
    const wait = waitForAnswers(
      states,
      ({ chunk }) => chunk.examModuleId === examModuleId && chunk.kimNumber === kimNumber,
    );
    const ending = wait.pipe(takeUntilDestroyed(this.destroyRef));
    const now: AnswersWait[] = [];
    ending.subscribe((value) => now.push(value)).unsubscribe();
    return now[0] ?? firstValueFrom(ending, { defaultValue: { kind: 'settled' } });
  }

  private async stopWaiting(wait: Exclude<AnswersWait, { kind: 'settled' }>): Promise<void> {
    this.hideProgress();
    this.journalOpening();
    const lines =
      wait.kind === 'held' ? notStoredLines(wait.held) : wait.notice ? [wait.notice] : [];
    if (lines.length > 0) this.journal.log(lines);
    await this.offerReload(lines);
  }

  private async fail(text: string): Promise<void> {
    this.hideProgress();
    this.journalOpening();
    this.journal.log(`POPUP ERROR. ${text}`);
    await this.offerReload([]);
  }

  /** Both answers need the technical specialist's code; only a reload does anything further. */
  private async offerReload(notStored: readonly string[]): Promise<void> {
    this.asking = true;
    const result = await this.techCode
      .showDialog(RELOAD_TITLE, reloadMessage(notStored), RELOAD, LISTEN, true, true)
      .catch(() => DialogResult.Cancel)
      .finally(() => (this.asking = false));
    if (!this.closed && result === DialogResult.Ok) await this.reload();
  }

  private hideProgress(): void {
    this.progressDue = null;
    this.waitDialog.hideDialog();
  }

  /** The progress after `PROGRESS_DELAY_MS` or through `progressDue`, unless hidden before. */
  private showProgressSoon(): void {
    const timer = setTimeout(() => this.progressDue?.(), PROGRESS_DELAY_MS);
    this.progressDue = () => {
      clearTimeout(timer);
      this.showProgress();
    };
  }

  private showProgress(): void {
    this.progressDue = null;
    if (this.closed) return;
    void this.waitDialog.showProgress(PREPARING_TITLE, PREPARING_TEXT).catch(() => undefined);
  }

  /**
   * The page's line, before any other of its lines, once its answers are in at the latest. Not
   * sooner: the service answers no request while a write is on its way to disk, and this one
   * would hold up the list or the files.
   */
  private journalOpening(): void {
    if (this.opened) return;
    this.opened = true;
    this.journal.navigation(LISTENING_TITLE);
  }

  /** Once per opening of the page, however often the answers are loaded. */
  private startEndSound(): void {
    this.endSound.playOnce({
      subjectCode: this.subjectCode(),
      kimNumber: '',
      deviceId: this.deviceId(),
      volume: this.speakerVolume(),
      journalFile: true,
    });
  }

  private close(): void {
    this.closed = true;
    this.journalOpening();
    this.hideProgress();
    // The window's dialogs outlive the page: the reload question would stand over the next one.
    if (this.asking) this.dialogs.dismissAll();
  }
}
