/*
 * Turns the four counters of a key into text for two uses: cards for the screen and an entry for
 * the journal. Both functions just compute their result and accept a null key, but they treat it
 * differently. The cards leave the value undefined, so that no key can be told from a real zero,
 * while the journal writes 0 for both.
 */
import type { PrintDboKeyDto } from '../../../contract/print-dbo/print-dbo-key';
import { DBO } from './dbo-texts';

export interface DboCounterCard {
  title: string;
  tooltip: string;
  /** None while no key is loaded. */
  value?: number;
}

// The tooltips keep "из числа" on one line.
const FROM_NUMBER = 'из\u00a0числа';

/** The key's counters in screen order. */
export function dboCounterCards(key: PrintDboKeyDto | null): DboCounterCard[] {
  // All four cards are built even without a key, so titles and order stay the same and only the
  // values are missing.
  return [
    {
      title: `Выделено ${DBO}`,
      tooltip:
        'Количество дополнительных бланков ответов №2, выделенных для печати в загруженном ключе',
      value: key?.allocatedCount,
    },
    {
      title: `Доступно ${DBO} для печати`,
      tooltip: `Количество дополнительных бланков ответов №2, которые еще могут быть напечатаны ${FROM_NUMBER} общего количества, выделенных для печати`,
      value: key?.availableCount,
    },
    {
      title: `Выделено ${DBO} (китайский)`,
      tooltip:
        'Количество дополнительных бланков ответов №2 (китайский язык), выделенных для печати в загруженном ключе',
      value: key?.chinaAllocatedCount,
    },
    {
      title: `Доступно ${DBO} для печати (китайский)`,
      tooltip: `Количество дополнительных бланков ответов №2 (китайский язык), которые еще могут быть напечатаны ${FROM_NUMBER} общего количества, выделенных для печати`,
      value: key?.chinaAvailableCount,
    },
  ];
}

/** The journal entry of the opening: two lines, every missing figure written as 0. */
export function countersJournalEntry(key: PrintDboKeyDto | null): string {
  // The fallback replaces undefined and null alone: a counter of 38 gives "38", and a real 0 stays
  // "0".
  const figure = (value: number | undefined) => String(value ?? 0);
  return [
    `Выделено ДБО №2: ${figure(key?.allocatedCount)}, Доступно ДБО №2 для печати: ${figure(key?.availableCount)}`,
    `Выделено ДБО №2 (китайский): ${figure(key?.chinaAllocatedCount)}, Доступно ДБО №2 для печати (китайский): ${figure(key?.chinaAvailableCount)}`,
  ].join('\n');
}
