import type { Routes } from '@angular/router';
import { ItemType } from '../../contract/exam-management/item-type';
import { ModuleType } from '../../contract/exam-management/module-type';
import { ExamKeyComponent } from '../exam-flow/exam-key/exam-key.component';
import { examFlowProviders } from '../exam-flow/participant/exam-flow.providers';
import { ActivationCodeCheckItemComponent } from '../preparation/activation-code/activation-code-check-item.component';
import { AuditoryCheckItemComponent } from '../preparation/auditorium/auditory-check-item.component';
import { CertificatePackageCheckItemComponent } from '../preparation/cert-package/certificate-package-check-item.component';
import { TokenCheckItemComponent } from '../preparation/check-token/token-check-item.component';
import { MODE_CHECK_ITEMS } from '../preparation/item-pages/mode-check-items';
import { preparationRoute } from '../preparation/item-pages/preparation-route';
import { ModuleVersionCheckItemComponent } from '../preparation/module-version/module-version-check-item.component';
import { ActCheckItemComponent } from '../preparation/readiness/act-check-item.component';
import { ProtocolCheckItemComponent } from '../preparation/readiness/protocol-check-item.component';
import { AudioEquipmentsCheckItemComponent } from './audio-equipments/audio-equipments-check-item.component';
import { VoiceExamHostComponent } from './exam/voice-exam-host.component';
import { VoiceExportComponent } from './export/voice-export.component';
import { voiceExamChildren } from './exam/voice-exam.routes';
import { VoiceFinishExamComponent } from './finish/voice-finish-exam.component';
import { VoiceFinishHostComponent } from './finish/voice-finish-host.component';
import { VoiceMainComponent } from './main/voice-main.component';
import { TechKimCheckItemComponent } from './tech-kim/tech-kim-check-item.component';
import { VOICE_PROVIDERS } from './voice.providers';

/** The oral exam: its preparation checklist, the participant's road and the finish pages. */
export const VOICE_ROUTES: Routes = [
  {
    path: '',
    component: VoiceMainComponent,
    providers: [...VOICE_PROVIDERS, ...examFlowProviders()],
    children: [
      preparationRoute(MODE_CHECK_ITEMS[ModuleType.Voice], {
        [ItemType.AuditoriumCode]: AuditoryCheckItemComponent,
        [ItemType.ActivationCode]: ActivationCodeCheckItemComponent,
        [ItemType.ModuleVersion]: ModuleVersionCheckItemComponent,
        [ItemType.AudioEquipments]: AudioEquipmentsCheckItemComponent,
        [ItemType.TestVoice]: TechKimCheckItemComponent,
        [ItemType.Token]: TokenCheckItemComponent,
        [ItemType.CertificatePackage]: CertificatePackageCheckItemComponent,
        [ItemType.Protocol]: ProtocolCheckItemComponent,
        [ItemType.Act]: ActCheckItemComponent,
      }),
      {
        path: 'exam',
        component: VoiceExamHostComponent,
        children: voiceExamChildren(ExamKeyComponent),
      },
      {
        path: 'finish',
        component: VoiceFinishHostComponent,
        children: [
          { path: '', pathMatch: 'full', component: VoiceFinishExamComponent },
          { path: 'export', component: VoiceExportComponent },
        ],
      },
    ],
  },
];
