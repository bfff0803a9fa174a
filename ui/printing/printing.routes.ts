import type { Routes } from '@angular/router';
import { ItemType } from '../../contract/exam-management/item-type';
import { ModuleType } from '../../contract/exam-management/module-type';
import { pageLeaveGuard } from '../core/main-page-routing/leave-guard';
import { FinishExamPageComponent } from '../exam-management/finish/finish-exam-page.component';
import { FinishExamService } from '../exam-management/finish/finish-exam.service';
import { LockAuditoryService } from '../exam-management/keys/lock-auditory.service';
import { ExamReportsService } from '../exam-management/reports/exam-reports.service';
import { MODE_CHECK_ITEMS } from '../preparation/item-pages/mode-check-items';
import { AuditoryCheckItemComponent } from '../preparation/auditorium/auditory-check-item.component';
import { TokenCheckItemComponent } from '../preparation/check-token/token-check-item.component';
import { preparationRoute } from '../preparation/item-pages/preparation-route';
import { ActCheckItemComponent } from '../preparation/readiness/act-check-item.component';
import { ProtocolCheckItemComponent } from '../preparation/readiness/protocol-check-item.component';
import { PlayAudioCheckItemComponent } from '../preparation/play-audio/play-audio-check-item.component';
import { PrintFinishExamService } from './finish/print-finish-exam.service';
import { PrintReportsService } from './finish/print-reports.service';
import { TokenFileCheckItemComponent } from '../preparation/token-file/token-file-check-item.component';
import { PrintExamHostComponent } from './print-exam/print-exam-host.component';
import { PrintExamComponent } from './print-exam/print-exam.component';
import { ListeningComponent } from './listening/listening.component';
import { PrintKimComponent } from './print-kim/print-kim.component';
import { PrintProtocolComponent } from './print-protocol/print-protocol.component';
import { PrintingMainComponent } from './printing-main/printing-main.component';
import { TestPrintCheckItemComponent } from './test-print/test-print-check-item.component';

/** The Print mode: its preparation checklist, the exam-day pages and the finish page. */
export const PRINTING_ROUTES: Routes = [
  {
    path: '',
    component: PrintingMainComponent,
    // One finish state and one set of locked auditoriums for the whole mode.
    providers: [
      { provide: ExamReportsService, useClass: PrintReportsService },
      { provide: FinishExamService, useClass: PrintFinishExamService },
      LockAuditoryService,
    ],
    children: [
      preparationRoute(MODE_CHECK_ITEMS[ModuleType.Print], {
        [ItemType.AuditoriumCode]: AuditoryCheckItemComponent,
        [ItemType.TestPrint]: TestPrintCheckItemComponent,
        [ItemType.PlayAudio]: PlayAudioCheckItemComponent,
        [ItemType.Token]: TokenCheckItemComponent,
        [ItemType.TokenFile]: TokenFileCheckItemComponent,
        [ItemType.Protocol]: ProtocolCheckItemComponent,
        [ItemType.Act]: ActCheckItemComponent,
      }),
      {
        path: 'exam',
        component: PrintExamHostComponent,
        children: [
          { path: '', component: PrintExamComponent },
          { path: 'print-kim', component: PrintKimComponent },
          { path: 'listening', component: ListeningComponent, canDeactivate: [pageLeaveGuard] },
        ],
      },
      {
        path: 'finish',
        component: FinishExamPageComponent,
        children: [
          { path: ModuleType.Print, outlet: ModuleType.Print, component: PrintProtocolComponent },
        ],
      },
    ],
  },
];
