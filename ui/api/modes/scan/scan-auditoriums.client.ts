/*
 * Gives typed access to the scan auditorium operations: listing, creating, editing and deleting
 * them, looking up allowed forms and handling ignored notifications. Each method packs its
 * arguments into an object under the names the operation uses and delegates to the inherited
 * `call`, keeping no state of its own. Modules are addressed by string, while auditoriums and
 * their exam records use scan identifiers.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SCAN_AUDITORIUMS } from '../../../../contract/catalogue/scan/scan-auditoriums';
import type {
  IgnoreNotificationInfoDto,
  ScanAuditoriumDto,
  ScanBlankTypeDto,
  ScanFormTypeDto,
} from '../../../../contract/scan/scan-auditorium';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { RestClient } from '../../client-pattern/rest-client';

/** The auditoriums of a scanning module and their exam records. */
@Injectable({ providedIn: 'root' })
export class ScanAuditoriumsClient extends RestClient<typeof SCAN_AUDITORIUMS> {
  constructor() {
    super(SCAN_AUDITORIUMS);
  }

  getList(examModuleId: string | undefined): Observable<ScanAuditoriumDto[] | null> {
    return this.call('getList', { examModuleId });
  }

  /**
   * The auditorium is given here by its numeric code within the module, not by the identifier that
   * `get` takes.
   */
  getAllowedFormTypes(
    examModuleId: string | undefined,
    scanAuditoriumCode: number | undefined,
  ): Observable<ScanFormTypeDto[] | null> {
    return this.call('getAllowedFormTypes', { examModuleId, scanAuditoriumCode });
  }

  getAllowedBlankTypes(examModuleId: string | undefined): Observable<ScanBlankTypeDto[] | null> {
    return this.call('getAllowedBlankTypes', { examModuleId });
  }

  getAllowedBlankTypeNames(examModuleId: string | undefined): Observable<string[] | null> {
    return this.call('getAllowedBlankTypeNames', { examModuleId });
  }

  create(examModuleId: string | undefined): Observable<ScanAuditoriumDto | null> {
    return this.call('create', { examModuleId });
  }

  addAuditoriumsFromKey(
    examModuleId: string | undefined,
    symmetricKeyId: string | undefined,
  ): Observable<null> {
    return this.call('addAuditoriumsFromKey', { examModuleId, symmetricKeyId });
  }

  /**
   * The identifier alone is sent, with no module beside it.
   */
  get(scanAuditoriumId: ScanIdentifier | undefined): Observable<ScanAuditoriumDto | null> {
    return this.call('get', { scanAuditoriumId });
  }

  needToSetAuditoriumInfo(
    scanAuditoriumId: ScanIdentifier | undefined,
  ): Observable<boolean | null> {
    return this.call('needToSetAuditoriumInfo', { scanAuditoriumId });
  }

  /**
   * Takes the code to look for, not an identifier, so it doesn't tell the service which auditorium
   * is asking.
   */
  hasDuplicate(
    examModuleId: string | undefined,
    auditoriumCode: number | undefined,
  ): Observable<boolean | null> {
    return this.call('hasDuplicate', { examModuleId, auditoriumCode });
  }

  /**
   * `editor` goes into the query and the auditorium into the JSON body. Saving `{ id: 0, code: 12
   * }` in module m1 posts exactly `{"id":0,"code":12}`. Use the returned auditorium afterwards,
   * after checking it for null.
   */
  save(
    examModuleId: string | undefined,
    editor: string | undefined,
    body: ScanAuditoriumDto | undefined,
  ): Observable<ScanAuditoriumDto | null> {
    return this.call('save', { examModuleId, editor, body });
  }

  /**
   * The reply is typed `unknown`, so a caller has to narrow it before reading anything from it.
   */
  createScanAuditorium(examModuleId: string | undefined): Observable<unknown> {
    return this.call('createScanAuditorium', { examModuleId });
  }

  createStaffAuditorium(examModuleId: string | undefined): Observable<unknown> {
    return this.call('createStaffAuditorium', { examModuleId });
  }

  /**
   * Unlike the scan and staff variants, this one has a typed reply: an identifier, or null.
   */
  createTestAuditorium(examModuleId: string | undefined): Observable<ScanIdentifier | null> {
    return this.call('createTestAuditorium', { examModuleId });
  }

  addOrUpdateAuditoriumsFromJournals(examModuleId: string | undefined): Observable<null> {
    return this.call('addOrUpdateAuditoriumsFromJournals', { examModuleId });
  }

  /**
   * Expects the identifier of the exam record, whereas `get` expects `scanAuditoriumId`. Both have
   * the same type, so the type checker won't notice a mix-up.
   */
  delete(
    scanAuditoriumExamId: ScanIdentifier | undefined,
    editor: string | undefined,
  ): Observable<null> {
    return this.call('delete', { scanAuditoriumExamId, editor });
  }

  getIgnoreNotificationInfo(
    scanAuditoriumExamId: ScanIdentifier | undefined,
  ): Observable<IgnoreNotificationInfoDto | null> {
    return this.call('getIgnoreNotificationInfo', { scanAuditoriumExamId });
  }

  /**
   * Replies with the same type as `getIgnoreNotificationInfo`, so a caller can handle both results
   * alike.
   */
  ignoreNotification(
    scanAuditoriumExamId: ScanIdentifier | undefined,
  ): Observable<IgnoreNotificationInfoDto | null> {
    return this.call('ignoreNotification', { scanAuditoriumExamId });
  }
}
