import type { Type } from '@angular/core';
import { ExamActivationComponent } from '../../exam-flow/activation/exam-activation.component';
import { RegNumberComponent } from '../../exam-flow/reg-number/reg-number.component';
import { RegistrationComponent } from '../../exam-flow/registration/registration.component';
import { VoiceKimComponent } from '../answering/voice-kim.component';
import { BgMelodyComponent } from '../bg-melody/bg-melody.component';
import { VoiceEndExamComponent } from '../end-exam/voice-end-exam.component';
import { VoiceInstructionComponent } from '../instruction/voice-instruction.component';
import { KimNumberRecorderComponent } from '../kim-number/kim-number-recorder.component';
import { ListeningToAnswersComponent } from '../listening/listening-to-answers.component';
import type { VoiceExamStep } from '../steps/voice-exam-steps';
import { EndTechKimComponent } from '../tech-kim/end-tech-kim.component';
import { VolumeSettingsComponent } from '../volume-settings/volume-settings.component';

/**
 * The participant's pages of the oral road, the same in both oral modes: the rehearsal takes them
 * over whole, and each mode adds only its own start page at `key`.
 */
export const VOICE_EXAM_PAGES: Readonly<
  Partial<Record<Exclude<VoiceExamStep, 'key'>, Type<unknown>>>
> = {
  'reg-number': RegNumberComponent,
  instruction: VoiceInstructionComponent,
  'volume-settings': VolumeSettingsComponent,
  'bg-melody': BgMelodyComponent,
  registration: RegistrationComponent,
  'kim-number-recorder': KimNumberRecorderComponent,
  activation: ExamActivationComponent,
  kim: VoiceKimComponent,
  'listening-to-answers': ListeningToAnswersComponent,
  'end-tech-kim': EndTechKimComponent,
  'end-exam': VoiceEndExamComponent,
};
