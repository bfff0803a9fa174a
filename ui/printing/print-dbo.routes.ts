import type { Routes } from '@angular/router';
import { printDboActivatedGuard } from './print-dbo/print-dbo-activated.guard';
import { PrintDboPreparationComponent } from './print-dbo/print-dbo-preparation.component';
import { PrintDboPrintComponent } from './print-dbo/print-dbo-print.component';
import { PrintDboShellComponent } from './print-dbo/print-dbo-shell.component';
import { PrintDboVisit } from './print-dbo/print-dbo-visit';

/** The additional answer sheet pages, opened by the main menu; the frame alone shows no page. */
export const PRINT_DBO_ROUTES: Routes = [
  {
    path: '',
    component: PrintDboShellComponent,
    providers: [PrintDboVisit],
    children: [
      { path: 'preparation', pathMatch: 'full', component: PrintDboPreparationComponent },
      { path: 'print', component: PrintDboPrintComponent, canActivate: [printDboActivatedGuard] },
    ],
  },
];
