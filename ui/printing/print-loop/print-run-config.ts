import { InjectionToken } from '@angular/core';

/** Where the printing pages of the modes differ in what they tell and journal. */
export interface PrintRunConfig {
  /** The journal line of "Печатать"; the count as the field holds it. */
  pressLine(count: string): string;
  /** The journal line of a fulfilled request, given the rows of the table; none without it. */
  completedLine?: (rows: number) => string;
  /** The warning of a copy not printed well (markup). */
  stoppedText: string;
  /** The same warning as the journal records it; not journaled without it. */
  stoppedLine?: string;
  /** Whether the pause warning and the failures of the run are journaled. */
  journalMessages: boolean;
  /** Whether the page reads everything again once a failure of the run is closed. */
  reloadAfterFailure: boolean;
  /** Whether "Печатать" is ignored, unjournaled, before the statistics and the field exist. */
  quietBeforeData?: boolean;
}

/** The exam's kit printing. */
export const KIM_PRINT_RUN: PrintRunConfig = {
  pressLine: (count) => `Нажата кнопка Печатать, количество ИК для печати: ${count}`,
  completedLine: (rows) => `Печать ИК выполнена, всего экземпляров КИМ ${rows}`,
  stoppedText: 'Печать ИК остановлена<br/>Устраните неполадки и продолжите печать',
  stoppedLine: 'Печать ИК остановлена. Устраните неполадки и продолжите печать',
  journalMessages: true,
  reloadAfterFailure: true,
};

/** The rehearsal's kit printing: only the dialogs tell what happened. */
export const CHECK_PRINT_RUN: PrintRunConfig = {
  pressLine: (count) => `Нажата кнопка Печатать, количество: ${count}`,
  stoppedText: 'Печать ИК остановлена. Устраните неполадки.',
  journalMessages: false,
  reloadAfterFailure: false,
  quietBeforeData: true,
};

export const PRINT_RUN_CONFIG = new InjectionToken<PrintRunConfig>('PRINT_RUN_CONFIG', {
  factory: () => KIM_PRINT_RUN,
});
