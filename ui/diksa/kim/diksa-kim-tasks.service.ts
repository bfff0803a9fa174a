import { Injectable, inject } from '@angular/core';
import { type Observable, defer, from, map, of, switchMap, tap } from 'rxjs';
import type { DiksaKimDto, DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ShellService } from '../../core/shell/shell.service';
import { WindowValuesService } from '../../core/state/window-values.service';
import {
  type AttachmentRef,
  KimTasksStateService,
  logFailure,
  pdfDataUrl,
  taskCount,
} from './kim-tasks-state.service';

/** The shell's store key of the attempt whose exam end staff let go of. */
const RELEASED_KIM_KEY = 'diksaReleasedKim';

/** The state of a participant's real exam KIM, on the computer-based exam's KIM service. */
@Injectable()
export class DiksaKimTasksService extends KimTasksStateService {
  /** Tasks with a saved answer. */
  readonly answeredTasksAmount = taskCount(this.kimTasks, true);
  /** Tasks of the KIM. */
  readonly tasksAmount = taskCount(this.kimTasks, false);

  // The attempt whose end the technical specialist let go of: the station then takes the next
  // participant instead of leading back to that end. The window keeps it for a reloaded page,
  // the shell's store for the program started again.
  private readonly windowValues = inject(WindowValuesService);
  private readonly shell = inject(ShellService);

  /** The current KIM's exam end let go of by the technical specialist's code. */
  async releaseKim(): Promise<void> {
    const kim = this.kim();
    if (!kim) return;
    this.windowValues.set('releasedKim', kim.diksaKimId);
    await this.shell.setStoreValue(RELEASED_KIM_KEY, kim.diksaKimId);
  }

  /** Whether the technical specialist let go of this KIM's exam end. */
  async isReleased(kim: DiksaKimDto): Promise<boolean> {
    if (this.windowValues.get('releasedKim') === kim.diksaKimId) return true;
    return (await this.shell.getStoreValue(RELEASED_KIM_KEY)) === kim.diksaKimId;
  }

  loadKimStructure(): void {
    const kim = this.kim();
    const module = this.examModule();
    if (!kim || !module) return;
    const mark = this.stateMark();
    this.kimClient.getKimStructure(kim.diksaKimId).subscribe({
      next: (structure) => {
        if (!this.lands(mark)) return;
        this.processKimStructure(structure);
        this.loadKimPdf(module.id, kim.kimNumber, module.isOvz === true);
      },
      error: logFailure('прочитать структуру КИМ'),
    });
  }

  loadKimPdf(examModuleId: Identifier, kimNumber: string, isOvz: boolean): void {
    this.readPdf(this.kimClient.getKimPdf(examModuleId, kimNumber, isOvz), 'получить PDF КИМ');
  }

  loadAttachment({ file, fileName, md5 }: AttachmentRef): Observable<unknown> {
    return defer(() => {
      const kim = this.kim();
      const module = this.examModule();
      if (!kim || !module) return of(null);
      return this.kimClient.getKimAttachment(module.id, kim.kimNumber, file, fileName, md5);
    });
  }

  createWorkingDirectory(): void {
    const kim = this.kim();
    const module = this.examModule();
    if (!kim || !module) return;
    this.kimClient
      .createWorkingDirectory(module.id, kim.kimNumber)
      .subscribe({ error: logFailure('создать рабочую папку экзамена') });
  }

  startKim(): Observable<unknown> {
    return defer(() => this.kimClient.setStartDate(this.kim()?.diksaKimId));
  }

  /** After every save asked for before: the service takes no answer once the finish is stored. */
  finishKim(): Observable<unknown> {
    return defer(() => this.afterSaves()).pipe(
      switchMap(() => this.kimClient.setFinishDate(this.kim()?.diksaKimId)),
    );
  }

  /**
   * Publishes the backend's checksum of the KIM's answers; until it comes there is none, so no
   * earlier reading of it stands for this one.
   */
  getAnswersCheckSum(): void {
    this.forgetCheckSum();
    const mark = this.stateMark();
    defer(() => this.kimClient.getAnswersHash(this.kim()?.diksaKimId)).subscribe({
      next: (reply) => this.publishCheckSum(reply?.hashValue, mark),
      error: logFailure('получить контрольную сумму ответов'),
    });
  }

  /** True: the participant agreed with the saved answers; false: staff confirmed they did not. */
  setConfirmationDate(isAgreed: boolean): Observable<unknown> {
    return defer(() => this.kimClient.setConfirmationDate(this.kim()?.diksaKimId, isAgreed));
  }

  /** The answers protocol as a data address; null when there is no KIM to ask for. */
  getProtocolUrl(): Observable<string> | null {
    const kim = this.kim();
    if (!kim) return null;
    return this.kimClient.getKimProtocol(kim.diksaKimId).pipe(
      switchMap((file) => from(pdfDataUrl(file))),
      map((url) => {
        if (!url) throw new Error('Протокол ответов участника не получен');
        return url;
      }),
    );
  }

  /** The module's most recently started KIM, or nothing. */
  getLatestKim(): Observable<DiksaKimDto | null> {
    return defer(() => this.kimClient.getLatestKim(this.examModule()?.id));
  }

  /** Discards the participant's attempt; on success the state and the current KIM are emptied. */
  resetExam(examModuleId: Identifier, regNumber: string): Observable<unknown> {
    return this.kimClient.resetExam(examModuleId, regNumber).pipe(
      tap({
        complete: () => {
          this.empty();
          this.app.setCurrentKim(null);
        },
      }),
    );
  }

  protected readTasks(diksaKimId: string | undefined): Observable<DiksaKimTaskDto[] | null> {
    return this.kimClient.getTasksByKimId(diksaKimId);
  }
}
