/*
 * Reads, creates, changes and deletes exam modules. Creation takes two steps: `getAllowedModules`
 * gives an `AllowedModulesDto`, and `save` takes the same type back with the choice marked in it.
 * Methods that change one module return an `ExamModuleDto`, from which a caller can refresh its
 * copy, but null has to be handled first.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { EXAM_MODULES } from '../../../contract/catalogue/exam-management/exam-modules';
import type { ExamState } from '../../../contract/exam-management/exam-state';
import type {
  AllowedModulesDto,
  ExamModuleDto,
} from '../../../contract/exam-management/exam-module';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { RestClient } from '../client-pattern/rest-client';

/** The exam modules of the station. */
@Injectable({ providedIn: 'root' })
export class ExamModulesClient extends RestClient<typeof EXAM_MODULES> {
  constructor() {
    super(EXAM_MODULES);
  }

  getAll(includeExpired: boolean | undefined): Observable<ExamModuleDto[] | null> {
    return this.call('getAll', { includeExpired });
  }

  get(examModuleId: Identifier | undefined): Observable<ExamModuleDto | null> {
    return this.call('get', { examModuleId });
  }

  /**
   * Keyed by the numeric id of an internet package, since the modules on offer need not exist yet.
   */
  getAllowedModules(internetPackageId: number | undefined): Observable<AllowedModulesDto | null> {
    return this.call('getAllowedModules', { internetPackageId });
  }

  /** Creates the modules ticked in `selected`. */
  save(body: AllowedModulesDto | undefined): Observable<null> {
    return this.call('save', { body });
  }

  /**
   * Sends the wanted value itself, so repeating the call asks for the same setting again, unlike
   * the switch in `changeModuleType`.
   */
  setOvz(
    examModuleId: Identifier | undefined,
    isOvz: boolean | undefined,
  ): Observable<ExamModuleDto | null> {
    return this.call('setOvz', { examModuleId, isOvz });
  }

  /** Sets the reserve flag. */
  isReserve(
    examModuleId: Identifier | undefined,
    isReserve: boolean | undefined,
  ): Observable<ExamModuleDto | null> {
    return this.call('isReserve', { examModuleId, isReserve });
  }

  /**
   * Passes the requested state on without comparing it with the current one.
   */
  changeState(
    examModuleId: Identifier | undefined,
    state: ExamState | undefined,
  ): Observable<ExamModuleDto | null> {
    return this.call('changeState', { examModuleId, state });
  }

  deleteAllModules(): Observable<null> {
    return this.call('deleteAllModules', {});
  }

  /**
   * Takes a module id, unlike the two bulk deletions around it, and leaves its reply untyped.
   */
  deleteNotCheckModules(examModuleId: Identifier | undefined): Observable<unknown> {
    return this.call('deleteNotCheckModules', { examModuleId });
  }

  deleteNotStarted(): Observable<null> {
    return this.call('deleteNotStarted', {});
  }

  /**
   * No date is passed, so the caller cannot choose which one is set.
   */
  setScanningStartDate(examModuleId: Identifier | undefined): Observable<ExamModuleDto | null> {
    return this.call('setScanningStartDate', { examModuleId });
  }

  /** Switches a `Print` module to `PrintAndScan` and back. */
  changeModuleType(examModuleId: Identifier | undefined): Observable<ExamModuleDto | null> {
    // No target type is sent, so the result depends on the current one: a `Print` module becomes
    // `PrintAndScan` after one call and `Print` again after a second. A blind retry can therefore
    // undo the change.
    return this.call('changeModuleType', { examModuleId });
  }

  clearCache(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('clearCache', { examModuleId });
  }
}
