import type { Routes } from '@angular/router';
import { ModuleType } from '../contract/exam-management/module-type';
import { AuthGuard } from './core/root/auth.guard';
import { loadedOnce } from './core/startup/loaded-once';
import type { PageLoader } from './core/startup/start-pages.token';

const login = loadedOnce(() =>
  import('./station/login/login.component').then((m) => m.LoginComponent),
);
const settings = loadedOnce(() =>
  import('./station/settings/station-settings.component').then((m) => m.StationSettingsComponent),
);
const examManagement = loadedOnce(() =>
  import('./exam-management/exam-management.routes').then((m) => m.EXAM_MANAGEMENT_ROUTES),
);

/** The pages the start-up can end on, loaded while it waits so the first of them opens at once. */
export const START_PAGE_LOADERS: readonly PageLoader[] = [
  login.preload,
  settings.preload,
  examManagement.preload,
];

/**
 * The root routes; each mode's pages load the first time its path is visited. Every page but the
 * login needs the login: the station settings and the modes change the station as much as the
 * module list does.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'exam-management' },
  { path: 'login', loadComponent: login.route },
  ...guarded([
    { path: 'settings', loadComponent: settings.route },
    { path: 'exam-management', loadChildren: examManagement.route },
    {
      path: ModuleType.Print,
      loadChildren: () => import('./printing/printing.routes').then((m) => m.PRINTING_ROUTES),
    },
    {
      path: ModuleType.Scan,
      loadChildren: () => import('./scanning/scanning.routes').then((m) => m.SCANNING_ROUTES),
    },
    {
      path: ModuleType.PrintAndScan,
      loadChildren: () =>
        import('./printing-and-scanning/printing-and-scanning.routes').then(
          (m) => m.PRINTING_AND_SCANNING_ROUTES,
        ),
    },
    {
      path: ModuleType.Voice,
      loadChildren: () => import('./voice/voice.routes').then((m) => m.VOICE_ROUTES),
    },
    {
      path: ModuleType.CheckPrint,
      loadChildren: () => import('./printing/check-print.routes').then((m) => m.CHECK_PRINT_ROUTES),
    },
    {
      path: ModuleType.CheckDiksa,
      loadChildren: () => import('./diksa/check-diksa.routes').then((m) => m.CHECK_DIKSA_ROUTES),
    },
    {
      path: ModuleType.CheckVoice,
      loadChildren: () => import('./voice/check-voice.routes').then((m) => m.CHECK_VOICE_ROUTES),
    },
    {
      path: 'print-dbo',
      loadChildren: () => import('./printing/print-dbo.routes').then((m) => m.PRINT_DBO_ROUTES),
    },
    {
      path: ModuleType.Diksa,
      loadChildren: () => import('./diksa/diksa.routes').then((m) => m.DIKSA_ROUTES),
    },
  ]),
];

function guarded(table: Routes): Routes {
  return table.map((route) => ({
    ...route,
    canActivate: [AuthGuard, ...(route.canActivate ?? [])],
  }));
}
