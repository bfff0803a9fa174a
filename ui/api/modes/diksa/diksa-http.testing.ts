import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DIKSA_API_BASE_URL } from '../../client-pattern/base-url-tokens';

// Shared by the tests of the computer-based exam's clients and services.

/** The base URL the tests bind. */
export const BASE = 'http://localhost:5200';

/** A reply body in this realm's ArrayBuffer: the testing backend checks the type with instanceof. */
export function bytes(text: string): ArrayBuffer {
  const encoded = new TextEncoder().encode(text);
  const buffer = new ArrayBuffer(encoded.length);
  new Uint8Array(buffer).set(encoded);
  return buffer;
}

/** Configures the test bed with the family's base URL and `providers`; answers the HTTP mock. */
export function setUpDiksaHttp(providers: Provider[] = []): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DIKSA_API_BASE_URL, useValue: BASE },
      ...providers,
    ],
  });
  return TestBed.inject(HttpTestingController);
}
