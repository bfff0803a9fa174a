import { type Signal, computed, inject, linkedSignal, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { type Observable, defer, filter, from, of, switchMap } from 'rxjs';
import type {
  DiksaAnswerItemDto,
  DiksaKimDto,
  DiksaKimStructureDto,
  DiksaKimTaskDto,
} from '../../../contract/diksa/diksa-kim';
import { DiksaKimClient } from '../../api/modes/diksa/clients/diksa-kim.client';
import type { FileResponse } from '../../../contract/rest/file-response';
import { call } from '../../api/client-pattern/first-answer';
import { blobToDataUrl } from '../../core/formatters/blob-to-data-url';
import { fileBlob } from '../../core/formatters/file-blob';
import type { CurrentKim } from '../../core/state/app-state.types';
import { AppService } from '../../core/state/app.service';
import { UNSAVED_AT_FINISH } from './diksa-kim-texts';

/** The computer-based KIM among the application's current KIMs; nothing for an oral one. */
export function diksaKimOf(kim: CurrentKim | null): DiksaKimDto | null {
  return kim && 'diksaKimId' in kim ? kim : null;
}

/** A request of the state whose failure the participant is not shown: the console has it. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`Не удалось ${what}:`, error);
}

/** A PDF reply as a data address; "" for a reply without data. */
export function pdfDataUrl(file: FileResponse | null | undefined): Promise<string> {
  return file?.data.length ? blobToDataUrl(fileBlob(file, 'application/pdf')) : Promise.resolve('');
}

/** Whether a task record is the KIM's instruction page rather than a task of the backend. */
export function isInstructionEntry(task: DiksaKimTaskDto | null | undefined): boolean {
  return task?.id === '' || task?.number === 0;
}

/**
 * One participant's KIM on screen: the task list headed by the instruction entry, the current
 * task, the PDF, the checksum and the unsaved input. The state belongs to one KIM: when another
 * KIM becomes current it starts empty, and a reply asked for before that, or before the state
 * was emptied, is dropped, so nothing of one participant reaches the next one's screen or saves.
 */
export abstract class KimTasksStateService {
  protected readonly app = inject(AppService);
  protected readonly kimClient = inject(DiksaKimClient);

  /** The participant's KIM, read at the moment each request is made. */
  readonly kim = computed(() => diksaKimOf(this.app.currentKim()));
  readonly examModule = this.app.examModule;

  // The KIM the state belongs to: the last one made current; a moment without one between two
  // pages does not count as another KIM.
  private readonly heldKimId = linkedSignal<string | null, string | null>({
    source: () => this.kim()?.diksaKimId ?? null,
    computation: (id, previous) => id ?? previous?.value ?? null,
  });
  private readonly emptyings = signal(0);

  private readonly _kimTasks = this.keptForKim<readonly DiksaKimTaskDto[]>(() => []);
  readonly kimTasks = this._kimTasks.asReadonly();
  readonly kimTasks$ = toObservable(this._kimTasks);

  private readonly _currentTask = this.keptForKim<DiksaKimTaskDto | null>(() => null);
  readonly currentTask = this._currentTask.asReadonly();
  readonly currentTask$ = toObservable(this._currentTask);

  private readonly _pdfUrl = this.keptForKim(() => '');
  /** The KIM's PDF as a data address; "" while there is none. */
  readonly pdfUrl = this._pdfUrl.asReadonly();
  readonly pdfUrl$ = toObservable(this._pdfUrl);

  private readonly _checkSum = this.keptForKim<string | null>(() => null);
  readonly checkSum = this._checkSum.asReadonly();
  readonly checkSum$ = toObservable(this._checkSum);

  private readonly _currentTaskChanged = this.keptForKim(() => false);
  /** The current task has typed input that is not saved. */
  readonly currentTaskChanged = this._currentTaskChanged.asReadonly();
  readonly currentTaskChanged$ = toObservable(this._currentTaskChanged);

  private readonly _tempTableValue = this.keptForKim<readonly DiksaAnswerItemDto[] | null>(
    () => null,
  );
  /** The unsaved cells of the current table task. */
  readonly tempTableValue = this._tempTableValue.asReadonly();
  readonly tempTableValue$ = toObservable(this._tempTableValue);

  private readonly _navigationWarning = this.keptForKim(() => false);
  /** The "Ответ не сохранён" confirmation is open. */
  readonly navigationWarning = this._navigationWarning.asReadonly();
  readonly navigationWarning$ = toObservable(this._navigationWarning);

  // Saves run one after another in the order they were asked for, so a later answer is never
  // overtaken by an earlier one and the list read after the last save lands last.
  private saves: Promise<unknown> = Promise.resolve();
  private readonly _savesUnderWay = signal(0);
  /** Saves asked for and not ended: a task refreshed meanwhile does not hold the last one yet. */
  readonly savesUnderWay = this._savesUnderWay.asReadonly();
  /** For a finish to tell whether a save it waited for failed. */
  private failedSaves = 0;

  /** Reads the KIM's structure and PDF into the state. */
  abstract loadKimStructure(): void;
  /** Records the start of the exam; completes without a value. */
  abstract startKim(): Observable<unknown>;
  /** Records the end of the exam; completes without a value. */
  abstract finishKim(): Observable<unknown>;
  /** Writes an attachment of a task into the exam's working folder. */
  abstract loadAttachment(attachment: AttachmentRef): Observable<unknown>;
  abstract createWorkingDirectory(): void;
  /** The KIM's tasks with their saved answers, as the variant's backend gives them. */
  protected abstract readTasks(
    diksaKimId: string | undefined,
  ): Observable<DiksaKimTaskDto[] | null>;

  setCurrentTask(task: DiksaKimTaskDto | null): void {
    this._currentTaskChanged.set(false);
    this._tempTableValue.set(null);
    this._currentTask.set(task);
  }

  setCurrentTaskChanged(changed: boolean): void {
    this._currentTaskChanged.set(changed);
  }

  setTempTableValue(value: readonly DiksaAnswerItemDto[] | null): void {
    this._tempTableValue.set(value);
  }

  setNavigationWarning(open: boolean): void {
    this._navigationWarning.set(open);
  }

  /** The present instruction entry followed by the backend's tasks; nothing while there is none. */
  updateKimTasks(tasks: readonly DiksaKimTaskDto[]): void {
    const instruction = this._kimTasks()[0];
    if (!instruction) return;
    this._kimTasks.set([instruction, ...tasks]);
  }

  /** The refreshed list, and the current task as it now stands in it. */
  updateServiceState(tasks: readonly DiksaKimTaskDto[]): void {
    this.updateKimTasks(tasks);
    const current = this._currentTask();
    if (!current?.id) return;
    const refreshed = tasks.find((task) => task.id === current.id);
    if (refreshed) this._currentTask.set(refreshed);
  }

  getTaskByPdfPageNumber(page: number): DiksaKimTaskDto | null {
    return this._kimTasks().find((task) => task.pdfPageNumber === page) ?? null;
  }

  createInstructionPage(pdfPageNumber: number): DiksaKimTaskDto {
    return {
      id: '',
      number: 0,
      label: 'i',
      pdfPageNumber,
      answerProperty: {
        answerType: 'Field',
        length: 0,
        validationAnswerType: 0,
        tableAnswWidth: 0,
        tableAnswHeight: 0,
      },
      answerValue: [],
      attachments: null,
    };
  }

  /** The structure's list; a task already open stays open, so a reopened page returns to it. */
  processKimStructure(structure: DiksaKimStructureDto | null): void {
    if (!structure?.questions) return;
    const instruction = this.createInstructionPage(structure.instruction?.pdfPageNumber ?? 0);
    this._kimTasks.set([instruction, ...structure.questions]);
    if (!this._currentTask()) this._currentTask.set(instruction);
  }

  /**
   * Saves the whole answer set of one task, then reads the KIM's tasks again; yields that list,
   * or nothing when the state has gone to another KIM or been emptied meanwhile. `before` (the
   * KIM's start) goes first in the save's turn, so that a finish asked meanwhile waits for both.
   */
  saveAnswer(
    taskId: string,
    answers: DiksaAnswerItemDto[] = [],
    before: Observable<unknown> = of(null),
  ): Observable<DiksaKimTaskDto[]> {
    this._currentTaskChanged.set(false);
    return defer(() => {
      const asked = this.stateMark();
      this._savesUnderWay.update((count) => count + 1);
      const turn = this.saves
        .then(() => call(before))
        .then(() => this.saveAndRead(taskId, answers))
        .catch((error: unknown) => {
          this.failedSaves++;
          throw error;
        })
        .finally(() => this._savesUnderWay.update((count) => count - 1));
      this.saves = turn.catch(() => undefined);
      return from(turn).pipe(
        filter((tasks): tasks is DiksaKimTaskDto[] => tasks !== null && this.lands(asked)),
      );
    });
  }

  /**
   * Resolves once every save asked for so far has ended; rejects when one of them failed, so that
   * the exam does not end on an answer that is not stored.
   */
  protected async afterSaves(): Promise<void> {
    const failed = this.failedSaves;
    await this.saves;
    if (this.failedSaves !== failed) throw new Error(UNSAVED_AT_FINISH);
  }

  /** Which KIM's state, and which filling of it, a reply was asked for. */
  protected stateMark(): string {
    return `${this.heldKimId() ?? ''}#${this.emptyings()}`;
  }

  /** A reply asked for at `mark` still belongs to the state. */
  protected lands(mark: string): boolean {
    return mark === this.stateMark();
  }

  /** Back to the empty state; replies asked for before no longer land. */
  protected empty(): void {
    this.emptyings.update((count) => count + 1);
    this._kimTasks.set([]);
    this._currentTask.set(null);
    this._pdfUrl.set('');
    this._checkSum.set(null);
    this._currentTaskChanged.set(false);
    this._tempTableValue.set(null);
    this._navigationWarning.set(false);
  }

  /** Fire and forget: the PDF of the reply, when it has data, becomes the state's PDF. */
  protected readPdf(reply: Observable<FileResponse | null>, what: string): void {
    const mark = this.stateMark();
    reply.pipe(switchMap((file) => from(pdfDataUrl(file)))).subscribe({
      next: (url) => {
        if (url && this.lands(mark)) this._pdfUrl.set(url);
      },
      error: logFailure(what),
    });
  }

  protected forgetCheckSum(): void {
    this._checkSum.set(null);
  }

  protected publishCheckSum(value: string | null | undefined, mark: string): void {
    if (value && this.lands(mark)) this._checkSum.set(value);
  }

  private async saveAndRead(
    taskId: string,
    answers: DiksaAnswerItemDto[],
  ): Promise<DiksaKimTaskDto[] | null> {
    await call(this.kimClient.saveTaskAnswers(taskId, answers));
    return call(this.readTasks(this.kim()?.diksaKimId));
  }

  private keptForKim<T>(initial: () => T) {
    return linkedSignal<string | null, T>({ source: this.heldKimId, computation: initial });
  }
}

/** What names one attachment of a task. */
export interface AttachmentRef {
  file: string;
  fileName: string;
  md5: string;
}

/** A count of the list, the instruction entry left out. */
export function taskCount(tasks: Signal<readonly DiksaKimTaskDto[]>, answered: boolean) {
  return computed(
    () =>
      tasks().filter(
        (task) => !isInstructionEntry(task) && (!answered || (task.answerValue?.length ?? 0) > 0),
      ).length,
  );
}
