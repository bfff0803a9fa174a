/*
 * Maps the root addresses to pages and child route tables that are fetched by dynamic import. The
 * mode paths are the `ModuleType` values themselves, so changing such a value changes the address
 * too. The empty path needs the full match, since an empty prefix would match every address and
 * redirect it.
 */
import type { Routes } from '@angular/router';
import { ModuleType } from '../../contract/exam-management/module-type';
import { AuthGuard } from './root/auth.guard';

/** The root routes; each mode's pages load the first time its path is visited. */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'exam-management' },
  {
    path: 'login',
    loadComponent: () => import('./login/login.component').then((m) => m.LoginComponent),
  },
  {
    path: 'settings',
    loadComponent: () =>
      import('./settings/station-settings.component').then((m) => m.StationSettingsComponent),
  },
  {
    path: 'exam-management',
    canActivate: [AuthGuard],
    // Angular loads lazy children while it matches the address, before `canActivate` runs, so this
    // table is fetched even when the guard turns the visit away.
    loadChildren: () =>
      import('../exam-management/exam-management.routes').then((m) => m.EXAM_MANAGEMENT_ROUTES),
  },
  {
    path: ModuleType.Print,
    // The loaded table is matched against what follows this path in the address; the router keeps
    // it, so later visits do not import it again.
    loadChildren: () => import('../printing/printing.routes').then((m) => m.PRINTING_ROUTES),
  },
  {
    path: ModuleType.Scan,
    loadChildren: () => import('../scanning/scanning.routes').then((m) => m.SCANNING_ROUTES),
  },
  {
    path: ModuleType.PrintAndScan,
    loadChildren: () =>
      import('../scanning/printing-and-scanning.routes').then(
        (m) => m.PRINTING_AND_SCANNING_ROUTES,
      ),
  },
  {
    path: ModuleType.Voice,
    loadChildren: () => import('../voice/voice.routes').then((m) => m.VOICE_ROUTES),
  },
  {
    path: ModuleType.CheckPrint,
    loadChildren: () => import('../printing/check-print.routes').then((m) => m.CHECK_PRINT_ROUTES),
  },
  {
    path: ModuleType.CheckDiksa,
    loadChildren: () => import('../diksa/check-diksa.routes').then((m) => m.CHECK_DIKSA_ROUTES),
  },
  {
    path: ModuleType.CheckVoice,
    loadChildren: () => import('../voice/check-voice.routes').then((m) => m.CHECK_VOICE_ROUTES),
  },
  {
    path: 'print-dbo',
    // A literal path, unlike its neighbours: links to it cannot be built from `ModuleType`.
    loadChildren: () => import('../printing/print-dbo.routes').then((m) => m.PRINT_DBO_ROUTES),
  },
  {
    path: ModuleType.Diksa,
    loadChildren: () => import('../diksa/diksa.routes').then((m) => m.DIKSA_ROUTES),
  },
];
