import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { DiksaExportClient } from '../../api/modes/diksa/clients/diksa-export.client';
import { DiksaTechKimClient } from '../../api/modes/diksa/clients/diksa-tech-kim.client';
import {
  ExamStatisticService,
  type TechKimResultItem,
  techKimResults,
} from '../../exam-management/reports/exam-statistic.service';

/** The record's fields that are no criteria. */
const NOT_CRITERIA = ['id', 'updateDateTime'];

const CRITERIA_NAMES: Readonly<Record<string, string>> = {
  qualityDisplay: 'Отображение технического КИМ',
  saveAnswers: 'Сохранение ответов на задания',
  saveAttachments: 'Сохранение файлов вложений к заданиям',
};

/** Whether the computer-based exam was taken here, and how its technical KIM was rated. */
@Injectable()
export class DiksaExamStatisticService extends ExamStatisticService {
  private readonly exports = inject(DiksaExportClient);
  private readonly techKim = inject(DiksaTechKimClient);

  isUsed(examModuleId: Identifier): Observable<boolean> {
    return this.exports.isUsed(examModuleId).pipe(map((used) => used === true));
  }

  getTechKimResults(examModuleId: Identifier): Observable<TechKimResultItem[]> {
    return this.techKim.get(examModuleId).pipe(
      map((record) =>
        techKimResults(record, NOT_CRITERIA, (field, mark) => ({
          key: this.getUiName(field),
          value: this.getStringValue(mark),
        })),
      ),
    );
  }

  /** The display name of a criterion; an unknown field is shown by its own name. */
  getUiName(field: string): string {
    return CRITERIA_NAMES[field] ?? field;
  }

  getStringValue(mark: unknown): string {
    return String(mark) === '3' ? 'Без замечаний' : 'Неудовлетворительно';
  }
}
