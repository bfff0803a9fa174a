import { Injectable, inject } from '@angular/core';
import type { DiksaKimDto } from '../../../contract/diksa/diksa-kim';
import { DiksaKimClient } from '../../api/modes/diksa/clients/diksa-kim.client';
import { ClientKimService } from '../../exam-flow/steps/kim.service';

/** The computer-based exam's KIM, straight from its KIM client. */
@Injectable()
export class DiksaKimService extends ClientKimService<DiksaKimDto> {
  protected readonly client = inject(DiksaKimClient);
}
