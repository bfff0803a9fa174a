// Helpers of the audio and oral-answer client tests, over Angular's HttpTestingController.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

/** Configures the testing module with the family's base URL bound and gives the controller. */
export function setUpClientTesting(
  token: InjectionToken<string>,
  baseUrl: string,
  ...providers: unknown[]
): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: token, useValue: baseUrl },
      ...(providers as []),
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** A client call and the request it must send: label, call, verb, path with query, body text. */
export type ClientCall = [string, () => Observable<unknown>, string, string, string | null];

/** Makes the call and gives back its verb and body text, answering it with an empty reply. */
export function sentBy(
  http: HttpTestingController,
  baseUrl: string,
  [, call, , path]: ClientCall,
): [string, unknown] {
  call().subscribe();
  const request = http.expectOne(baseUrl + path);
  request.flush(null);
  return [request.request.method, request.request.body];
}

/** A reply body; copied into this realm's ArrayBuffer because the testing backend checks with instanceof. */
export function replyBytes(text: string): ArrayBuffer {
  const encoded = new TextEncoder().encode(text);
  const buffer = new ArrayBuffer(encoded.length);
  new Uint8Array(buffer).set(encoded);
  return buffer;
}

/** A JSON reply body. */
export function jsonBytes(value: unknown): ArrayBuffer {
  return replyBytes(JSON.stringify(value));
}

/** Lets the awaits between a service's requests run, so its next request is sent. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}
