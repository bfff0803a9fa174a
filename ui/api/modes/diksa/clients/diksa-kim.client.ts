/*
 * Sends the requests around a participant's KIM: finding and reading it, fetching its files,
 * saving answers, and setting the dates of the attempt. The methods go by different keys: a module
 * id, alone or with a registration or KIM number, the id of one KIM, or the id of one task. The
 * class stores none of these and enforces no order of calls, so the sequence of an attempt is up
 * to the caller.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { DIKSA_KIM } from '../../../../../contract/catalogue/diksa/diksa-kim';
import type {
  DiksaAnswerItemDto,
  DiksaAnswersHashDto,
  DiksaKimDto,
  DiksaKimStructureDto,
  DiksaKimTaskDto,
} from '../../../../../contract/diksa/diksa-kim';
import type { FileResponse } from '../../../../../contract/rest/file-response';
import { RestClient } from '../../../client-pattern/rest-client';

/** The participant's KIM: attempts, tasks and answers, attachments, checksum and protocol. */
@Injectable({ providedIn: 'root' })
export class DiksaKimClient extends RestClient<typeof DIKSA_KIM> {
  constructor() {
    super(DIKSA_KIM);
  }

  deleteNotStartedAttempts(examModuleId: string | undefined): Observable<null> {
    return this.call('deleteNotStartedAttempts', { examModuleId });
  }

  isKimLoaded(examModuleId: string | undefined): Observable<boolean | null> {
    return this.call('isKimLoaded', { examModuleId });
  }

  loadInternetPackage(examModuleId: string | undefined): Observable<null> {
    return this.call('loadInternetPackage', { examModuleId });
  }

  unloadInternetPackage(examModuleId: string | undefined): Observable<null> {
    return this.call('unloadInternetPackage', { examModuleId });
  }

  /**
   * Looks up by registration number, whereas `readKim` takes the KIM number; both are plain
   * strings, so mixing them up compiles. The reply may be null.
   */
  findKim(
    examModuleId: string | undefined,
    regNumber: string | undefined,
  ): Observable<DiksaKimDto | null> {
    return this.call('findKim', { examModuleId, regNumber });
  }

  /**
   * The reply is typed `unknown`, so a caller has to narrow it before use.
   */
  readKim(examModuleId: string | undefined, kimNumber: string | undefined): Observable<unknown> {
    return this.call('readKim', { examModuleId, kimNumber });
  }

  getKimStructure(diksaKimId: string | undefined): Observable<DiksaKimStructureDto | null> {
    return this.call('getKimStructure', { diksaKimId });
  }

  getTasksByKimId(diksaKimId: string | undefined): Observable<DiksaKimTaskDto[] | null> {
    return this.call('getTasksByKimId', { diksaKimId });
  }

  /**
   * A false `isOvz` is still sent, as `isOvz=false`.
   */
  getKimPdf(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
    isOvz: boolean | undefined,
  ): Observable<FileResponse | null> {
    return this.call('getKimPdf', { examModuleId, kimNumber, isOvz });
  }

  deleteTaskAnswers(diksaTaskId: string | undefined): Observable<null> {
    return this.call('deleteTaskAnswers', { diksaTaskId });
  }

  /**
   * The task is named in the address and the items go in the body as JSON text. An empty list is
   * sent as `[]`, not left out; `deleteTaskAnswers` is a separate request.
   */
  saveTaskAnswers(
    diksaTaskId: string | undefined,
    body: DiksaAnswerItemDto[] | undefined,
  ): Observable<null> {
    return this.call('saveTaskAnswers', { diksaTaskId, body });
  }

  getKimAttachment(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
    file: string | undefined,
    fileName: string | undefined,
    fileHash: string | undefined,
  ): Observable<null> {
    return this.call('getKimAttachment', { examModuleId, kimNumber, file, fileName, fileHash });
  }

  /**
   * Works for one module and KIM, unlike the method of the same name in
   * `DiksaWorkingDirectoryClient`, which takes no arguments.
   */
  createWorkingDirectory(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
  ): Observable<null> {
    return this.call('createWorkingDirectory', { examModuleId, kimNumber });
  }

  getAnswersHash(kimId: string | undefined): Observable<DiksaAnswersHashDto | null> {
    return this.call('getAnswersHash', { kimId });
  }

  /**
   * The key is `kimId` here and in `getAnswersHash`, but `diksaKimId` elsewhere; it becomes the
   * parameter name, so it cannot be unified freely. A refusal is sent explicitly: `('k1', false)`
   * gives `kimId=k1&isAgreed=false`.
   */
  setConfirmationDate(
    kimId: string | undefined,
    isAgreed: boolean | undefined,
  ): Observable<unknown> {
    return this.call('setConfirmationDate', { kimId, isAgreed });
  }

  getKimProtocol(diksaKimId: string | undefined): Observable<FileResponse | null> {
    return this.call('getKimProtocol', { diksaKimId });
  }

  getLatestKim(examModuleId: string | undefined): Observable<DiksaKimDto | null> {
    return this.call('getLatestKim', { examModuleId });
  }

  setFinishDate(diksaKimId: string | undefined): Observable<null> {
    return this.call('setFinishDate', { diksaKimId });
  }

  /**
   * Passes only the KIM's id, as `setFinishDate` does; no date is taken from the caller.
   */
  setStartDate(diksaKimId: string | undefined): Observable<null> {
    return this.call('setStartDate', { diksaKimId });
  }

  /**
   * An empty `regNumber` stays in the address as `regNumber=` instead of being dropped.
   */
  resetExam(examModuleId: string | undefined, regNumber: string | undefined): Observable<null> {
    return this.call('resetExam', { examModuleId, regNumber });
  }

  clearDiksaExamData(examModuleId: string | undefined): Observable<null> {
    return this.call('clearDiksaExamData', { examModuleId });
  }
}
