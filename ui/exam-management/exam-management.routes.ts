import type { Routes } from '@angular/router';
import { ExamListComponent } from './exam-list/exam-list.component';
import { MainComponent } from './main/main.component';
import { stationAssignedGuard } from './station-assigned.guard';

/** The exam management section. */
export const EXAM_MANAGEMENT_ROUTES: Routes = [
  {
    path: '',
    component: MainComponent,
    canActivate: [stationAssignedGuard],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'exam-list' },
      { path: 'exam-list', component: ExamListComponent },
    ],
  },
];
