import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { EXAM_ACTIVATION } from '../../../contract/catalogue/exam-management/exam-activation';
import type { ActivationCodeDto } from '../../../contract/exam-management/activation-code';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { RestClient } from '../client-pattern/rest-client';

/** The exam activation code of a module. */
@Injectable({ providedIn: 'root' })
export class ExamActivationClient extends RestClient<typeof EXAM_ACTIVATION> {
  constructor() {
    super(EXAM_ACTIVATION);
  }

  getActivationCode(examModuleId: Identifier | undefined): Observable<ActivationCodeDto | null> {
    return this.call('getActivationCode', { examModuleId });
  }

  /** Saves the code to the removable drive at `path`. */
  saveActivationCode(
    examModuleId: Identifier | undefined,
    path: string | undefined,
  ): Observable<null> {
    return this.call('saveActivationCode', { examModuleId, path });
  }

  printActivationCode(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('printActivationCode', { examModuleId });
  }

  /** Succeeds when the typed code is right; any failure means it is wrong. */
  validateActivationCode(
    examModuleId: Identifier | undefined,
    activationCode: string | undefined,
  ): Observable<null> {
    return this.call('validateActivationCode', { examModuleId, activationCode });
  }
}
