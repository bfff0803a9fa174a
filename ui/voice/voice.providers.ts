import type { Provider } from '@angular/core';
import { AudioService } from '../devices/audio-player/audio.service';
import { KimService } from '../exam-flow/steps/kim.service';
import { StepNavigationService } from '../exam-flow/steps/step-navigation.service';
import { FinishExamService } from '../exam-management/finish/finish-exam.service';
import { LockAuditoryService } from '../exam-management/keys/lock-auditory.service';
import { ExamReportsService } from '../exam-management/reports/exam-reports.service';
import { ExamStatisticService } from '../exam-management/reports/exam-statistic.service';
import { VoiceExamStatisticService } from './finish/voice-exam-statistic.service';
import { VoiceFinishExamService } from './finish/voice-finish-exam.service';
import { VoiceReportsService } from './finish/voice-reports.service';
import { VoiceKimService } from './kim/voice-kim.service';
import { VoiceStepNavigationService } from './steps/voice-step-navigation.service';
import { VoiceTechKimPassportDialogService } from './tech-kim/voice-tech-kim-passport-dialog.service';

/**
 * The oral mode's roles, given on its root route beside the shared participant pages' own: the
 * route's injector is made on the first visit and kept while the program runs, so every page of
 * the mode shares one of each, and the road and the finish state survive leaving the mode.
 */
export const VOICE_PROVIDERS: Provider[] = [
  { provide: StepNavigationService, useClass: VoiceStepNavigationService },
  { provide: KimService, useClass: VoiceKimService },
  { provide: ExamReportsService, useClass: VoiceReportsService },
  { provide: FinishExamService, useClass: VoiceFinishExamService },
  { provide: ExamStatisticService, useClass: VoiceExamStatisticService },
  AudioService,
  LockAuditoryService,
  VoiceTechKimPassportDialogService,
];
