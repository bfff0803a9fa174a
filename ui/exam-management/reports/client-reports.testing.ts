import { type ProviderToken, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

/** A mode's report service over a fake client whose named methods record how they were called. */
export function withRecordingClient<S>(
  service: Type<S>,
  client: ProviderToken<unknown>,
  methods: readonly string[],
): { reports: S; calls: string[] } {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => (calls.push(`${name}(${args.join(',')})`), of(null));
  TestBed.configureTestingModule({
    providers: [
      service,
      {
        provide: client,
        useValue: Object.fromEntries(methods.map((name) => [name, record(name)])),
      },
    ],
  });
  return { reports: TestBed.inject(service), calls };
}
