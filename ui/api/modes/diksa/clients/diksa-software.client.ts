/*
 * Sends the requests for reading and saving the registered software. No method takes a module id,
 * so the requests are not tied to one exam module.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { DIKSA_SOFTWARE } from '../../../../../contract/catalogue/diksa/diksa-software';
import type {
  DiksaRegisteredSoftwareDto,
  DiksaSoftwareDto,
  DiksaSoftwareSettingsDto,
} from '../../../../../contract/diksa/diksa-software';
import { RestClient } from '../../../client-pattern/rest-client';

/** The standard software registered for the participants. */
@Injectable({ providedIn: 'root' })
export class DiksaSoftwareClient extends RestClient<typeof DIKSA_SOFTWARE> {
  constructor() {
    super(DIKSA_SOFTWARE);
  }

  getRegisteredSoftware(): Observable<DiksaRegisteredSoftwareDto | null> {
    return this.call('getRegisteredSoftware', {});
  }

  getSoftwareSettings(): Observable<DiksaSoftwareSettingsDto | null> {
    return this.call('getSoftwareSettings', {});
  }

  /**
   * Sends the path, not the file's content. Letters outside ASCII are percent-encoded as UTF-8, so
   * `ПО.sft` goes out as `%D0%9F%D0%9E.sft`.
   */
  getSoftwareListFromFile(filePath: string | undefined): Observable<DiksaSoftwareDto[] | null> {
    return this.call('getSoftwareListFromFile', { filePath });
  }

  /**
   * Takes the same list type that `getSoftwareListFromFile` returns.
   */
  saveRegisteredSoftware(body: DiksaSoftwareDto[] | undefined): Observable<null> {
    return this.call('saveRegisteredSoftware', { body });
  }
}
