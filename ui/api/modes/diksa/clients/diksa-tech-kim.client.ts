/*
 * Reads the evaluation by module id and saves it as one record, through the inherited `call`.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { DIKSA_TECH_KIM } from '../../../../../contract/catalogue/diksa/diksa-tech-kim';
import type { DiksaTechKimDto } from '../../../../../contract/diksa/diksa-tech-kim';
import { RestClient } from '../../../client-pattern/rest-client';

/** The technical specialist's evaluation of the technical KIM trial. */
@Injectable({ providedIn: 'root' })
export class DiksaTechKimClient extends RestClient<typeof DIKSA_TECH_KIM> {
  constructor() {
    super(DIKSA_TECH_KIM);
  }

  get(examModuleId: string | undefined): Observable<DiksaTechKimDto | null> {
    return this.call('get', { examModuleId });
  }

  /**
   * Has no id argument: the record itself carries `id`, and it is posted as JSON. The reply is
   * typed `unknown`, so callers must narrow it.
   */
  save(body: DiksaTechKimDto | undefined): Observable<unknown> {
    return this.call('save', { body });
  }
}
