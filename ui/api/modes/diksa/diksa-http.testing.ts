import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DIKSA_API_BASE_URL } from '../../station/client-pattern/base-url-tokens';
import { DiksaExportError } from './export/diksa-export-error';
import { DRIVE_PRESENCE } from './export/drive-presence';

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

/** Configures the test bed with the family's base URL and a drive check; answers the HTTP mock. */
export function setUpDiksaHttp(
  drivePresent?: (path: string) => Promise<boolean>,
): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DIKSA_API_BASE_URL, useValue: BASE },
      ...(drivePresent ? [{ provide: DRIVE_PRESENCE, useValue: drivePresent }] : []),
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** The `DiksaExportError` a result fails with. */
export async function exportFailureOf(result: Promise<unknown>): Promise<DiksaExportError> {
  const error = await result.then(
    () => new Error('expected a failure'),
    (failure: unknown) => failure,
  );
  if (!(error instanceof DiksaExportError)) throw error;
  return error;
}
