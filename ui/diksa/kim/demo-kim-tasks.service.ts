import { Injectable, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { EMPTY, type Observable, defer, of, switchMap, tap } from 'rxjs';
import type { DiksaKimStructureDto, DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import { DemoKimClient } from '../../api/modes/diksa/clients/demo-kim.client';
import { type AttachmentRef, KimTasksStateService, logFailure } from './kim-tasks-state.service';

/** The state of the technical (demo) KIM that staff try out: a new one each time, deleted after. */
@Injectable()
export class DemoKimTasksService extends KimTasksStateService {
  private readonly demoClient = inject(DemoKimClient);

  private readonly _finishDemoSubject = signal(false);
  /** A demo run was finished and the check item has not recorded it yet. */
  readonly finishDemoSubject = this._finishDemoSubject.asReadonly();
  readonly finishDemoSubject$ = toObservable(this._finishDemoSubject);

  setFinishDemoSubject(finished: boolean): void {
    this._finishDemoSubject.set(finished);
  }

  /** Makes a new demo KIM the current one and reads its structure and PDF. */
  loadKimStructure(): void {
    const module = this.examModule();
    if (!module) return;
    this.demoClient
      .createDemoKim(module.id)
      .pipe(
        switchMap((kim) => {
          if (!kim) return EMPTY;
          this.app.setCurrentKim(kim);
          const mark = this.stateMark();
          return this.demoClient.getKimStructure(kim.diksaKimId).pipe(
            tap((structure) => {
              if (this.lands(mark)) this.opened(structure, kim.kimNumber);
            }),
          );
        }),
      )
      .subscribe({ error: logFailure('создать технический КИМ') });
  }

  loadKimPdf(kimNumber: string, isOvz: boolean): void {
    this.readPdf(this.demoClient.getKimPdf(kimNumber, isOvz), 'получить PDF технического КИМ');
  }

  loadAttachment({ file, fileName, md5 }: AttachmentRef): Observable<unknown> {
    return defer(() => {
      const module = this.examModule();
      if (!module) return of(null);
      return this.demoClient.getKimAttachment(module.id, fileName, file, md5);
    });
  }

  createWorkingDirectory(): void {
    // The demo KIM's folder is the backend's own.
  }

  startKim(): Observable<unknown> {
    return of(null);
  }

  /** Ends the run at once: the state emptied, the check item told, the demo KIM deleted. */
  finishKim(): Observable<unknown> {
    const kim = this.kim();
    this._finishDemoSubject.set(true);
    this.empty();
    if (kim) {
      this.demoClient
        .deleteDemoKim(kim.diksaKimId)
        .subscribe({ error: logFailure('удалить технический КИМ') });
    }
    return of(null);
  }

  protected readTasks(diksaKimId: string | undefined): Observable<DiksaKimTaskDto[] | null> {
    return this.demoClient.getTasksByKimId(diksaKimId);
  }

  private opened(structure: DiksaKimStructureDto | null, kimNumber: string): void {
    this.processKimStructure(structure);
    this.loadKimPdf(kimNumber, this.examModule()?.isOvz === true);
  }
}
