import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SETTINGS } from '../../../contract/catalogue/exam-management/settings';
import type {
  AppVersionDto,
  StationSettingsDto,
} from '../../../contract/exam-management/station-settings';
import { RestClient } from '../client-pattern/rest-client';

/** The station identity, the program's name and version, the work log and the database backup. */
@Injectable({ providedIn: 'root' })
export class SettingsClient extends RestClient<typeof SETTINGS> {
  constructor() {
    super(SETTINGS);
  }

  /** The reply text as it is; null when empty. */
  getAppName(): Observable<string | null> {
    return this.call('getAppName', {});
  }

  isTalvi(): Observable<boolean | null> {
    return this.call('isTalvi', {});
  }

  isMirso(): Observable<boolean | null> {
    return this.call('isMirso', {});
  }

  get(): Observable<StationSettingsDto | null> {
    return this.call('get', {});
  }

  version(): Observable<AppVersionDto | null> {
    return this.call('version', {});
  }

  logAppStarted(): Observable<null> {
    return this.call('logAppStarted', {});
  }

  save(body: StationSettingsDto | undefined): Observable<StationSettingsDto | null> {
    return this.call('save', { body });
  }

  /** Writes the station work log into the folder `path` of a removable drive. */
  saveStationLog(path: string | undefined): Observable<null> {
    return this.call('saveStationLog', { path });
  }

  backupDb(regionCode: number | undefined, stationCode: number | undefined): Observable<null> {
    return this.call('backupDb', { regionCode, stationCode });
  }
}
