/*
 * Sends the requests about working folders, in two groups. Reading and creating the folder take no
 * arguments and answer with the same record type, while the deletion and the existence check
 * concern the folder of one module.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { DIKSA_WORKING_DIRECTORY } from '../../../../../contract/catalogue/diksa/diksa-working-directory';
import type { DiksaWorkingDirectoryDto } from '../../../../../contract/diksa/diksa-working-directory';
import { RestClient } from '../../../client-pattern/rest-client';

/** The exam working folder of this computer. */
@Injectable({ providedIn: 'root' })
export class DiksaWorkingDirectoryClient extends RestClient<typeof DIKSA_WORKING_DIRECTORY> {
  constructor() {
    super(DIKSA_WORKING_DIRECTORY);
  }

  getWorkingDirectory(): Observable<DiksaWorkingDirectoryDto | null> {
    return this.call('getWorkingDirectory', {});
  }

  /**
   * The reply may be null, so a caller cannot count on getting a record back.
   */
  createWorkingDirectory(): Observable<DiksaWorkingDirectoryDto | null> {
    return this.call('createWorkingDirectory', {});
  }

  /**
   * Needs the module id, which goes out in the address of a DELETE request.
   */
  deleteExamWorkingDirectory(examModuleId: string | undefined): Observable<null> {
    return this.call('deleteExamWorkingDirectory', { examModuleId });
  }

  isExamWorkingDirectoryExists(examModuleId: string | undefined): Observable<boolean | null> {
    return this.call('isExamWorkingDirectoryExists', { examModuleId });
  }
}
