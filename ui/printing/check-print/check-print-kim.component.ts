/*
 * Turns the exam's printing page into its rehearsal through configuration alone. The run and page
 * settings reach `PrintKimComponent` through this component's injector, while the module id goes
 * down as a template input. A change to the printing behaviour therefore belongs in the inner
 * component and affects each page that hosts it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { PRINT_PAGE_CONFIG, type PrintPageConfig } from '../print-kim/print-page-config';
import { PrintKimComponent } from '../print-kim/print-kim.component';
import { CHECK_PRINT_RUN, PRINT_RUN_CONFIG } from '../print-loop/print-run-config';

/**
 * `returnPath` is absolute and leads to the rehearsal's start page, not to the exam's.
 */
const CHECK_PRINT_PAGE: PrintPageConfig = {
  dateLabel: 'дата',
  returnPath: ['/', ModuleType.CheckPrint, 'exam'],
  keepTooltipLines: false,
};

/** The rehearsal of kit printing: the exam's printing page with the rehearsal's texts. */
@Component({
  selector: 'app-check-print-kim',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PrintKimComponent],
  providers: [
    { provide: PRINT_RUN_CONFIG, useValue: CHECK_PRINT_RUN },
    { provide: PRINT_PAGE_CONFIG, useValue: CHECK_PRINT_PAGE },
  ],
  template: '<app-print-kim [examModuleId]="examModuleId()" />',
})
export class CheckPrintKimComponent {
  readonly examModuleId = input<Identifier>('');
}
