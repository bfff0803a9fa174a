import type { Observable } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';

/** One quality mark of a module's technical KIM, as shown. */
export interface TechKimResultItem {
  key: string;
  value: string;
}

/**
 * Whether a module's exam was held and how its technical KIM came out. An injection key without
 * behaviour, bound by the oral and computer-based sections.
 */
export abstract class ExamStatisticService {
  abstract isUsed(examModuleId: Identifier): Observable<boolean>;
  abstract getTechKimResults(examModuleId: Identifier): Observable<TechKimResultItem[]>;
}

const CRITERIA: Readonly<Record<string, string>> = {
  qualityDisplay: 'Отображение технического КИМ',
  qualityMelody: 'Качество звучания фоновой мелодии',
  qualitySpeak: 'Качество звучания голоса диктора',
  noise: 'Наличие фоновых шумов в ответе',
  interop: 'Наличие прерываний в ответе',
  volume: 'Громкость записи ответа',
  saveAnswers: 'Сохранение ответов на задания',
  saveAttachments: 'Сохранение файлов вложений к заданиям',
};

/** Criteria that ask whether a fault was there: the good mark means "no". */
const FAULT_CRITERIA = new Set(['noise', 'interop']);

const GOOD_MARK = '3';

/** How the oral modes name a criterion and read its mark. */
function sharedResult(field: string, mark: unknown): TechKimResultItem {
  const good = String(mark) === GOOD_MARK;
  const value = FAULT_CRITERIA.has(field)
    ? good
      ? 'Нет'
      : 'Да'
    : good
      ? 'Без замечаний'
      : 'Неудовлетворительно';
  return { key: CRITERIA[field] ?? field, value };
}

/**
 * The items of a technical-KIM record in the order of its fields, without the fields that are
 * not criteria; a module without a record has none. A mode may name and read them its own way.
 */
export function techKimResults(
  record: object | null | undefined,
  skipped: readonly string[],
  result: (field: string, mark: unknown) => TechKimResultItem = sharedResult,
): TechKimResultItem[] {
  if (!record) return [];
  return Object.entries(record)
    .filter(([field]) => !skipped.includes(field))
    .map(([field, mark]) => result(field, mark));
}
