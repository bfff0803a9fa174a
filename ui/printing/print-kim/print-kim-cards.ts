/*
 * Turns the printing statistics into a fixed list of titled cards with tooltips. Four cards show
 * one figure, and the last two show a pair of successful and failed copies built by the split
 * helper.
 */
import type { PrintKimStatsDto } from '../../../contract/print/print-kim';

/**
 * A card carries either value or the success and failure pair; statCards never fills both.
 */
export interface StatCard {
  title: string;
  tooltip: string;
  value?: number;
  successValue?: number;
  failureValue?: number;
}

// The tooltips keep "экземпляров ЭМ", "в данном" and "из числа" on one line.
const NB_SPACE = '\u00a0';

/** The figures of the statistics block, in screen order. */
export function statCards(stats: PrintKimStatsDto, keepLines = true): StatCard[] {
  // Passing keepLines as false gives the same tooltips with ordinary spaces, which may then wrap
  // anywhere.
  const NB = keepLines ? NB_SPACE : ' ';
  // A missing count becomes 0, so a pair is always complete: split(12, undefined) gives 12 and 0.
  // The single-figure cards get no such default and pass their value on unchanged.
  const split = (success: number | undefined, failure: number | undefined) => ({
    successValue: success ?? 0,
    failureValue: failure ?? 0,
  });
  return [
    {
      title: 'Назначено участников',
      tooltip:
        'Количество назначенных участников в аудиторию в соответствии с данными загруженного ключа доступа к ЭМ',
      value: stats.assignedParticipantCount,
    },
    {
      title: 'Всего найдено ЭМ',
      tooltip: `Количество экземпляров${NB}ЭМ, выделенных для печати в${NB}данном модуле`,
      value: stats.kimsCount,
    },
    {
      title: 'Доступно для печати',
      tooltip: `Количество экземпляров${NB}ЭМ, которые еще могут быть напечатаны из${NB}числа общего количества, выделенных для печати в${NB}данном модуле`,
      value: stats.allowedForPrintCount,
    },
    {
      title: 'Успешно напечатано',
      tooltip: `Количество экземпляров${NB}ЭМ, для которых печать была выполнена корректно`,
      value: stats.totalSuccessfulCount,
    },
    {
      title: 'Основная печать',
      tooltip: `Количество экземпляров${NB}ЭМ, для которых основная печать была выполнена корректно / с браком`,
      ...split(stats.successfulPrintedCount, stats.unsuccessfulPrintCount),
    },
    {
      title: 'Дополнительная печать',
      tooltip: `Количество экземпляров${NB}ЭМ, для которых дополнительная печать была выполнена корректно / с браком`,
      ...split(stats.successfulAdditionalPrintedCount, stats.unsuccessfulAdditionalPrintCount),
    },
  ];
}
