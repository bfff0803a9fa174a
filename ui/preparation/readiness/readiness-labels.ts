import type { PassportMark } from '../../../contract/exam-management/passport';

/** The assessed points, in the order of the journal lines. */
export const READINESS_KEYS = ['techSpecks', 'result', 'software'] as const;
export type ReadinessKey = (typeof READINESS_KEYS)[number];

/** Titles and mark labels of the assessment; for `result` "0" means ready. */
export const ReadinessLabels: Readonly<
  Record<ReadinessKey, { title: string; labels: Readonly<Record<PassportMark, string>> }>
> = {
  techSpecks: {
    title: 'Технические характеристики',
    labels: { '0': 'Не соответствует', '1': 'Соответствует' },
  },
  result: { title: 'Заключение', labels: { '0': 'Готов', '1': 'Не готов' } },
  software: {
    title: 'Программное обеспечение',
    labels: { '0': 'Не установлено', '1': 'Установлено' },
  },
};

export type ReadinessValue = Partial<Record<ReadinessKey, PassportMark | null>>;

/** The journal line of one change of the form: the first point whose mark was set anew. */
export function choiceLine(before: ReadinessValue, after: ReadinessValue): string | null {
  const key = READINESS_KEYS.find((name) => after[name] && after[name] !== before[name]);
  const mark = key && after[key];
  if (!key || !mark) return null;
  const { title, labels } = ReadinessLabels[key];
  return `Для оценки ${title} выбран результат ${labels[mark]}`;
}

/** The summary of the assessment sent, in the order of the points. */
export function summaryLine(value: ReadinessValue): string {
  const parts = READINESS_KEYS.flatMap((key) => {
    const mark = value[key];
    if (!mark) return [];
    const { title, labels } = ReadinessLabels[key];
    return [`${title} - ${labels[mark]}`];
  });
  return `Результат оценки для протокола готовности: ${parts.join(', ')}`;
}
