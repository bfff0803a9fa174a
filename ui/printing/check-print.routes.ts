import type { Routes } from '@angular/router';
import { ItemType } from '../../contract/exam-management/item-type';
import { ModuleType } from '../../contract/exam-management/module-type';
import { pageLeaveGuard } from '../core/main-page-routing/leave-guard';
import { LockAuditoryService } from '../exam-management/keys/lock-auditory.service';
import { AuditoryCheckItemComponent } from '../preparation/auditorium/auditory-check-item.component';
import { MODE_CHECK_ITEMS } from '../preparation/item-pages/mode-check-items';
import { preparationRoute } from '../preparation/item-pages/preparation-route';
import { PlayAudioCheckItemComponent } from '../preparation/play-audio/play-audio-check-item.component';
import { CheckPrintKeyComponent } from './check-print/check-print-key.component';
import { CheckPrintKimComponent } from './check-print/check-print-kim.component';
import { ListeningComponent } from './listening/listening.component';
import { PrintExamHostComponent } from './print-exam/print-exam-host.component';
import { PrinterTestComponent } from './printer-test/printer-test.component';
import { PrintingMainComponent } from './printing-main/printing-main.component';

/**
 * The printing rehearsal on check materials: the preparation checklist and the exam pages. The
 * frame and the exam holder are the Print mode's own; a rehearsal has no finish pages.
 */
export const CHECK_PRINT_ROUTES: Routes = [
  {
    path: '',
    component: PrintingMainComponent,
    providers: [LockAuditoryService],
    children: [
      preparationRoute(MODE_CHECK_ITEMS[ModuleType.CheckPrint], {
        [ItemType.AuditoriumCode]: AuditoryCheckItemComponent,
        [ItemType.Printer]: PrinterTestComponent,
        [ItemType.PlayAudio]: PlayAudioCheckItemComponent,
      }),
      {
        path: 'exam',
        component: PrintExamHostComponent,
        children: [
          { path: '', component: CheckPrintKeyComponent },
          { path: 'print-kim', component: CheckPrintKimComponent },
          { path: 'listening', component: ListeningComponent, canDeactivate: [pageLeaveGuard] },
        ],
      },
    ],
  },
];
