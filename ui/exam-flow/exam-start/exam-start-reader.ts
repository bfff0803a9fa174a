import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { pageEntryLine } from '../../core/journal/page-entry-line';
import { AppService } from '../../core/state/app.service';
import { EXAM_LISTENING, EXAM_MATERIALS, EXAM_START_CONFIG } from './exam-materials';
import {
  EXAM_PAGE_TITLE,
  type PackageReadState,
  READING_AUDIO,
  READING_PACKAGE,
  READ_SUCCESS_TEXT,
} from './package-read-state';
import { call } from '../../api/client-pattern/first-answer';

/**
 * The road from the access key to the exam sections of a start page: the key's activation and the
 * read of the exam materials (and of the audio KIM of a listening subject), over the mode's own
 * services. Provided by the page through `examStartProviders`; one instance per opening.
 */
@Injectable()
export class ExamStartReader {
  private readonly app = inject(AppService);
  private readonly materials = inject(EXAM_MATERIALS);
  private readonly listening = inject(EXAM_LISTENING, { optional: true });
  private readonly journal = inject(ActionLoggerService);
  private readonly config = inject(EXAM_START_CONFIG);
  private readonly destroyRef = inject(DestroyRef);

  private readonly _isKeyActivated = signal(false);
  readonly isKeyActivated = this._isKeyActivated.asReadonly();
  private readonly _isPackageRead = signal(false);
  readonly isPackageRead = this._isPackageRead.asReadonly();
  private readonly _isBusy = signal(false);
  readonly isBusy = this._isBusy.asReadonly();
  private readonly _busyReason = signal('');
  readonly busyReason = this._busyReason.asReadonly();
  private readonly _isListening = signal(false);
  readonly isListening = this._isListening.asReadonly();
  private readonly _packageReadState = signal<PackageReadState | null>(null);
  readonly packageReadState = this._packageReadState.asReadonly();
  private readonly _isPackageLoaded = signal(false);
  /** What the page's package card last reported; a page without the card leaves it false. */
  readonly isPackageLoaded = this._isPackageLoaded.asReadonly();
  private readonly _examModule = signal<ExamModuleDto | null>(null);
  readonly examModule = this._examModule.asReadonly();

  private openedId: Identifier = '';
  /** The listening answer; a read waits for it, so a listening subject never skips its audio. */
  private listeningAnswer: Promise<boolean> = Promise.resolve(false);
  /** Bumped by every unload, so that an answer asked for before it cannot mark the materials read. */
  private epoch = 0;

  /** The module the page was opened for. */
  get examModuleId(): Identifier {
    return this.openedId;
  }

  /**
   * Starts the page: the step title, the listening and read states, the open module. The
   * listening answer counts once `alongside` (a request the mode sends with it) has settled too.
   */
  open(examModuleId: Identifier, alongside?: Promise<unknown>): void {
    this.openedId = examModuleId;
    this.app.setExamStep(EXAM_PAGE_TITLE);
    this.app.setCanReturn({ canReturn: false });
    this.askListening(alongside);

    const asked = this.epoch;
    call(this.materials.isKimLoaded(examModuleId)).then(
      (loaded) => {
        if (asked !== this.epoch) return;
        this._isPackageRead.set(loaded === true);
        if (loaded === true) {
          this._packageReadState.set({ success: true, message: READ_SUCCESS_TEXT });
        }
      },
      (error: unknown) => console.error('Не удалось узнать, прочитаны ли ЭМ', error),
    );

    this.app.examModule$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((module) => {
      this._examModule.set(module);
    });
    const modules = this.app.examModule$.pipe(filter((module) => module !== null));
    (this.config.entryLine === 'first' ? modules.pipe(take(1)) : modules)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((module) => this.journal.log(pageEntryLine(EXAM_PAGE_TITLE, module)));
  }

  /** Asks whether the module's materials have a listening part; a read waits for the answer. */
  askListening(alongside: Promise<unknown> = Promise.resolve()): void {
    const asked = this.listening
      ? call(this.listening.isListeningAllowed(this.openedId)).then(
          (allowed) => allowed === true,
          (error: unknown) => {
            console.error('Не удалось узнать, есть ли у модуля аудирование', error);
            return false;
          },
        )
      : Promise.resolve(false);
    // Whatever became of the other request, the listening answer stands on its own.
    const answer = Promise.all([asked, alongside.catch(() => undefined)]).then(
      ([allowed]) => allowed,
    );
    this.listeningAnswer = answer;
    void answer.then((allowed) => {
      if (this.listeningAnswer === answer) this._isListening.set(allowed);
    });
  }

  /**
   * The page's package card reports the module's package. The materials, and with them the
   * listening part, change with it; without one the key and the read are gone.
   */
  onPackageLoaded(loaded: boolean): void {
    this._isPackageLoaded.set(loaded);
    if (loaded) {
      this.askListening();
      return;
    }
    this.app.setHasKey(false);
    this.resetInternetPackageLoadState();
  }

  onKeyActivated(activated: boolean): void {
    this._isKeyActivated.set(activated);
    if (!activated) this.resetInternetPackageLoadState();
  }

  async readInternetPackage(): Promise<void> {
    this.journal.buttonPress('Прочитать');
    this.setIsBusy(READING_PACKAGE);
    const started = this.epoch;
    const id = this.openedId;
    try {
      await call(this.materials.loadInternetPackage(id));
      if ((await this.listeningAnswer) && this.listening) {
        this.setIsBusy(READING_AUDIO);
        await call(this.listening.loadAudioKim(id));
      }
    } catch (error) {
      this.finalizeUnlessStale(started, false, failureText(error));
      return;
    }
    this.finalizeUnlessStale(started, true, READ_SUCCESS_TEXT);
  }

  logGoForwardClick(): void {
    this.journal.buttonPress('Перейти');
  }

  resetInternetPackageLoadState(): void {
    this.epoch += 1;
    this.unload();
    this._isPackageRead.set(false);
    this._packageReadState.set(null);
  }

  finalizePackageRead(success: boolean, message: string): void {
    this.releaseIsBusy();
    this._isPackageRead.set(success);
    this._packageReadState.set({ success, message });
    this.journal.log(`Результат чтения ЭМ: ${message}`);
  }

  setIsBusy(reason: string): void {
    this._isBusy.set(true);
    this._busyReason.set(reason);
  }

  releaseIsBusy(): void {
    this._isBusy.set(false);
    this._busyReason.set('');
  }

  // A read that the key lost while it ran counts for nothing; what it loaded is unloaded again.
  private finalizeUnlessStale(started: number, success: boolean, message: string): void {
    if (started === this.epoch) {
      this.finalizePackageRead(success, message);
      return;
    }
    this.releaseIsBusy();
    this.journal.log(`Результат чтения ЭМ: ${message}`);
    if (success) this.unload();
  }

  private unload(): void {
    const id = this.openedId;
    const ignore = (error: unknown) => console.warn('Выгрузка ЭМ не удалась', error);
    this.materials.unloadInternetPackage(id).subscribe({ error: ignore });
    if (this.config.keepsAudioKim || !this.listening) return;
    this.listening.unloadAudioKim(id).subscribe({ error: ignore });
  }
}
