import type { Type } from '@angular/core';
import { ExamActivationComponent } from '../../exam-flow/activation/exam-activation.component';
import { RegNumberComponent } from '../../exam-flow/reg-number/reg-number.component';
import { RegistrationComponent } from '../../exam-flow/registration/registration.component';
import { AnswersProtocolComponent } from '../answers-protocol/answers-protocol.component';
import { CreateProtocolComponent } from '../create-protocol/create-protocol.component';
import { DiksaExamEndComponent } from '../exam-end/diksa-exam-end.component';
import { FinishExamApprovalComponent } from '../finish-exam/finish-exam-approval.component';
import { InstructionComponent } from '../instruction/instruction.component';
import { InstructionOvzComponent } from '../instruction-ovz/instruction-ovz.component';
import { DiksaKimComponent } from '../kim/diksa-kim.component';
import type { DiksaExamStep } from '../steps/diksa-exam-steps';

/**
 * The participant's pages of the computer-based road, the same in the exam and its rehearsal:
 * the rehearsal takes them over whole, and each mode adds only its own start page at `key`.
 */
export const DIKSA_EXAM_PAGES: Readonly<
  Partial<Record<Exclude<DiksaExamStep, 'key'>, Type<unknown>>>
> = {
  'reg-number': RegNumberComponent,
  instruction: InstructionComponent,
  'instruction-ovz': InstructionOvzComponent,
  registration: RegistrationComponent,
  activation: ExamActivationComponent,
  kim: DiksaKimComponent,
  'finish-exam': FinishExamApprovalComponent,
  'create-protocol': CreateProtocolComponent,
  'answers-protocol': AnswersProtocolComponent,
  'exam-end': DiksaExamEndComponent,
};
