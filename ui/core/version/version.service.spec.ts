/*
 * Checks how `VersionService` merges the backend's answer into the record of the build, with
 * `SettingsClient` replaced by a stub. `setUp` collects what `version$` emits, and each test then
 * loads the version and compares the list.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import type { AppVersionDto } from '../../../contract/exam-management/station-settings';
import { SettingsClient } from '../../api/station/settings.client';
import { VersionService, type VersionInfo } from './version.service';

function setUp(version: () => Observable<AppVersionDto | null>) {
  TestBed.configureTestingModule({
    providers: [{ provide: SettingsClient, useValue: { version: vi.fn(version) } }],
  });
  const service = TestBed.inject(VersionService);
  const published: VersionInfo[] = [];
  // Copied because the service changes one record in place; without the copy, both entries would
  // show the latest values.
  service.version$.subscribe((info) => published.push({ ...info }));
  // `toObservable` emits from an effect, so a tick is needed before the starting record arrives,
  // and another after each load.
  TestBed.tick();
  return { service, published };
}

const BUILD: VersionInfo = {
  appName: 'АРМ ВЕЛТА в ЗЕРМ',
  version: '',
  examType: 'talvi',
  showPrintDbo: true,
};

describe('VersionService', () => {
  it('takes the name and version from the backend and keeps the edition of the build', async () => {
    const { service, published } = setUp(() => of({ appName: 'АРМ станции', version: '26.1.3' }));
    const info = service.info;
    await service.GetVersion();
    TestBed.tick();
    const loaded = { ...BUILD, appName: 'АРМ станции', version: '26.1.3' };
    expect(published).toEqual([BUILD, loaded]);
    // The object must stay the same one, so that holders of `info` see the new values.
    expect(service.info).toBe(info);
    expect(service.version()).toEqual(loaded);
  });

  it.each([
    ['a failed request', () => throwError(() => new Error('offline'))],
    ['an empty answer', () => of(null)],
  ])('publishes nothing after %s', async (_case, version) => {
    // Keeps the logged failure out of the test output; the empty answer returns before anything is
    // logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, published } = setUp(version);
    await service.GetVersion();
    TestBed.tick();
    expect(published).toEqual([BUILD]);
    expect(service.info).toEqual(BUILD);
    error.mockRestore();
  });
});
