/*
 * Builds the provider list that gives a route's injector the services of the computer-based exam.
 * Some classes are listed as themselves; the `useClass` pairs put a Diksa class behind a token
 * that comes from the shared exam folders, so code asking for `KimService` receives a
 * `DiksaKimService`. This list binds those Diksa classes under the shared token only. Listing one
 * under its own name as well would create a second instance with separate state, where
 * `useExisting` would share the first.
 */
import type { Provider } from '@angular/core';
import { KimService } from '../exam-flow/steps/kim.service';
import { StepNavigationService } from '../exam-flow/steps/step-navigation.service';
import { ExportPackagesDialogService } from '../exam-management/export-packages/export-packages-dialog.service';
import { FinishExamService } from '../exam-management/finish/finish-exam.service';
import { LockAuditoryService } from '../exam-management/keys/lock-auditory.service';
import { ExamReportsService } from '../exam-management/reports/exam-reports.service';
import { ExamStatisticService } from '../exam-management/reports/exam-statistic.service';
import { DiksaAudioDeviceService } from './audio/diksa-audio-device.service';
import { DiksaExamStatisticService } from './finish/diksa-exam-statistic.service';
import { DiksaFinishExamService } from './finish/diksa-finish-exam.service';
import { DiksaReportsService } from './finish/diksa-reports.service';
import { DemoKimTasksService } from './kim/demo-kim-tasks.service';
import { DiksaKimTasksService } from './kim/diksa-kim-tasks.service';
import { DiksaKimService } from './kim/diksa-kim.service';
import { AnswerSavingService } from './kim/answer-saving.service';
import { KimStartService } from './kim/kim-start.service';
import { InstructionModalService } from './instruction/instruction-modal.service';
import { InstructionService } from './instruction/instruction.service';
import { InstructionOvzModalService } from './instruction-ovz/instruction-ovz-modal.service';
import { GoToPageModalService } from './questions/go-to-page-modal.service';
import { TableAnswerModalService } from './table/table-answer-modal.service';
import { ThemeSelectorService } from './theme-selector/theme-selector.service';
import { DiksaTechKimPassportDialogService } from './tech-kim/diksa-tech-kim-passport-dialog.service';
import { DiksaStepNavigationService } from './steps/diksa-step-navigation.service';

/**
 * The computer-based exam's roles and state, given on a section's root route beside the shared
 * participant pages' own. A new list each call, so each section that gives it keeps its own
 * instances, made on the first visit and kept while the program runs.
 */
export function diksaProviders(): Provider[] {
  // For a token given twice in one `providers` array, Angular takes the last entry. `DIKSA_ROUTES`
  // spreads this list before `examFlowProviders()`, so a token present in both would come from the
  // latter; an override meant to win has to stand after it.
  return [
    DiksaKimTasksService,
    DemoKimTasksService,
    { provide: KimService, useClass: DiksaKimService },
    { provide: StepNavigationService, useClass: DiksaStepNavigationService },
    KimStartService,
    AnswerSavingService,
    TableAnswerModalService,
    DiksaAudioDeviceService,
    DiksaTechKimPassportDialogService,
    InstructionService,
    InstructionModalService,
    InstructionOvzModalService,
    GoToPageModalService,
    ThemeSelectorService,
    { provide: ExamReportsService, useClass: DiksaReportsService },
    { provide: FinishExamService, useClass: DiksaFinishExamService },
    { provide: ExamStatisticService, useClass: DiksaExamStatisticService },
    ExportPackagesDialogService,
    LockAuditoryService,
  ];
}
