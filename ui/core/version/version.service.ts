import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { BUILD_EDITION } from '../../../contract/exam-management/edition';
import { SettingsClient } from '../../api/station/settings.client';

/** The program's name and version and the edition of the build. */
export interface VersionInfo {
  appName: string;
  /** Empty until the backend has answered. */
  version: string;
  /** "talvi" for the grade-11 exam edition; the grade-9 edition carries its own word. */
  examType: string;
  /** Whether the printing of additional answer sheets is offered. */
  showPrintDbo: boolean;
}

/** The record this build starts with. */
export const BUILD_VERSION_INFO = new InjectionToken<Readonly<VersionInfo>>('BUILD_VERSION_INFO', {
  providedIn: 'root',
  factory: () => ({
    appName: BUILD_EDITION.appName,
    version: '',
    examType: BUILD_EDITION.examType,
    showPrintDbo: BUILD_EDITION.showPrintDbo,
  }),
});

/** Holds one `VersionInfo` record, changed in place when the backend names the program. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  private readonly settingsClient = inject(SettingsClient);

  readonly info: VersionInfo = { ...inject(BUILD_VERSION_INFO) };
  // The same record is published again after each change, so equality must not hold it back.
  private readonly _version = signal<VersionInfo>(this.info, { equal: () => false });
  readonly version = this._version.asReadonly();
  readonly version$ = toObservable(this._version);

  /** Takes the name and version from the backend; a failed request publishes nothing. */
  async GetVersion(): Promise<void> {
    try {
      const answer = await firstValueFrom(this.settingsClient.version());
      if (!answer) return;
      this.info.appName = answer.appName;
      this.info.version = answer.version;
      this._version.set(this.info);
    } catch (error) {
      console.error('Не удалось получить версию программы:', error);
    }
  }
}
