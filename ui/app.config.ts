/*
 * Assembles the application's root providers: zoneless change detection, HTTP, routing, API
 * endpoints and the values other code asks for by token. HTTP requests pass the disk-full
 * interceptor and then reach `PlatformFetchBackend`; its entry must stay after
 * `provideHttpClient`, because the later provider of a token wins. The start-up receives the page
 * loaders through `START_PAGES`, and the export code its path check through `DRIVE_PRESENCE`.
 */
import { HttpBackend, provideHttpClient, withInterceptors } from '@angular/common/http';
import { type ApplicationConfig, inject, provideZonelessChangeDetection } from '@angular/core';
import {
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
  withHashLocation,
} from '@angular/router';
import { PlatformFetchBackend } from './api/client-pattern/platform-fetch-backend';
import { START_PAGE_LOADERS, routes } from './app.routes';
import { provideApiEndpoints } from './core/startup/api-endpoints.providers';
import { DiskFullInterceptor } from './core/startup/disk-full.interceptor';
import { START_PAGES } from './core/startup/start-pages.token';
import { ShellService } from './core/shell/shell.service';
import { DRIVE_PRESENCE } from './exam-management/export-packages/drive-presence';
import { provideAnswerOutboxDrain } from './voice/recording/answer-chunk-upload.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptors([DiskFullInterceptor])),
    { provide: HttpBackend, useClass: PlatformFetchBackend },
    // The shell serves the build as files, with no fallback for other paths: the route lives in
    // the address's fragment. The start-up makes the first navigation once the backends answer.
    provideRouter(
      routes,
      withComponentInputBinding(),
      withHashLocation(),
      withDisabledInitialNavigation(),
    ),
    provideApiEndpoints(),
    { provide: START_PAGES, useValue: START_PAGE_LOADERS },
    provideAnswerOutboxDrain(),
    {
      provide: DRIVE_PRESENCE,
      // `inject` works only while the factory runs, so the shell is fetched here and captured; the
      // returned function can then be called at any time.
      useFactory: () => {
        const shell = inject(ShellService);
        return (path: string) => shell.checkPathExists(path);
      },
    },
  ],
};
