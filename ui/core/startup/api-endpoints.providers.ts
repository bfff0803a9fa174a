import type { Provider } from '@angular/core';
import { inject } from '@angular/core';
import { BASE_URL_TOKENS } from '../../api/client-pattern/base-url-tokens';
import { ApiRegistryService } from './api-registry.service';

/** The backend host that serves every REST controller and the hubs. */
export const APP_HOST = 'appHost';

/** Binds every client family's base URL to the backend host, computed when first needed. */
export function provideApiEndpoints(): Provider[] {
  return Object.values(BASE_URL_TOKENS).map((token) => ({
    provide: token,
    useFactory: () => inject(ApiRegistryService).getApiEndpoint(APP_HOST),
  }));
}
