/*
 * Sets up a test bed whose fake clients all work on one mutable FakeStation object. A test changes
 * its fields, and the fakes read them at the moment of a call, so a change shows in the next
 * reply. Operations that go through answer() are recorded and can fail; getEncryptionType and
 * regions bypass it, so they leave no entry in `calls` and ignore `failing`.
 */
import type { Provider } from '@angular/core';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import type { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { StationSettingsDto } from '../../../contract/exam-management/station-settings';
import type { TokenFileReadResultDto } from '../../../contract/exam-management/token-file';
import { ApiException } from '../../../contract/rest/api-exception';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { ExamScheduleClient } from '../../api/station/exam-schedule.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { SettingsClient } from '../../api/station/settings.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { TokenFileClient } from '../../api/station/token-file.client';
import { type ModalTestBed, setUpModals } from '../../core/dialogs/modal.testing';

// A station backend in memory for the settings page and the token-file widget: each operation
// is recorded by name, and any of them can be made to fail.

export interface FakeStation extends ModalTestBed {
  /**
   * Names as given to answer(), in call order. The token client's save is 'saveToken', which keeps
   * it apart from 'save' of the settings; `failing` takes the same names.
   */
  calls: string[];
  /** Operations that fail with a 500 reply. */
  failing: Set<string>;
  encryptionType: EncryptionType;
  stored: StationSettingsDto | null;
  saved: StationSettingsDto[];
  hasKey: boolean;
  deletedPackages: string[];
  storedToken: TokenFileReadResultDto | null;
  savedTokens: unknown[];
  navigations: string[];
}

/**
 * Without a `returnUrl`, or with an empty one, the route has no query parameters.
 */
export function setUpStation(returnUrl?: string, providers: Provider[] = []): FakeStation {
  // The cast covers the ModalTestBed members, which are added only at the end.
  const station = {
    calls: [],
    failing: new Set<string>(),
    encryptionType: 'None',
    stored: null,
    saved: [],
    hasKey: false,
    deletedPackages: [],
    storedToken: null,
    savedTokens: [],
    navigations: [],
  } as unknown as FakeStation;
  // Records the name when the method is called, not when the stream is subscribed to. `value` runs
  // only on success, so a failing 'save' is in `calls` but adds nothing to `saved`.
  const answer = <T>(name: string, value: () => T): Observable<T> => {
    station.calls.push(name);
    if (!station.failing.has(name)) return of(value());
    return throwError(
      () => new ApiException('An unexpected server error occurred.', 500, `сбой ${name}`, {}, null),
    );
  };
  // The caller's providers stand last in the list, since Angular uses the later of two providers
  // for one token; a test can thus replace a fake.
  const bed = setUpModals([
    {
      provide: Router,
      useValue: {
        // Records the address and reports a successful navigation; no page is opened.
        navigateByUrl: (url: string) => (station.navigations.push(url), Promise.resolve(true)),
      },
    },
    {
      provide: ActivatedRoute,
      useValue: { snapshot: { queryParamMap: convertToParamMap(returnUrl ? { returnUrl } : {}) } },
    },
    {
      provide: ConfigurationClient,
      useValue: { getEncryptionType: () => of(station.encryptionType) },
    },
    {
      provide: ExamScheduleClient,
      useValue: {
        regions: () =>
          of([
            { code: 50, name: 'Московская область' },
            { code: 77, name: 'Москва' },
          ]),
      },
    },
    {
      provide: SettingsClient,
      useValue: {
        get: () => answer('get', () => station.stored),
        // Replies with a copy, so the body a test finds in `saved` is not the object the page
        // received back.
        save: (body: StationSettingsDto) =>
          answer('save', () => (station.saved.push(body), { ...body })),
      },
    },
    {
      provide: SymmetricKeysClient,
      useValue: { hasKey: () => answer('hasKey', () => station.hasKey) },
    },
    {
      provide: ExamModulesClient,
      useValue: { deleteAllModules: () => answer('deleteAllModules', () => null) },
    },
    {
      provide: InternetPackagesClient,
      useValue: { deleteAll: () => answer('deleteAll', () => station.deletedPackages) },
    },
    {
      provide: TokenFileClient,
      useValue: {
        getTokenFileInfo: () => answer('getTokenFileInfo', () => station.storedToken),
        // Adds `success` to the reply, as the held file carries only its name and codes.
        save: (body: TokenFileReadResultDto) =>
          answer('saveToken', () => (station.savedTokens.push(body), { ...body, success: true })),
      },
    },
    ...providers,
  ]);
  // Merges into the same object the fakes above have captured. Returning a new merged object would
  // cut them off from what the test changes.
  Object.assign(station, bed);
  return station;
}
