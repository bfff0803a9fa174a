import type { Routes } from '@angular/router';
import { ItemType } from '../../contract/exam-management/item-type';
import { ModuleType } from '../../contract/exam-management/module-type';
import { FinishExamPageComponent } from '../exam-management/finish/finish-exam-page.component';
import { CertificatePackageCheckItemComponent } from '../preparation/cert-package/certificate-package-check-item.component';
import { TokenCheckItemComponent } from '../preparation/check-token/token-check-item.component';
import { MODE_CHECK_ITEMS } from '../preparation/item-pages/mode-check-items';
import { preparationRoute } from '../preparation/item-pages/preparation-route';
import { ActCheckItemComponent } from '../preparation/readiness/act-check-item.component';
import { ProtocolCheckItemComponent } from '../preparation/readiness/protocol-check-item.component';
import { ReserveCheckItemComponent } from '../preparation/reserve/reserve-check-item.component';
import { TestScanCheckItemComponent } from '../preparation/test-scan/test-scan-check-item.component';
import { TokenFileCheckItemComponent } from '../preparation/token-file/token-file-check-item.component';
import { ScanAuditoriumListComponent } from './auditorium-list/scan-auditorium-list.component';
import { ScanExamHostComponent } from './exam/scan-exam-host.component';
import { ScanFinishComponent } from './finish/scan-finish.component';
import { ScanExamComponent } from './exam/scan-exam.component';
import { ScanMainComponent } from './scan-main/scan-main.component';
import { AuditoriumScanComponent } from './scan/auditorium-scan.component';
import { ScanPreviewComponent } from './scan-preview/scan-preview.component';
import { scanLeaveGuard } from './scan-leave.guard';
import { TestScanComponent } from './test-scan/test-scan.component';
import { SCANNING_PROVIDERS } from './scanning.providers';

/** The Scan mode: its preparation checklist, the exam section, the test scan and the finish page. */
export const SCANNING_ROUTES: Routes = [
  {
    path: '',
    component: ScanMainComponent,
    providers: SCANNING_PROVIDERS,
    children: [
      preparationRoute(MODE_CHECK_ITEMS[ModuleType.Scan], {
        [ItemType.Token]: TokenCheckItemComponent,
        [ItemType.TokenFile]: TokenFileCheckItemComponent,
        [ItemType.CertificatePackage]: CertificatePackageCheckItemComponent,
        [ItemType.Protocol]: ProtocolCheckItemComponent,
        [ItemType.Act]: ActCheckItemComponent,
        [ItemType.Reserve]: ReserveCheckItemComponent,
        [ItemType.TestScan]: TestScanCheckItemComponent,
      }),
      {
        path: 'exam',
        component: ScanExamHostComponent,
        children: [
          { path: '', component: ScanExamComponent },
          { path: 'auditorium-list', component: ScanAuditoriumListComponent },
          { path: 'scan', canDeactivate: [scanLeaveGuard], component: AuditoriumScanComponent },
          { path: 'scan-preview', component: ScanPreviewComponent },
        ],
      },
      { path: 'test-scan', canDeactivate: [scanLeaveGuard], component: TestScanComponent },
      {
        path: 'finish',
        component: FinishExamPageComponent,
        children: [
          {
            path: ModuleType.Scan,
            outlet: ModuleType.Scan,
            component: ScanFinishComponent,
          },
        ],
      },
    ],
  },
];
