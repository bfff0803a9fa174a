import type { Routes } from '@angular/router';
import { ItemType } from '../../contract/exam-management/item-type';
import { ModuleType } from '../../contract/exam-management/module-type';
import { examFlowProviders } from '../exam-flow/participant/exam-flow.providers';
import { AuditoryCheckItemComponent } from '../preparation/auditorium/auditory-check-item.component';
import { MODE_CHECK_ITEMS } from '../preparation/item-pages/mode-check-items';
import { preparationRoute } from '../preparation/item-pages/preparation-route';
import { ModuleVersionCheckItemComponent } from '../preparation/module-version/module-version-check-item.component';
import { AudioEquipmentsCheckItemComponent } from './audio-equipments/audio-equipments-check-item.component';
import { CheckVoiceKeyComponent } from './check-voice-key/check-voice-key.component';
import { CheckVoiceExamHostComponent } from './exam/check-voice-exam-host.component';
import { voiceExamChildren } from './exam/voice-exam.routes';
import { CheckVoiceMainComponent } from './main/check-voice-main.component';
import { CHECK_VOICE_PROVIDERS } from './voice.providers';

/**
 * The oral rehearsal on check materials: a short checklist and the oral road with a start page
 * of its own. A rehearsal keeps and exports nothing, so it has no finish pages.
 */
export const CHECK_VOICE_ROUTES: Routes = [
  {
    path: '',
    component: CheckVoiceMainComponent,
    providers: [...CHECK_VOICE_PROVIDERS, ...examFlowProviders()],
    children: [
      preparationRoute(MODE_CHECK_ITEMS[ModuleType.CheckVoice], {
        [ItemType.ModuleVersion]: ModuleVersionCheckItemComponent,
        [ItemType.AuditoriumCode]: AuditoryCheckItemComponent,
        [ItemType.AudioEquipments]: AudioEquipmentsCheckItemComponent,
      }),
      {
        path: 'exam',
        component: CheckVoiceExamHostComponent,
        children: voiceExamChildren(CheckVoiceKeyComponent),
      },
    ],
  },
];
