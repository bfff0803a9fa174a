import { Injectable } from '@angular/core';
import { type Observable, defer, from, of } from 'rxjs';
import type { DiksaKimDto } from '../../../contract/diksa/diksa-kim';
import { call } from '../../api/client-pattern/first-answer';
import type { KimTasksStateService } from './kim-tasks-state.service';

/**
 * Records each KIM's start once. A KIM counts as started when its record has a start date or
 * when this run has recorded it; a failed start is asked for again by the next caller, so the
 * start always stands before the first saved answer and the attempt is never taken for one that
 * never began. One per mode section: it outlives the pages.
 */
@Injectable()
export class KimStartService {
  private readonly started = new Set<string>();
  // A start under way serves every caller that comes meanwhile.
  private readonly pending = new Map<string, Promise<void>>();

  /** Completes once `kim` is known started; fails when recording its start failed. */
  ensureStarted(kim: DiksaKimDto | null, tasks: KimTasksStateService): Observable<void> {
    return defer(() => {
      if (!kim || kim.startExamDate || this.started.has(kim.diksaKimId)) return of(undefined);
      const id = kim.diksaKimId;
      let start = this.pending.get(id);
      if (!start) {
        start = call(tasks.startKim())
          .then(() => void this.started.add(id))
          .finally(() => this.pending.delete(id));
        this.pending.set(id, start);
      }
      return from(start);
    });
  }
}
