import type { PassportDto } from '../../../contract/exam-management/passport';

/** A field of the readiness protocol: its title and the label of each value. */
export interface ReadinessLabel {
  title: string;
  values: Readonly<Record<0 | 1, string>>;
}

/**
 * The labels of the technical readiness protocol. For `result` 0 is the favourable value; for the
 * other two fields 1 is.
 */
export const ReadinessLabels: Readonly<Record<keyof PassportDto, ReadinessLabel>> = {
  techSpecks: {
    title: 'Технические характеристики',
    values: { 0: 'Не соответствует', 1: 'Соответствует' },
  },
  result: { title: 'Заключение', values: { 0: 'Готов', 1: 'Не готов' } },
  software: {
    title: 'Программное обеспечение',
    values: { 0: 'Не установлено', 1: 'Установлено' },
  },
};
