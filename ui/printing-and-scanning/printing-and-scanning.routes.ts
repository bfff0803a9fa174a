/*
 * Assembles the mode's route table from its own routes and those of the Print and Scan modes.
 * Order decides: the router tries the mode's own frame first, then the imported Print table, then
 * the Scan table. `exam/print-kim` matches at once, whereas `exam/scan-preview` finds no child
 * under the own `exam` route and falls through to the Scan table. The outer route has no component
 * and only holds the providers, so all three tables share one set of instances. The imported
 * tables lose their bindings of the `OWN_BINDINGS` tokens, because a binding nearer to a page
 * would hide the outer one.
 */
import type { Routes } from '@angular/router';
import { ItemType } from '../../contract/exam-management/item-type';
import { ModuleType } from '../../contract/exam-management/module-type';
import { pageLeaveGuard } from '../core/main-page-routing/leave-guard';
import { FinishExamPageComponent } from '../exam-management/finish/finish-exam-page.component';
import { CertificatePackageCheckItemComponent } from '../preparation/cert-package/certificate-package-check-item.component';
import { AuditoryCheckItemComponent } from '../preparation/auditorium/auditory-check-item.component';
import { TokenCheckItemComponent } from '../preparation/check-token/token-check-item.component';
import { MODE_CHECK_ITEMS } from '../preparation/item-pages/mode-check-items';
import { preparationRoute } from '../preparation/item-pages/preparation-route';
import { PlayAudioCheckItemComponent } from '../preparation/play-audio/play-audio-check-item.component';
import { ActCheckItemComponent } from '../preparation/readiness/act-check-item.component';
import { ProtocolCheckItemComponent } from '../preparation/readiness/protocol-check-item.component';
import { TokenFileCheckItemComponent } from '../preparation/token-file/token-file-check-item.component';
import { ListeningComponent } from '../printing/listening/listening.component';
import { PrintKimComponent } from '../printing/print-kim/print-kim.component';
import { PrintProtocolComponent } from '../printing/print-protocol/print-protocol.component';
import { PRINTING_ROUTES } from '../printing/printing.routes';
import { TestPrintCheckItemComponent } from '../printing/test-print/test-print-check-item.component';
import { ScanAuditoriumListComponent } from '../scanning/auditorium-list/scan-auditorium-list.component';
import { ScanFinishComponent } from '../scanning/finish/scan-finish.component';
import { AuditoriumScanComponent } from '../scanning/scan/auditorium-scan.component';
import { scanLeaveGuard } from '../scanning/scan-leave.guard';
import { SCANNING_ROUTES } from '../scanning/scanning.routes';
import { PrintingAndScanningExamHostComponent } from './exam/printing-and-scanning-exam-host.component';
import { PrintingAndScanningExamComponent } from './exam/printing-and-scanning-exam.component';
import { frameChild, itemPage, withOwnBindings } from './imported-routes';
import { PrintingAndScanningMainComponent } from './main/printing-and-scanning-main.component';
import { preparationReloadGuard } from './preparation-reload.guard';
import { OWN_BINDINGS, PRINTING_AND_SCANNING_PROVIDERS } from './printing-and-scanning.providers';

/**
 * The checklist route, giving each item type the page that shows it. `itemPage` takes the test
 * scan page from the `preparation` route in the Scan table's first route, by the outlet named
 * after the item type. It runs while this module loads and throws if that page is gone, so a
 * change in the Scan table shows up at import and not when an operator opens the checklist. The
 * route is spread into the table below with the reload guard added; that `canActivate` would
 * replace one set by `preparationRoute`, not join it.
 */
const preparation = preparationRoute(MODE_CHECK_ITEMS[ModuleType.PrintAndScan], {
  [ItemType.AuditoriumCode]: AuditoryCheckItemComponent,
  [ItemType.TestPrint]: TestPrintCheckItemComponent,
  // Whatever the Scan mode shows for its test scan, this mode shows too.
  [ItemType.TestScan]: itemPage(SCANNING_ROUTES, ItemType.TestScan),
  [ItemType.PlayAudio]: PlayAudioCheckItemComponent,
  [ItemType.CertificatePackage]: CertificatePackageCheckItemComponent,
  [ItemType.Token]: TokenCheckItemComponent,
  [ItemType.TokenFile]: TokenFileCheckItemComponent,
  [ItemType.Protocol]: ProtocolCheckItemComponent,
  [ItemType.Act]: ActCheckItemComponent,
});

/**
 * The print-and-scan mode: its own frame, exam start page and finish, the Print and Scan pages it
 * mounts, and behind them the two modes' tables for what its own does not match (the scan
 * preview opens in the Scan frame). Every table finds this mode's report adapter, finish data and
 * locked auditoriums.
 */
export const PRINTING_AND_SCANNING_ROUTES: Routes = [
  {
    path: '',
    providers: PRINTING_AND_SCANNING_PROVIDERS,
    children: [
      {
        path: '',
        component: PrintingAndScanningMainComponent,
        children: [
          { ...preparation, canActivate: [preparationReloadGuard] },
          { ...frameChild(SCANNING_ROUTES, 'test-scan') },
          {
            path: 'exam',
            component: PrintingAndScanningExamHostComponent,
            children: [
              { path: '', component: PrintingAndScanningExamComponent },
              { path: 'print-kim', component: PrintKimComponent },
              { path: 'listening', component: ListeningComponent, canDeactivate: [pageLeaveGuard] },
              { path: 'auditorium-list', component: ScanAuditoriumListComponent },
              { path: 'scan', component: AuditoriumScanComponent, canDeactivate: [scanLeaveGuard] },
            ],
          },
          {
            path: 'finish',
            component: FinishExamPageComponent,
            children: [
              {
                path: ModuleType.Print,
                outlet: ModuleType.Print,
                component: PrintProtocolComponent,
              },
              { path: ModuleType.Scan, outlet: ModuleType.Scan, component: ScanFinishComponent },
            ],
          },
        ],
      },
      ...withOwnBindings(PRINTING_ROUTES, OWN_BINDINGS),
      ...withOwnBindings(SCANNING_ROUTES, OWN_BINDINGS),
    ],
  },
];
