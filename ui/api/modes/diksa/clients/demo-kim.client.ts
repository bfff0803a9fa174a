/*
 * Sends the requests for the demo KIM, from its creation through reading its structure, tasks and
 * PDF to its deletion. Creation starts from a module id, while structure, tasks and deletion go by
 * `diksaKimId`. The class remembers neither, so the caller holds on to both.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { DEMO_KIM } from '../../../../../contract/catalogue/diksa/demo-kim';
import type {
  DiksaKimDto,
  DiksaKimStructureDto,
  DiksaKimTaskDto,
} from '../../../../../contract/diksa/diksa-kim';
import type { FileResponse } from '../../../../../contract/rest/file-response';
import { RestClient } from '../../../client-pattern/rest-client';

/** The demo KIM of the technical KIM check. */
@Injectable({ providedIn: 'root' })
export class DemoKimClient extends RestClient<typeof DEMO_KIM> {
  constructor() {
    super(DEMO_KIM);
  }

  createDemoKim(examModuleId: string | undefined): Observable<DiksaKimDto | null> {
    return this.call('createDemoKim', { examModuleId });
  }

  deleteDemoKim(diksaKimId: string | undefined): Observable<null> {
    return this.call('deleteDemoKim', { diksaKimId });
  }

  getKimStructure(diksaKimId: string | undefined): Observable<DiksaKimStructureDto | null> {
    return this.call('getKimStructure', { diksaKimId });
  }

  /**
   * Needs no module id, unlike the method of the same name in `DiksaKimClient`: `getKimPdf('0123',
   * true)` goes out as `kimNumber=0123&isOvz=true`.
   */
  getKimPdf(
    kimNumber: string | undefined,
    isOvz: boolean | undefined,
  ): Observable<FileResponse | null> {
    return this.call('getKimPdf', { kimNumber, isOvz });
  }

  /**
   * Here `fileName` stands before `file`, the reverse of `DiksaKimClient`; all the arguments are
   * strings, so the compiler does not notice a swap.
   */
  getKimAttachment(
    examModuleId: string | undefined,
    fileName: string | undefined,
    file: string | undefined,
    fileHash: string | undefined,
  ): Observable<null> {
    return this.call('getKimAttachment', { examModuleId, fileName, file, fileHash });
  }

  getTasksByKimId(diksaKimId: string | undefined): Observable<DiksaKimTaskDto[] | null> {
    return this.call('getTasksByKimId', { diksaKimId });
  }

  deleteWorkingDirectory(examModuleId: string | undefined): Observable<null> {
    return this.call('deleteWorkingDirectory', { examModuleId });
  }
}
