/*
 * Runs the last page of a technical KIM rehearsal. The constructor starts a stream that waits for
 * the exam module, the current KIM, the stored output device and the end of the chunk uploads, and
 * each new combination goes through load(), which fills the device, subject and answers signals. A
 * run counter and a closed flag make a load that was overtaken stop after its next await. The
 * buttons are separate paths: saving to a drive and changing the sound device leave the page open,
 * while repeating and finishing navigate away only after their rating calls have succeeded.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { type Observable, combineLatest, filter, from, switchMap } from 'rxjs';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { KimStep } from '../../../contract/voice/kim-step';
import { VoiceStepType } from '../../../contract/voice/voice-step-type';
import { call } from '../../api/client-pattern/first-answer';
import { VoiceExportClient } from '../../api/modes/voice/voice-export.client';
import { VoiceRecorderClient } from '../../api/modes/voice/voice-recorder.client';
import { VoiceTechKimClient } from '../../api/modes/voice/voice-tech-kim.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { SoundIconComponent } from '../../core/icons/sound-icon.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { ShellService } from '../../core/shell/shell.service';
import type { CurrentKim } from '../../core/state/app-state.types';
import { AppService } from '../../core/state/app.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';
import {
  type AnswerRecording,
  AnswerRecordsService,
  loadedAnswers,
} from '../listening/answer-records.service';
import { AnswerPlayersComponent } from '../listening/answer-players.component';
import { type AnswersWait, waitForAnswers } from '../listening/answers-wait';
import {
  LISTENING_TITLE,
  PREPARING_TEXT,
  PREPARING_TITLE,
  notStoredLines,
} from '../listening/listening-texts';
import { onceRunKnown } from '../listening/once-run-known';
import { readStoredOutput } from '../listening/stored-output';
import { EndSoundService } from '../listening/end-sound.service';
import { AnswerChunkUploadService } from '../recording/answer-chunk-upload.service';
import { SoundSettingsService } from '../sound-settings/sound-settings.service';
import { TechKimRepeatsService } from './tech-kim-repeats.service';
import { QUALITY_TITLE } from './tech-kim-texts';
import { VoiceTechKimPassportDialogService } from './voice-tech-kim-passport-dialog.service';

const SAVE_TITLE = 'Сохранение тестовой записи';
/**
 * Shown both when single answers are lost and when the whole load fails; showErrorRecDlg() takes
 * no cause, so the text has to fit either case.
 */
const FAILURE_MESSAGE =
  '<p class="text-danger">Не все ответы доступны для прослушивания.</p>' +
  '<p>Внимание! Выполните повторную проверку технического КИМ</p>';
/** The technical KIM's number in the announcer's request. */
const TECH_KIM_NUMBER = 'tech_kim';
/** The closing announcement's loudness. */
const ANNOUNCEMENT_VOLUME = 0.5;
/** The step the announcement's journal line names: task 3, preparation 1. */
const ANNOUNCEMENT_STEP: KimStep = {
  stepIndex: 0,
  duration: 0,
  step: VoiceStepType.Preparation,
  taskNo: 3,
  questionNo: 1,
};

/**
 * The end of a technical KIM run: the technical specialist listens to what was recorded, may save
 * it to a drive, change the sound devices or repeat the run, and rates it to finish.
 */
@Component({
  selector: 'end-tech-kim',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AnswerPlayersComponent, SoundIconComponent],
  providers: [AnswerRecordsService, EndSoundService],
  templateUrl: './end-tech-kim.component.html',
  styleUrls: [
    '../../exam-flow/participant/participant-page.css',
    '../sound-steps/sound-step.css',
    './end-tech-kim.component.css',
  ],
})
export class EndTechKimComponent {
  private readonly app = inject(AppService);
  private readonly equipments = inject(EquipmentsClient);
  private readonly recorder = inject(VoiceRecorderClient);
  private readonly techKim = inject(VoiceTechKimClient);
  private readonly exports = inject(VoiceExportClient);
  private readonly endSound = inject(EndSoundService);
  private readonly uploads = inject(AnswerChunkUploadService);
  /**
   * Provided by this component, as is the end sound service, so each opened page works with its
   * own instance.
   */
  private readonly records = inject(AnswerRecordsService);
  private readonly passport = inject(VoiceTechKimPassportDialogService);
  private readonly repeats = inject(TechKimRepeatsService);
  private readonly soundSettings = inject(SoundSettingsService);
  private readonly navigator = inject(StepNavigationService);
  private readonly shell = inject(ShellService);
  private readonly drives = inject(RemovableDriveDlgService);
  private readonly dialogs = inject(DialogService);
  private readonly waitDialog = inject(WaitDialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly router = inject(Router);
  /**
   * Undefined until the template has rendered the players, hence the optional call in finish().
   */
  private readonly players = viewChild(AnswerPlayersComponent);
  /**
   * Converted in a field because toObservable() needs an injection context, and placed after
   * uploads because fields initialise in order; the constructor already relies on it through
   * followRun().
   */
  private readonly uploadStates$ = toObservable(this.uploads.state);

  /** From the query parameters of the same names. */
  readonly examModuleId = input('');
  /**
   * The router hands over text: booleanAttribute turns "true" into true, and "false" or a missing
   * parameter into false. The checklist item passes it when a rating already exists, so the
   * closing announcement is not played for a mere second look.
   */
  readonly dontPlayFinishExam = input(false, { transform: booleanAttribute });

  protected readonly title = LISTENING_TITLE;
  readonly answers = signal<readonly AnswerRecording[]>([]);
  /**
   * Empty until load() has the stored output; a device chosen in openSettings() replaces it.
   */
  readonly deviceId = signal('');
  readonly subjectCode = signal(0);
  readonly voiceKimInfo = this.app.currentKim;
  readonly sliderColor = 'rgba(0, 183, 85, 1)';
  protected readonly kimNumber = computed(() => this.voiceKimInfo()?.kimNumber ?? '');
  protected readonly taskName = () => 'Экзамен. Технический КИМ';

  /**
   * Set once by close(). Unsubscribing does not stop a promise that is already running, so load()
   * checks this flag after its awaits.
   */
  private closed = false;
  /** The load of the latest combination; an older one still waiting lands nothing. */
  private runs = 0;

  constructor() {
    this.journal.navigation(LISTENING_TITLE);
    // The window opened here has no closing step of its own: load() hides it on success and on
    // failure, and close() hides it when the page goes away earlier.
    onceRunKnown(this.app, () => this.showProgress(PREPARING_TITLE, PREPARING_TEXT));
    // Has to run inside the constructor, since toObservable() and takeUntilDestroyed() without
    // arguments need the injection context.
    this.followRun();
    inject(DestroyRef).onDestroy(() => this.close());
  }

  playEndExamAccompaniment(volume: number): void {
    // Subject code and device are read from the signals at the moment of the call, so load() sets
    // both before it gets here; earlier they would still be 0 and an empty name.
    this.endSound.playOnce({
      subjectCode: this.subjectCode(),
      kimNumber: TECH_KIM_NUMBER,
      deviceId: this.deviceId(),
      volume,
      step: ANNOUNCEMENT_STEP,
    });
  }

  async showErrorRecDlg(): Promise<void> {
    this.journal.log(
      `Открыто окно "${LISTENING_TITLE}". Обнаружен сбой в загрузке ответов для прослушивания`,
    );
    // A rejected dialog promise is swallowed, so load() can await this even from its own catch
    // block without a new failure escaping.
    await this.dialogs.danger(FAILURE_MESSAGE, LISTENING_TITLE).catch(() => undefined);
  }

  async saveAnswers(): Promise<void> {
    const drive = await this.drives.showDialog();
    // No drive chosen means nothing to do: no progress window, no request, no result message.
    if (!drive) return;
    this.showProgress(SAVE_TITLE, 'Выполняется сохранение...');
    // Assumes success; the catch block overwrites it with the failure text, so one closing dialog
    // serves both outcomes.
    let message = 'Тестовая запись сохранена успешно.';
    try {
      await call(this.exports.techExport(this.examModuleId(), drive.path));
    } catch (error) {
      console.error('Тестовая запись не сохранена', error);
      message = failureText(error);
    } finally {
      // Runs on both paths and before the result dialog, so the progress window is gone when the
      // message appears.
      this.waitDialog.hideDialog();
    }
    await this.dialogs.info(message, SAVE_TITLE).catch(() => undefined);
  }

  async openSettings(): Promise<void> {
    const output = await this.soundSettings.open({
      caption: 'Изменить настройки звука',
      askCode: false,
    });
    // An empty result leaves the current device as it was.
    if (output) this.deviceId.set(output);
  }

  /** "ПРОЙТИ ПРОВЕРКУ ПОВТОРНО": the rating goes, and the run starts again. */
  async goBack(): Promise<void> {
    this.journal.buttonPress('Пройти проверку повторно');
    const examModuleId = this.examModuleId();
    // Not awaited: a failed mark is only logged and does not hold up the repeat. The checklist
    // item reads this mark later and then judges by whether a rating exists, not by the verdict.
    this.repeats
      .markRepeated(examModuleId)
      .catch((error: unknown) => console.error('Не удалось отметить повтор проверки', error));
    try {
      // The old rating must be gone before the run restarts. If the deletion fails, the method
      // returns and the page stays open with the rating untouched by any later step.
      await call(this.techKim.delete(examModuleId));
    } catch (error) {
      console.error('Не удалось удалить оценку технического КИМ', error);
      return;
    }
    // The query parameters are preserved because the next page needs examModuleId again.
    await this.router.navigate([`/Voice/exam/${this.navigator.getFirst() ?? ''}`], {
      queryParamsHandling: 'preserve',
    });
  }

  /** "ЗАВЕРШИТЬ": the rating, saved, and back to the preparation page in the staff layout. */
  async finish(): Promise<void> {
    this.journal.buttonPress('Завершить');
    const examModuleId = this.examModuleId();
    try {
      // The rating saved earlier is handed to the dialog, so a second rating can start from it.
      const stored = await call(this.techKim.get(examModuleId));
      const rating = await this.passport.showDialog(stored);
      // Journaled before the result is checked, so closing the dialog without a rating leaves a
      // line too.
      this.journal.closeWindow(QUALITY_TITLE);
      // Without a rating nothing is saved and the page stays in the participant layout.
      if (!rating) return;
      // The id and the time stand after the spread, so they win over any values of the same name
      // in the dialog's result. The time is that of saving, in UTC.
      await call(
        this.techKim.save({
          ...rating,
          id: examModuleId,
          updateDateTime: new Date().toISOString(),
        }),
      );
    } catch (error) {
      // The page stays, so the button can be pressed again.
      console.error('Оценка технического КИМ не сохранена', error);
      return;
    }
    // From here on the rating is saved, so leaving is final: playback stops first, then the
    // rehearsal's steps are cleared and the layout and full screen set by the checklist item are
    // undone.
    this.players()?.pauseAll();
    this.navigator.clearSteps();
    this.app.setUiMode('organizator');
    this.shell.switchFullScreen(false);
    await this.router.navigate(['/Voice/preparation'], { queryParams: { examModuleId } });
  }

  /**
   * Each new combination of the module, the KIM, the stored output and the end of the uploads
   * reads the list again; an older run still waiting is dropped.
   */
  private followRun(): void {
    // Null values are held back, so load() can count on a real module and a real KIM.
    const module$ = toObservable(this.app.examModule).pipe(
      filter((module): module is ExamModuleDto => module !== null),
    );
    const kim$ = toObservable(this.app.currentKim).pipe(
      filter((kim): kim is CurrentKim => kim !== null),
    );
    // A promise, so the stored output is read once per page. A failed read arrives as an Error
    // value instead of a rejection, which keeps the stream alive and lets load() report it.
    const output$ = from(readStoredOutput(this.equipments));
    const uploads$ = this.waitForUploads();
    // Nothing is emitted until all four sources have given a value, so the list of recordings is
    // not requested while uploads are still being waited for. After that, a change in one source
    // is enough for a new load.
    combineLatest([module$, kim$, output$, uploads$])
      .pipe(
        switchMap(([module, kim, output, wait]) => from(this.load(module, kim, output, wait))),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  private async load(
    module: ExamModuleDto,
    kim: CurrentKim,
    output: string | Error,
    wait: AnswersWait,
  ): Promise<void> {
    // The first load gets 1. If a second one starts, the counter becomes 2, and the first sees 1
    // !== 2 after its await and returns without touching the page.
    const run = ++this.runs;
    const dropped = () => this.closed || run !== this.runs;
    try {
      this.subjectCode.set(module.subjectCode);
      // Thrown on purpose, so a failed device read takes the same way out as a failed request:
      // window hidden, journal line, error dialog.
      if (output instanceof Error) throw output;
      this.deviceId.set(output);
      // A null answer counts as an empty list, which loads no records.
      const list = (await call(this.recorder.getList(module.id, kim.kimNumber))) ?? [];
      // Checked before the announcement, otherwise an overtaken load or a closed page could still
      // start the sound.
      if (dropped()) return;
      // Started without waiting, so it can sound while the recordings are being loaded.
      if (!this.dontPlayFinishExam()) this.playEndExamAccompaniment(ANNOUNCEMENT_VOLUME);
      const results = await this.records.loadRecords(list);
      if (dropped()) return;
      this.waitDialog.hideDialog();
      this.answers.set(loadedAnswers(results));
      // Collects what the uploads could not deliver, for the journal only: lines for held chunks,
      // or the notice of a stalled wait when it has one.
      const lost = wait.kind === 'held' ? notStoredLines(wait.held) : [];
      if (wait.kind === 'stalled' && wait.notice) lost.push(wait.notice);
      if (lost.length > 0) this.journal.log(lost);
      // Recordings that all loaded are not enough: with a wait of kind "held" the dialog appears
      // even if every result is ok. Only a settled wait with all results ok stays quiet.
      if (wait.kind !== 'settled' || results.some((result) => !result.ok)) {
        await this.showErrorRecDlg();
      }
    } catch (error) {
      // A failure of an overtaken load is dropped too; the newer load owns the progress window and
      // reports for itself.
      if (dropped()) return;
      this.waitDialog.hideDialog();
      this.journal.log(`POPUP ERROR. ${failureText(error)}`);
      await this.showErrorRecDlg();
    }
  }

  /** Settles once every chunk of the run is stored or held, or nothing moved for too long. */
  private waitForUploads(): Observable<AnswersWait> {
    // Both values are read once, when the stream is set up in the constructor, and the predicate
    // below compares chunks with them, so uploads of another module or KIM do not count.
    const examModuleId = this.app.examModule()?.id;
    const kimNumber = this.app.currentKim()?.kimNumber;
    return waitForAnswers(
      this.uploadStates$,
      ({ chunk }) => chunk.examModuleId === examModuleId && chunk.kimNumber === kimNumber,
    );
  }

  private showProgress(title: string, text: string): void {
    // Not awaited, because callers go on working behind the window and hide it through the
    // service; a rejection is therefore swallowed here.
    void this.waitDialog.showProgress(title, text).catch(() => undefined);
  }

  private close(): void {
    // The flag goes up before the window is hidden, so a load that wakes later finds the page
    // closed and stops.
    this.closed = true;
    this.waitDialog.hideDialog();
  }
}
