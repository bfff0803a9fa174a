import { InjectionToken } from '@angular/core';

/** A status reply and when it arrived, by the page's clock (`performance.now()`). */
export interface EarlyStatus {
  text: string;
  arrivedAt: number;
}

/** Status requests the page sent before the program's code loaded, by status address. */
export type EarlyStatusRequests = Record<string, Promise<EarlyStatus> | undefined>;

declare global {
  interface Window {
    /** Filled by the inline script of index.html when the shell is present. */
    __armEarlyStatus?: EarlyStatusRequests;
  }
}

/** Takes up the early request for a status address, once; null when none was sent. */
export type TakeEarlyStatus = (statusUrl: string) => Promise<EarlyStatus> | null;

export const TAKE_EARLY_STATUS = new InjectionToken<TakeEarlyStatus>('TAKE_EARLY_STATUS', {
  providedIn: 'root',
  factory: () => (statusUrl) => {
    const requests = window.__armEarlyStatus;
    const request = requests?.[statusUrl];
    if (!requests || !request) return null;
    delete requests[statusUrl];
    return request;
  },
});
