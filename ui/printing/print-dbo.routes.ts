import type { Routes } from '@angular/router';
import { SectionPlaceholderComponent } from '../core/root/section-placeholder.component';

const name = 'Печать дополнительных бланков ответов';

/** The pages of the additional answer sheets, opened by the main menu; still placeholders. */
export const PRINT_DBO_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'preparation' },
  { path: 'preparation', component: SectionPlaceholderComponent, data: { name } },
  { path: 'print', component: SectionPlaceholderComponent, data: { name } },
];
