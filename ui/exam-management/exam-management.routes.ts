import type { Routes } from '@angular/router';
import { SectionPlaceholderComponent } from '../core/root/section-placeholder.component';
import { stationAssignedGuard } from './station-assigned.guard';

/** The exam management section; its list page is still a placeholder. */
export const EXAM_MANAGEMENT_ROUTES: Routes = [
  {
    path: '',
    canActivate: [stationAssignedGuard],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'exam-list' },
      {
        path: 'exam-list',
        component: SectionPlaceholderComponent,
        data: { name: 'Список экзаменационных модулей' },
      },
    ],
  },
];
