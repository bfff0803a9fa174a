/*
 * Reads the exam schedule's dictionaries: each method hands an operation name of `EXAM_SCHEDULE`
 * and an empty argument object to the inherited `call`. Null is a possible answer beside the list,
 * so callers handle it before iterating.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { EXAM_SCHEDULE } from '../../../contract/catalogue/exam-management/exam-schedule';
import type { RegionDto } from '../../../contract/exam-management/region';
import { RestClient } from '../client-pattern/rest-client';

/** The dictionaries of the exam schedule. */
@Injectable({ providedIn: 'root' })
export class ExamScheduleClient extends RestClient<typeof EXAM_SCHEDULE> {
  constructor() {
    super(EXAM_SCHEDULE);
  }

  regions(): Observable<RegionDto[] | null> {
    return this.call('regions', {});
  }

  /**
   * Elements are `unknown`, unlike those of `regions`, so a caller must narrow them before reading
   * a field.
   */
  waves(): Observable<unknown[] | null> {
    return this.call('waves', {});
  }

  subjects(): Observable<unknown[] | null> {
    return this.call('subjects', {});
  }

  exams(): Observable<unknown[] | null> {
    return this.call('exams', {});
  }
}
