import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { VoiceExportClient } from '../../api/modes/voice/voice-export.client';
import { VoiceTechKimClient } from '../../api/modes/voice/voice-tech-kim.client';
import {
  ExamStatisticService,
  type TechKimResultItem,
  techKimResults,
} from '../../exam-management/reports/exam-statistic.service';

/** The record's fields that are no criteria; the melody is always rated good. */
const NOT_CRITERIA = ['id', 'updateDateTime', 'backGroundMelody'];

/** Whether the oral exam was taken here, and how the technical KIM was rated. */
@Injectable()
export class VoiceExamStatisticService extends ExamStatisticService {
  private readonly exports = inject(VoiceExportClient);
  private readonly techKim = inject(VoiceTechKimClient);

  isUsed(examModuleId: Identifier): Observable<boolean> {
    return this.exports.isUsed(examModuleId).pipe(map((used) => used === true));
  }

  getTechKimResults(examModuleId: Identifier): Observable<TechKimResultItem[]> {
    return this.techKim
      .get(examModuleId)
      .pipe(map((record) => techKimResults(record, NOT_CRITERIA)));
  }
}
