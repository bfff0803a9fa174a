/*
 * Navigates a test router to a route behind two guards and checks the address it ends on. setUp
 * fixes the login state and the answer of the settings client, then hands back the router and the
 * faked dialog. The first two cases end in a redirect carrying the wanted address, the third opens
 * the page, and the last stays put with a message.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { StationSettingsDto } from '../../../contract/exam-management/station-settings';
import { SettingsClient } from '../../api/station/settings.client';
import { stationAssignedGuard } from '../../exam-management/station-assigned.guard';
import { DialogService } from '../dialogs/dialog.service';
import { AppService } from '../state/app.service';
import { provideWindowValues } from '../state/window-values.testing';
import { AuthGuard } from './auth.guard';

@Component({ template: '' })
class PageComponent {}

function setUp(loggedIn: boolean, settings: () => ReturnType<SettingsClient['get']>) {
  // The login is the stored text 'true'; an empty map means nobody is logged in.
  const values = new Map<string, string>(loggedIn ? [['isAuthenticated', 'true']] : []);
  // Resolves at once, so code that awaits the dialog does not hold up the navigation.
  const alert = vi.fn(async () => 0);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'exam-management',
          canActivate: [AuthGuard, stationAssignedGuard],
          component: PageComponent,
        },
        { path: 'login', component: PageComponent },
        { path: 'settings', component: PageComponent },
      ]),
      { provide: SettingsClient, useValue: { get: settings } },
      { provide: DialogService, useValue: { alert } },
      provideWindowValues(values),
    ],
  });
  TestBed.inject(AppService);
  return { router: TestBed.inject(Router), alert };
}

const ASSIGNED = { station: { regionCode: 77 } } as StationSettingsDto;

describe('exam management guards', () => {
  // The station is assigned here, so only the missing login can redirect. AuthGuard passes the
  // wanted address as a query parameter, in which the slash is written as %2F.
  it('send a visitor without the login to the login page, which returns here', async () => {
    const { router } = setUp(false, () => of(ASSIGNED));
    await router.navigateByUrl('/exam-management');
    expect(router.url).toBe('/login?returnUrl=%2Fexam-management');
  });

  it('send a logged-in operator of an unassigned station to the settings', async () => {
    // The answer has no station at all, which counts as unassigned.
    const { router } = setUp(true, () => of({ sysDateTimeChecked: false } as StationSettingsDto));
    await router.navigateByUrl('/exam-management');
    expect(router.url).toBe('/settings?returnUrl=%2Fexam-management');
  });

  it('open the list for a logged-in operator of an assigned station', async () => {
    const { router } = setUp(true, () => of(ASSIGNED));
    await router.navigateByUrl('/exam-management');
    expect(router.url).toBe('/exam-management');
  });

  it('say so and stay when the settings cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router, alert } = setUp(true, () => throwError(() => new Error('нет связи')));
    await router.navigateByUrl('/exam-management');
    // A refused first navigation leaves the router at its starting address.
    expect(router.url).toBe('/');
    expect(alert).toHaveBeenCalledWith(
      'Не удалось получить настройки станции: нет связи',
      'Ошибка',
    );
  });
});
