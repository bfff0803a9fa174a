import type { Routes } from '@angular/router';
import { ItemType } from '../../contract/exam-management/item-type';
import { ModuleType } from '../../contract/exam-management/module-type';
import { DemoKimClient } from '../api/modes/diksa/clients/demo-kim.client';
import { ExamKeyComponent } from '../exam-flow/exam-key/exam-key.component';
import { examFlowProviders } from '../exam-flow/participant/exam-flow.providers';
import { DemoWorkingFolder } from '../exam-management/keys/demo-working-folder';
import { ActivationCodeCheckItemComponent } from '../preparation/activation-code/activation-code-check-item.component';
import { AuditoryCheckItemComponent } from '../preparation/auditorium/auditory-check-item.component';
import { CertificatePackageCheckItemComponent } from '../preparation/cert-package/certificate-package-check-item.component';
import { TokenCheckItemComponent } from '../preparation/check-token/token-check-item.component';
import { MODE_CHECK_ITEMS } from '../preparation/item-pages/mode-check-items';
import { preparationRoute } from '../preparation/item-pages/preparation-route';
import { ModuleVersionCheckItemComponent } from '../preparation/module-version/module-version-check-item.component';
import { ActCheckItemComponent } from '../preparation/readiness/act-check-item.component';
import { ProtocolCheckItemComponent } from '../preparation/readiness/protocol-check-item.component';
import { diksaProviders } from './diksa.providers';
import { DiksaExamHostComponent } from './exam/diksa-exam-host.component';
import { DIKSA_EXAM_PAGES } from './exam/diksa-exam-pages';
import { diksaExamChildren } from './exam/diksa-exam.routes';
import { DiksaKimComponent } from './kim/diksa-kim.component';
import { DiksaExportComponent } from './export/diksa-export.component';
import { DiksaFinishComponent } from './finish/diksa-finish.component';
import { DiksaFinishHostComponent } from './finish/diksa-finish-host.component';
import { DiksaMainComponent } from './main/diksa-main.component';
import { SettingsCheckItemComponent } from './settings/settings-check-item.component';
import { DemoKimCheckItemComponent } from './tech-kim/demo-kim-check-item.component';

/**
 * The computer-based exam: its preparation checklist, the technical KIM, the participant's road
 * and the finish pages.
 */
export const DIKSA_ROUTES: Routes = [
  {
    path: '',
    component: DiksaMainComponent,
    providers: [
      ...diksaProviders(),
      ...examFlowProviders(),
      // A new key, and the saved act, clear the technical KIM's folder: in this section only.
      { provide: DemoWorkingFolder, useExisting: DemoKimClient },
    ],
    children: [
      preparationRoute(MODE_CHECK_ITEMS[ModuleType.Diksa], {
        [ItemType.ModuleVersion]: ModuleVersionCheckItemComponent,
        [ItemType.AuditoriumCode]: AuditoryCheckItemComponent,
        [ItemType.ActivationCode]: ActivationCodeCheckItemComponent,
        [ItemType.FolderAndSoftware]: SettingsCheckItemComponent,
        [ItemType.TestVoice]: DemoKimCheckItemComponent,
        [ItemType.CertificatePackage]: CertificatePackageCheckItemComponent,
        [ItemType.Token]: TokenCheckItemComponent,
        [ItemType.Protocol]: ProtocolCheckItemComponent,
        [ItemType.Act]: ActCheckItemComponent,
      }),
      { path: 'demo', component: DiksaKimComponent, data: { isDemo: true } },
      {
        path: 'exam',
        component: DiksaExamHostComponent,
        children: diksaExamChildren({ key: ExamKeyComponent, ...DIKSA_EXAM_PAGES }),
      },
      {
        path: 'finish',
        component: DiksaFinishHostComponent,
        children: [
          { path: '', component: DiksaFinishComponent, pathMatch: 'full' },
          { path: 'export', component: DiksaExportComponent },
        ],
      },
    ],
  },
];
