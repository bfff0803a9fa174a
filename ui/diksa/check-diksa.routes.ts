import type { Routes } from '@angular/router';
import { ItemType } from '../../contract/exam-management/item-type';
import { ModuleType } from '../../contract/exam-management/module-type';
import { examFlowProviders } from '../exam-flow/participant/exam-flow.providers';
import { AuditoryCheckItemComponent } from '../preparation/auditorium/auditory-check-item.component';
import { MODE_CHECK_ITEMS } from '../preparation/item-pages/mode-check-items';
import { preparationRoute } from '../preparation/item-pages/preparation-route';
import { CheckDiksaKeyComponent } from './check-diksa/check-diksa-key.component';
import { diksaProviders } from './diksa.providers';
import { DiksaExamHostComponent } from './exam/diksa-exam-host.component';
import { DIKSA_EXAM_PAGES } from './exam/diksa-exam-pages';
import { diksaExamChildren } from './exam/diksa-exam.routes';
import { CheckDiksaMainComponent } from './main/check-diksa-main.component';

/**
 * The computer-based rehearsal on check materials: the auditorium, then the participant's road
 * from a start page of its own, as often as needed. A rehearsal keeps and exports nothing, so it
 * has no finish pages; and a new key here leaves the technical KIM's folder alone.
 */
export const CHECK_DIKSA_ROUTES: Routes = [
  {
    path: '',
    component: CheckDiksaMainComponent,
    providers: [...diksaProviders(), ...examFlowProviders()],
    children: [
      preparationRoute(MODE_CHECK_ITEMS[ModuleType.CheckDiksa], {
        [ItemType.AuditoriumCode]: AuditoryCheckItemComponent,
      }),
      {
        path: 'exam',
        component: DiksaExamHostComponent,
        children: diksaExamChildren({ key: CheckDiksaKeyComponent, ...DIKSA_EXAM_PAGES }),
      },
    ],
  },
];
