import type { Provider } from '@angular/core';
import { AudioService } from '../devices/audio-player/audio.service';
import { KimService } from '../exam-flow/steps/kim.service';
import { StepNavigationService } from '../exam-flow/steps/step-navigation.service';
import { ExportPackagesDialogService } from '../exam-management/export-packages/export-packages-dialog.service';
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
 * What both oral modes bind alike, given on each mode's root route beside the shared participant
 * pages' own: the route's injector is made on the first visit and kept while the program runs,
 * so every page of a mode shares one of each, and the road survives leaving the mode. The KIM
 * service is also given as itself, for the rehearsal's start page.
 */
const ORAL_PROVIDERS: Provider[] = [
  { provide: StepNavigationService, useClass: VoiceStepNavigationService },
  VoiceKimService,
  { provide: KimService, useExisting: VoiceKimService },
  { provide: ExamReportsService, useClass: VoiceReportsService },
  { provide: ExamStatisticService, useClass: VoiceExamStatisticService },
  AudioService,
  LockAuditoryService,
  VoiceTechKimPassportDialogService,
];

/** The oral exam's roles, its finish state among them. */
export const VOICE_PROVIDERS: Provider[] = [
  ...ORAL_PROVIDERS,
  { provide: FinishExamService, useClass: VoiceFinishExamService },
];

/** The oral rehearsal's roles: no finish state, as no page of it finishes the exam. */
export const CHECK_VOICE_PROVIDERS: Provider[] = [...ORAL_PROVIDERS, ExportPackagesDialogService];
