import { type Observable, firstValueFrom } from 'rxjs';

/** The first answer of a request, or null where it ends without one. */
export const call = <T>(request: Observable<T>): Promise<T | null> =>
  firstValueFrom(request, { defaultValue: null });
