/*
 * Sends an activation code for checking through the inherited `call`, together with the module and
 * the auditorium's exam record it is meant for.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ACTIVATION_CODE } from '../../../../contract/catalogue/scan/activation-code';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { RestClient } from '../../client-pattern/rest-client';

/** Verification of the activation code that allows an auditorium's special situations. */
@Injectable({ providedIn: 'root' })
export class ActivationCodeClient extends RestClient<typeof ACTIVATION_CODE> {
  constructor() {
    super(ACTIVATION_CODE);
  }

  /**
   * The reply type has three outcomes, true, false and null, so compare with true before allowing
   * anything: null is not a confirmation.
   */
  verify(
    examModuleId: string | undefined,
    scanAuditoriumExamId: ScanIdentifier | undefined,
    activationCode: string | undefined,
  ): Observable<boolean | null> {
    return this.call('verify', { examModuleId, scanAuditoriumExamId, activationCode });
  }
}
