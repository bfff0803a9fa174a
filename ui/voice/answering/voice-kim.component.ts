/*
 * Leads one participant through the oral exam, from loading the KIM to the move to the next page.
 * Opening waits for the module and the KIM in the app state, reads everything needed, sets up the
 * devices and starts the step clock. From then on the clock drives the page: each new current step
 * redraws the view, moves the progress bar and schedules the work that plays sounds and starts or
 * stops the recording. The flags for closed, lost, finishing and recording are shared by all the
 * asynchronous parts, which check them again after each wait. A finished run and a lost device
 * both end in the same navigation.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  Injector,
  type OnDestroy,
  type OnInit,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  isDevMode,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { toObservable } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { type Subscription, filter, firstValueFrom, lastValueFrom } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { KimStep } from '../../../contract/voice/kim-step';
import { TaskType } from '../../../contract/voice/task-type';
import type {
  BgMelodySettingsDto,
  SoundAccompanimentRequestDto,
  VoiceKimStructureDto,
} from '../../../contract/voice/voice-kim';
import { VoiceStepType } from '../../../contract/voice/voice-step-type';
import { BackgroundMelodyClient } from '../../api/modes/voice/background-melody.client';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { blobToDataUrl } from '../../core/formatters/blob-to-data-url';
import { failureText } from '../../core/formatters/failure-text';
import { fileBlob } from '../../core/formatters/file-blob';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import type { LeaveCheck } from '../../core/main-page-routing/leave-guard';
import { PdfViewerComponent } from '../../core/pdf-viewer/pdf-viewer.component';
import { AppService } from '../../core/state/app.service';
import { TechSpecialistConfirmDlgService } from '../../core/tech-code/tech-specialist-confirm-dlg.service';
import { AudioService, BG_AUDIO_SERVICE } from '../../devices/audio-player/audio.service';
import { RecordService } from '../../devices/record/record.service';
import { MicrophoneSensComponent } from '../microphone-sens/microphone-sens.component';
import { ANIMATION_FRAMES, minutesSeconds } from '../../devices/sound/animation-frame';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';
import { LoseDeviceDialogService } from '../device-watch/lose-device-dialog.service';
import { MediaDeviceWatchdogService } from '../device-watch/media-device-watchdog.service';
import { KIM_SCHEDULER, KimManagerService } from '../kim/kim-manager.service';
import { checkKimTimes } from '../kim/kim-steps';
import { AnswerChunkUploadService } from '../recording/answer-chunk-upload.service';
import { AnswerRecorder } from '../recording/answer-recorder';
import { provideAnswerRecorder } from '../recording/answer-recorder.provider';
import { KimProgress } from './kim-progress';
import {
  DEVICE_LOST_LINE,
  KIM_LOADING_RETRY,
  KIM_LOADING_TITLE,
  type KimTexts,
  TIME_IS_OVER,
  TIME_IS_OVER_TITLE,
  endTimeFailedLine,
  getNextButtonText,
  getText,
  heldChunkNotice,
  selectOneCaption,
  stepLine,
} from './kim-page-texts';
import { type KimRun, readKimRun } from './kim-run-reading';
import { RetryCancelled, retryTransient } from './opening-retry';
import { parseStepType } from './step-sounds';

/** Whether the step button shows on every step, as a developer's build wants it. */
export const KIM_ALWAYS_SHOW_STEP_BUTTON = new InjectionToken<boolean>(
  'KIM_ALWAYS_SHOW_STEP_BUTTON',
  { providedIn: 'root', factory: () => isDevMode() },
);

/** The pause between an answer's recording starting and its meter, ms. */
const METER_DELAY_MS = 50;

/**
 * Preparation and answer are the steps with a progress bar, a task page and possibly a step
 * button.
 */
const isTimed = (step: KimStep | null) =>
  step?.step === VoiceStepType.Preparation || step?.step === VoiceStepType.Answer;
const isReady = (step: KimStep | null) =>
  step?.step === VoiceStepType.ReadyForTest ||
  step?.step === VoiceStepType.ReadyForTask ||
  step?.step === VoiceStepType.ReadyForAnswer;

/**
 * The oral exam itself: leads the participant through the KIM's timed steps, shows its pages,
 * plays the task audio and the announcer, records each answer in chunks, and stops everything
 * behind the lost-device dialog when the microphone or headset goes.
 */
@Component({
  selector: 'app-voice-kim',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, PdfViewerComponent, MicrophoneSensComponent],
  providers: [
    KimManagerService,
    RecordService,
    MediaDeviceWatchdogService,
    LoseDeviceDialogService,
    { provide: BG_AUDIO_SERVICE, useClass: AudioService },
    ...provideAnswerRecorder(),
  ],
  templateUrl: './voice-kim.component.html',
  styleUrl: './voice-kim.component.css',
})
export class VoiceKimComponent implements OnInit, AfterViewInit, OnDestroy, LeaveCheck {
  /**
   * May be absent or empty; the id of the open module is used then.
   */
  readonly examModuleId = input<string>();
  readonly isTechKim = input(false, { transform: booleanAttribute });

  private readonly app = inject(AppService);
  private readonly kimClient = inject(VoiceKimClient);
  private readonly melodyClient = inject(BackgroundMelodyClient);
  private readonly equipments = inject(EquipmentsClient);
  private readonly speech = inject(AudioService);
  /**
   * A player of its own, provided by this component, so the background melody and the speech can
   * be stopped separately.
   */
  private readonly melody = inject(BG_AUDIO_SERVICE);
  private readonly recorder = inject(AnswerRecorder);
  private readonly uploads = inject(AnswerChunkUploadService);
  private readonly watchdog = inject(MediaDeviceWatchdogService);
  private readonly loseDialog = inject(LoseDeviceDialogService);
  private readonly dialogs = inject(DialogService);
  private readonly techCode = inject(TechSpecialistConfirmDlgService);
  private readonly journal = inject(ActionLoggerService);
  private readonly navigator = inject(StepNavigationService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * Drives the zero-delay step processing, the meter delay and the retry pauses, so a single clock
   * governs them all.
   */
  private readonly scheduler = inject(KIM_SCHEDULER);
  private readonly injector = inject(Injector);
  private readonly alwaysShowButton = inject(KIM_ALWAYS_SHOW_STEP_BUTTON);
  protected readonly kim = inject(KimManagerService);
  protected readonly progress = new KimProgress(inject(ANIMATION_FRAMES));

  protected readonly textResource = signal<KimTexts>({});
  protected readonly pdf = signal<Uint8Array | null>(null);
  protected readonly isOvz = signal(false);
  /** The level meter runs: from just after an answer's recording starts until it stops. */
  readonly meterRunning = signal(false);
  /** Shown in answer steps only, so it comes and goes with them. */
  private readonly meter = viewChild(MicrophoneSensComponent);
  /**
   * Why the latest recording did not start; cleared when the next one begins.
   */
  private readonly recordNotice = signal<string | null>(null);
  /**
   * A signal, unlike the module id, because the notices below are filtered by it.
   */
  private readonly kimNumber = signal('');

  private moduleId = '';
  private kimStructure: VoiceKimStructureDto | null = null;
  private audioIn: EquipmentDto | null = null;
  private audioOut: EquipmentDto | null = null;
  /** As read on opening, passed on to the next step; 0.5 until then. */
  private speakerVolume = 0.5;
  private closed = false;
  /**
   * Set once and not cleared: after a device is lost the only way on is the dialog and then the
   * next page.
   */
  private lost = false;
  private finishing = false;
  /**
   * Stays true across consecutive answer steps, which is what keeps several questions in one
   * recording.
   */
  private recording = false;
  /** The step whose processing is the latest; an older one's awaited sounds lead nowhere. */
  private processing: KimStep | null = null;
  private readonly subscriptions: Subscription[] = [];
  /**
   * Kept so that a melody still downloading can be cancelled when the page closes.
   */
  private melodyDownload: Subscription | null = null;

  protected readonly step = this.kim.currentStep;
  protected readonly isAnswer = computed(() => this.step()?.step === VoiceStepType.Answer);
  protected readonly isReadyStep = computed(() => isReady(this.step()));
  protected readonly isTaskStep = computed(() => isTimed(this.step()));
  /** The last task page shown stays in the viewer through the ready steps. */
  protected readonly pageNo = computed(() => {
    const step = this.step();
    // Remembers the page as a side effect while a timed step is shown. With preparation on page 2
    // and the answer on page 3, the ready step between them keeps 2.
    if (step && isTimed(step)) this.lastPageNo = step.pageNo ?? 1;
    return this.lastPageNo;
  });
  private lastPageNo = 1;
  protected readonly stepText = computed(() => {
    const step = this.step();
    return step ? getText(this.textResource(), step.step) : '';
  });
  /**
   * Shows whole seconds, rounded down and padded: 5000 ms gives "05" and 4999 ms gives "04".
   */
  protected readonly readySeconds = computed(() =>
    String(Math.floor(this.kim.timeToEnd().getTime() / 1000) % 60).padStart(2, '0'),
  );
  protected readonly countdown = computed(() => minutesSeconds(this.kim.timeToEnd().getTime()));
  protected readonly prepDuration = computed(() => duration(this.step()?.prepDuration));
  protected readonly answerDuration = computed(() => duration(this.step()?.answerDuration));
  /**
   * In a special-needs run the bar is measured against the budget of the whole exam, otherwise
   * against the current step: 3 s of a 60 s budget is 5%.
   */
  protected readonly barMax = computed(() =>
    this.isOvz() ? this.kim.ovzDuration : (this.step()?.duration ?? 0),
  );
  protected readonly barPercent = computed(() => this.progress.getProgressPercent(this.barMax()));
  protected readonly barColour = computed(() =>
    this.isOvz() || this.step()?.step === VoiceStepType.Preparation ? 'bg-success' : 'bg-danger',
  );
  protected readonly showStepButton = computed(
    () => isTimed(this.step()) && (this.alwaysShowButton || !!this.step()?.canForceEnd),
  );
  protected readonly stepButtonText = computed(() => {
    const step = this.step();
    return step ? getNextButtonText(this.textResource(), step) : '';
  });
  /**
   * The choices offered beside a select-one task. Other task types, and ready steps, yield an
   * empty list.
   */
  protected readonly selectOneSteps = computed(() => {
    const step = this.step();
    if (step?.taskType !== TaskType.SelectOne) return [];
    if (step.step === VoiceStepType.Preparation) return this.kim.selectOneQuestions();
    if (step.step === VoiceStepType.Answer) return this.kim.selectOneAnswers();
    return [];
  });
  /** Below the step, for the organiser: answers that did not reach the service. */
  protected readonly notices = computed(() => {
    const kimNumber = this.kimNumber();
    // The upload service may hold chunks of another KIM, so the list is narrowed to this one.
    const held = this.uploads
      .heldChunks()
      .filter((entry) => entry.chunk.kimNumber === kimNumber)
      .map(heldChunkNotice);
    const start = this.recordNotice();
    return start ? [start, ...held] : held;
  });

  /**
   * The subscriptions come before the opening begins, because a device can be lost or a connection
   * reported while it is still under way.
   */
  ngOnInit(): void {
    // Every report of a connection stands the bar still; the clock stops itself for good.
    this.subscriptions.push(
      this.app.isInternetDetected$.subscribe(() => this.progress.cancelAnimation()),
      this.recorder.startFailure$.subscribe((text) => this.recordNotice.set(text)),
      this.watchdog.deviceLostSubject.subscribe((deviceId) => {
        console.log(`lost media device ${deviceId}`);
        void this.handleLoseDevice();
      }),
    );
    void this.open();
  }

  ngAfterViewInit(): void {
    effect(
      () => {
        // The meter component exists only while an answer step is drawn, so this effect has to
        // follow both its arrival and the running flag.
        const meter = this.meter();
        if (!meter) return;
        if (this.meterRunning()) meter.startMonitoring();
        else meter.stopMonitoring();
      },
      { injector: this.injector },
    );
    effect(
      () => {
        // Only the step itself is tracked; untracked keeps anything read while scheduling from
        // running the step's work a second time.
        const step = this.step();
        // The screen shows the step first; its sounds, recording and dialogs follow a turn later.
        if (step) untracked(() => this.scheduler.schedule(() => void this.processStep(step), 0));
      },
      { injector: this.injector },
    );
  }

  ngOnDestroy(): void {
    // Raised first, so that any wait that ends during or after the teardown finds the page closed
    // and does nothing more.
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.melodyDownload?.unsubscribe();
    this.watchdog.stop();
    this.speech.stopAudio();
    this.melody.stopAudio();
    // An answer still recording is closed, so its last chunk is stored and the listening waits end.
    this.stopRecording();
    this.kim.stop();
    this.kim.destroy();
    this.progress.cancelAnimation();
  }

  /**
   * Leaving is not held back; the teardown closes whatever is still running.
   */
  canDeactivate(): boolean {
    return true;
  }

  /** The step button. */
  async toNextStep(step: KimStep): Promise<void> {
    const caption = getNextButtonText(this.textResource(), step);
    this.journal.buttonPress(caption);
    const { answer, preparation } = this.textResource();
    if (step.step === VoiceStepType.Answer) {
      // The last answer ends the exam, so it has a warning of its own.
      const question = step.isLast ? answer?.lastAnswerConfirmationText : answer?.confirmationText;
      if (!(await this.ask(question ?? '', caption, answer?.yesBtnText, answer?.noBtnText))) return;
    } else if (step.step === VoiceStepType.Preparation && preparation) {
      // This branch is reached only when the preparation wording exists; without it the step ends
      // at once, with no question.
      const confirmed = await this.ask(
        preparation.confirmationText ?? '',
        caption,
        preparation.yesBtnText,
        preparation.noBtnText,
      );
      if (!confirmed) return;
    }
    // The step may have run out or a device may have gone while the question was open. Comparing
    // the step object keeps a late "yes" from skipping the step that followed.
    if (this.step() === step && !this.lost) this.kim.setNextStep();
  }

  /** A select-one button: that item becomes the one prepared and answered. */
  setSkippedStep(step: KimStep): void {
    // The caption is journaled before the choice changes the steps.
    this.journal.buttonPress(selectOneCaption(this.textResource(), step));
    this.kim.setSkippedStep(step);
  }

  protected selectOneText(step: KimStep): string {
    return selectOneCaption(this.textResource(), step);
  }

  /**
   * Each stage waits for the previous one and stops quietly if the page has closed or a device has
   * been lost. Order: identity and mode, reading and checking, local setup, naming the microphone,
   * clock.
   */
  private async open(): Promise<void> {
    const opened = await this.moduleAndKim();
    if (!opened || !this.alive()) return;
    const [module, kimNumber] = opened;
    this.moduleId = this.examModuleId() || String(module.id);
    this.kimNumber.set(kimNumber);
    // A technical run uses the standard timing even if the module is marked for special needs.
    this.isOvz.set(module.isOvz && !this.isTechKim());
    this.progress.isOvz = this.isOvz();
    // Reading and checking share one retryable action, so after the code is entered a refused KIM
    // is read again in full before it is checked again.
    const run = await this.loading(async () => {
      const read = await readKimRun(this.kimClient, this.equipments, this.moduleId, kimNumber);
      // A KIM the clock cannot run is refused here, before anything starts.
      checkKimTimes(read.structure, this.isOvz());
      return read;
    });
    if (!run || !this.alive()) return;
    // Done once, before the microphone is named, so repeated naming attempts do not repeat the
    // device setup or the downloads.
    this.prepare(run);
    // An empty reply becomes null, which counts as success; undefined is left to mean that the
    // opening was abandoned.
    const named = await this.loading(() =>
      firstValueFrom(
        this.kimClient.setAudioInDeviceName(this.moduleId, kimNumber, run.audioIn?.name ?? ''),
        { defaultValue: null },
      ),
    );
    if (named === undefined || !this.alive()) return;
    this.start(run.structure);
    // Sent without waiting, after the clock has started: a failure is logged and does not hold up
    // the exam.
    this.kimClient.setBeginExamDateTime(this.moduleId, kimNumber).subscribe({
      error: (error: unknown) => console.error('[Kim] Время начала экзамена не сохранено', error),
    });
  }

  /** The open module and the participant's KIM, once the state holds both; null if the page closes first. */
  private async moduleAndKim(): Promise<[ExamModuleDto, string] | null> {
    const both = computed(() => {
      const module = this.app.examModule();
      const kim = this.app.currentKim();
      return module && kim ? ([module, kim.kimNumber] as [ExamModuleDto, string]) : null;
    });
    // When both records are already in the state, no subscription is needed.
    const now = both();
    if (now) return now;
    const later = toObservable(both, { injector: this.injector }).pipe(filter((v) => v !== null));
    // The page's injector ends the stream when the page closes before both are there.
    return (await firstValueFrom(later, { defaultValue: null })) as [ExamModuleDto, string] | null;
  }

  /**
   * Runs a step of the opening, trying it again while it may pass; then the technical
   * specialist's code is the way on, again and again, so the participant never faces an empty
   * screen. Undefined once the page closed or a device was lost.
   */
  private async loading<T>(action: () => Promise<T>): Promise<T | undefined> {
    // Each pass has a fresh 30 s retry window. A failure that cannot pass, such as a 404, leads to
    // the dialog at once.
    while (this.alive()) {
      try {
        return await retryTransient(action, {
          scheduler: this.scheduler,
          alive: () => this.alive(),
        });
      } catch (error) {
        if (error instanceof RetryCancelled || !this.alive()) return undefined;
        console.error('[Kim] Загрузка КИМ не удалась', error);
        // A dismissed dialog is treated like an entered code: the loop simply loads again.
        await this.techCode
          .showDialog(KIM_LOADING_TITLE, failureText(error), KIM_LOADING_RETRY, '', true)
          .catch(() => undefined);
      }
    }
    return undefined;
  }

  private prepare(run: KimRun): void {
    this.audioIn = run.audioIn;
    this.audioOut = run.audioOut;
    const out = this.outId();
    this.speech.setDevice(out);
    this.speech.setVolume(run.speakerVolume);
    this.melody.setDevice(out);
    const mic = run.audioIn?.sysName ?? '';
    // The watch starts only when both ids are known; with either one missing, neither device is
    // watched.
    if (mic && out) {
      this.watchdog.addWatch(mic, 'audioinput');
      this.watchdog.addWatch(out, 'audiooutput');
      this.watchdog.start();
    }
    this.speakerVolume = run.speakerVolume;
    this.textResource.set(run.texts);
    this.kimStructure = run.structure;
    if (run.melody) this.startBgMelody(run.melody);
    this.loadPdf();
  }

  private startBgMelody(settings: BgMelodySettingsDto): void {
    const fileName = settings.fileName;
    if (!fileName) return;
    this.melodyDownload = this.melodyClient.get(fileName).subscribe({
      next: (file) =>
        void blobToDataUrl(fileBlob(file, 'audio/wav')).then((src) => {
          // Downloading and converting take time, so a melody that arrives after the page has
          // closed, a device has gone or the finish has begun is dropped.
          if (!src || !this.alive() || this.finishing) return;
          this.melody.playLoop(src, settings.volume, this.outId());
          // The loop is started even for a muted step and then stopped, because later steps resume
          // it with a call that names only the output device.
          if (this.step()?.muteBgMelody) this.melody.stopAudio();
        }),
      error: (error: unknown) => console.error('[Kim] Фоновая мелодия не загружена', error),
    });
  }

  /**
   * A missing PDF leaves the viewer empty but does not stop the exam.
   */
  private loadPdf(): void {
    this.kimClient.getKimPdf(this.moduleId, this.kimNumber()).subscribe({
      next: (file) => this.pdf.set(file?.data ?? null),
      error: (error: unknown) => console.error('[Kim] PDF КИМ не загружен', error),
    });
  }

  private start(structure: VoiceKimStructureDto): void {
    // The structure must be in place before the clock starts. The progress effect is added last
    // and picks up the step that is already current.
    this.kim.init(structure, this.isOvz());
    this.kim.start();
    this.setupProgressTracking();
  }

  private setupProgressTracking(): void {
    effect(
      () => {
        // Both the step and its duration are tracked, so a change in either restarts the bar.
        const step = this.step();
        const duration = this.kim.stepDuration();
        if (!step) return;
        untracked(() => {
          // The old animation is cancelled even for a ready step, which is why the bar does not
          // move between timed steps.
          this.progress.cancelAnimation();
          if (!isTimed(step) || this.lost || this.app.isInternetDetected()) return;
          // A special-needs bar goes on from the value already reached; a standard one starts from
          // zero at each step.
          const from = this.isOvz() ? this.progress.storedProgressValue : 0;
          this.progress.animateProgressSmooth(duration, from);
        });
      },
      { injector: this.injector },
    );
  }

  /** The journal line of a preparation or an answer step; other steps have none. */
  private logStep(step: KimStep): void {
    const line = stepLine(step);
    if (line) this.journal.log(line);
  }

  /**
   * Does the audible and recorded part of a step. It can overlap with the processing of an older
   * step that is still awaiting its sounds, hence the checks before and after the wait.
   */
  private async processStep(step: KimStep): Promise<void> {
    // The step may have changed during the scheduling turn, and then its successor gets its own
    // call.
    if (!this.alive() || this.step() !== step) return;
    this.processing = step;
    this.logStep(step);
    if (step.step === VoiceStepType.Finish) return this.finish();
    // A question left unanswered in the previous step is closed here, which `ask` turns into a
    // "no".
    this.dialogs.dismissAll();
    if (step.muteBgMelody) this.melody.stopAudio();
    else this.melody.play(this.outId());
    // The task's own audio is not awaited, so recording runs while it plays. Announcer sounds are
    // awaited, so the answer is recorded only after they end.
    if (step.audioFn) void this.playOwnAudio(step);
    else await this.playStepAccompaniments(step);
    if (this.processing !== step || !this.alive()) return;
    if (step.step === VoiceStepType.Answer) {
      // A further answer step finds the flag raised and keeps the recording going: three questions
      // of a Multiple task give one recording.
      if (!this.recording) void this.startRecording(step);
    } else {
      // The ready steps for a task or an answer have no announcer, so the recording closes as soon
      // as they are processed.
      this.stopRecording();
    }
  }

  private async finish(): Promise<void> {
    if (this.finishing) return;
    // Also tells a melody that is still loading not to begin playing.
    this.finishing = true;
    this.melody.stopAudio();
    this.stopRecording();
    try {
      // The recording is closed before this wait, so its last chunk does not depend on the end
      // time being stored.
      await retryTransient(
        () =>
          firstValueFrom(this.kimClient.setEndExamDateTime(this.moduleId, this.kimNumber()), {
            defaultValue: null,
          }),
        { scheduler: this.scheduler, alive: () => this.alive() },
      );
    } catch (error) {
      // Closed or lost during the retries: the page has ended another way, so nothing is journaled
      // or navigated. Any other failure is journaled and the participant moves on.
      if (error instanceof RetryCancelled) return;
      this.journal.log(endTimeFailedLine(failureText(error)));
    }
    if (!this.alive()) return;
    // The message is for a special-needs run whose budget ran out; one ended early with the button
    // goes straight on.
    if (this.isOvz() && this.kim.timeIsOver()) {
      this.dialogs.dismissAll();
      this.journal.showMessage(TIME_IS_OVER);
      await this.dialogs.info(TIME_IS_OVER, TIME_IS_OVER_TITLE, true).catch(() => undefined);
      if (!this.alive()) return;
    }
    void this.goForward();
  }

  private async playOwnAudio(step: KimStep): Promise<void> {
    try {
      const file = await firstValueFrom(
        this.kimClient.getKimAudio(this.moduleId, this.kimNumber(), step.taskNo, step.audioFn),
        { defaultValue: null },
      );
      const src = await blobToDataUrl(fileBlob(file, 'audio/wav'));
      // The audio may arrive after its step has ended and must not then play over the next one.
      if (!src || this.processing !== step || !this.alive()) return;
      void this.speech.playAudio(src, this.outId(), step);
    } catch (error) {
      console.error(`[Kim] Аудиофайл ${step.audioFn} не получен`, error);
    }
  }

  /** Fetches the step's announcer sounds together and plays them in turn; a failed one is left out. */
  private async playStepAccompaniments(step: KimStep): Promise<void> {
    if (!this.kimStructure) return;
    const requests = parseStepType(step, this.kimStructure);
    if (requests.length === 0) return;
    // Requests run together, but the results keep the order of the list, so StartSpeaking still
    // precedes Question 1 whichever reply comes first.
    const sources = await Promise.all(
      requests.map((request) =>
        this.getSoundAccompaniment(request).catch((error: unknown) => {
          console.warn(`[Kim] Отбивка ${request.stepType} не получена`, error);
          return '';
        }),
      ),
    );
    const playable = sources.filter(Boolean);
    if (playable.length === 0 || this.processing !== step || !this.alive()) return;
    // Resolves when the sequence completes, which is what holds back the recording. The default
    // value covers a sequence that ends without emitting, which would otherwise reject.
    await lastValueFrom(this.speech.playMultiple(playable, this.outId(), step), {
      defaultValue: undefined,
    });
  }

  private async getSoundAccompaniment(request: SoundAccompanimentRequestDto): Promise<string> {
    const file = await firstValueFrom(this.kimClient.getSoundAccompaniment(request), {
      defaultValue: null,
    });
    // An empty reply is raised as an error, so the caller leaves that sound out like any failed
    // one.
    if (!file) throw new Error('Пустой ответ');
    const line = `Отбивка диктора. Файл: ${file.fileName ?? ''}`;
    // Journaled when the file is received, not when it is played.
    this.journal.log(line);
    console.log(line);
    return blobToDataUrl(fileBlob(file, 'audio/wav'));
  }

  private async startRecording(step: KimStep): Promise<void> {
    // Raised before the wait, so an answer step that arrives while the recorder is still starting
    // does not start a second recording.
    this.recording = true;
    this.recordNotice.set(null);
    this.scheduler.schedule(() => {
      // If the recording was stopped within the delay, the meter stays off.
      if (this.recording) this.meterRunning.set(true);
    }, METER_DELAY_MS);
    const started = await this.recorder.start({
      examModuleId: this.moduleId,
      kimNumber: this.kimNumber(),
      taskNo: step.taskNo ?? 0,
      taskType: step.taskType ?? TaskType.Simple,
      taskItemNo: step.taskItemNo ?? 0,
      audioIn: this.audioIn,
      isTechKim: this.isTechKim(),
    });
    // A recording that did not start lowers the flag, so the next answer step can try again.
    if (!started && this.processing === step) {
      this.recording = false;
      this.meterRunning.set(false);
    }
  }

  /**
   * Can be called repeatedly: the meter is switched off each time, but the recorder is stopped
   * only if a recording is marked as running.
   */
  private stopRecording(): void {
    this.meterRunning.set(false);
    if (!this.recording) return;
    this.recording = false;
    this.recorder.stop();
  }

  private async handleLoseDevice(): Promise<void> {
    // The microphone and the headset are watched separately and may both be reported; the first
    // report does all the work.
    if (this.lost || this.closed) return;
    this.lost = true;
    this.journal.log(DEVICE_LOST_LINE);
    // Stopping the clock freezes the countdown and keeps further steps from arriving behind the
    // dialog.
    this.kim.stop();
    this.progress.cancelAnimation();
    this.stopRecording();
    this.melody.stopAudio();
    this.speech.stopAudio();
    // A question or the loading dialog left open would stand behind it, still answerable.
    this.dialogs.dismissAll();
    while (!this.closed) {
      try {
        await this.loseDialog.showDialog();
        break;
      } catch {
        // Dismissed from outside: the code is still the only way on.
      }
    }
    // The finish step is bypassed, so no end time is sent on this path.
    if (!this.closed) void this.goForward();
  }

  private async goForward(): Promise<void> {
    this.dialogs.dismissAll();
    const next = this.navigator.getNext('kim');
    // With no next page in the exam flow, the participant stays here.
    if (!next) return;
    await this.router.navigate(['..', next], {
      relativeTo: this.route,
      queryParams: {
        examModuleId: this.examModuleId() || this.moduleId,
        isTechKim: this.isTechKim(),
        speakerVolume: this.speakerVolume,
      },
    });
  }

  private async ask(
    question: string,
    title: string,
    yes: string | undefined,
    no: string | undefined,
  ): Promise<boolean> {
    this.journal.showMessage(question);
    const result = await this.dialogs.confirm(question, title, yes, no).catch(() => null);
    // Null means that the dialog was closed without a press, so no button is journaled and the
    // step is left as it is.
    if (result === null) return false;
    const yesPressed = result === DialogResult.Ok;
    this.journal.buttonPress((yesPressed ? yes : no) ?? '');
    return yesPressed;
  }

  /**
   * An empty string when no output device was read.
   */
  private outId(): string {
    return this.audioOut?.sysName ?? '';
  }

  /**
   * Checked after every wait that could otherwise act on a closed page or behind the lost-device
   * dialog.
   */
  private alive(): boolean {
    return !this.closed && !this.lost;
  }
}

/**
 * The date carries a length as milliseconds since zero: 2000 ms gives "00:02", and a missing value
 * gives an empty text.
 */
function duration(value: Date | undefined): string {
  return value ? minutesSeconds(value.getTime()) : '';
}
