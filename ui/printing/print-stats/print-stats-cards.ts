/*
 * Turns the print statistics into three cards for the end of the exam, deriving the total sent to
 * print from the other two counts.
 */
import type { PrintKimStatsDto } from '../../../contract/print/print-kim';
import type { StatCard } from '../print-kim/print-kim-cards';

/** The end-of-exam figures: sent to print, printed, rejected; an absent count is 0. */
export function printStatsCards(stats: PrintKimStatsDto): StatCard[] {
  const printed = stats.totalSuccessfulCount ?? 0;
  const rejected = stats.totalUnsuccessfulCount ?? 0;
  // With 5 printed and 2 rejected the cards show 7, 5 and 2; with both counts absent they show
  // three zeros.
  return [
    {
      title: 'Всего отправлено на печать',
      tooltip: 'Количество индивидуальных комплектов, отправленных на печать',
      value: printed + rejected,
    },
    {
      title: 'Успешно напечатано ИК',
      tooltip: 'Количество успешно напечатанных индивидуальных комплектов',
      value: printed,
    },
    {
      title: 'Забраковано ИК',
      tooltip: 'Количество забракованных индивидуальных комплектов',
      value: rejected,
    },
  ];
}
