import { InjectionToken } from '@angular/core';

/** Where the kit printing pages of the modes differ around the run itself. */
export interface PrintPageConfig {
  /** The word before the exam date in the journal line of entering the page. */
  readonly dateLabel: string;
  /** Where the header's return button leads, as absolute route commands; the parent without. */
  readonly returnPath?: readonly string[];
  /** Whether the tooltips keep their short words with the next one. */
  readonly keepTooltipLines: boolean;
}

export const KIM_PRINT_PAGE: PrintPageConfig = {
  dateLabel: 'дата экзамена',
  keepTooltipLines: true,
};

export const PRINT_PAGE_CONFIG = new InjectionToken<PrintPageConfig>('PRINT_PAGE_CONFIG', {
  factory: () => KIM_PRINT_PAGE,
});
