/*
 * Fetches one instruction file, chosen by three values together, through the inherited `call` with
 * `INSTRUCTIONS`; the file is not cached here.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { INSTRUCTIONS } from '../../../../contract/catalogue/voice/instructions';
import type { FileResponse } from '../../../../contract/rest/file-response';
import type { InstructionTheme } from '../../../../contract/voice/instruction-theme';
import { RestClient } from '../../client-pattern/rest-client';

/** The participant's instruction PDF, by subject, special needs and colour theme. */
@Injectable({ providedIn: 'root' })
export class InstructionsClient extends RestClient<typeof INSTRUCTIONS> {
  constructor() {
    super(INSTRUCTIONS);
  }

  /**
   * No defaults are filled in: an undefined `isOvz` is passed as undefined, not as false, and the
   * same holds for the theme.
   */
  get(
    subjectCode: number | undefined,
    isOvz: boolean | undefined,
    theme: InstructionTheme | undefined,
  ): Observable<FileResponse | null> {
    return this.call('get', { subjectCode, isOvz, theme });
  }
}
