import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import {
  catchError,
  defer,
  forkJoin,
  from,
  map,
  type Observable,
  of,
  retry,
  tap,
  timer,
} from 'rxjs';
import { SHELL_BRIDGE } from '../shell/shell-bridge.token';
import { TAKE_EARLY_STATUS } from './early-status';
import { type ApiEndpoint, environment } from './environment';
import { STATUS_POLL } from './status-poll';

export const SHELL_HOST = 'http://localhost';
export const SHELL_METHOD_NAME = 'GetPort';

/** The backends and their addresses: built in, corrected by the ports the shell started them on. */
@Injectable({ providedIn: 'root' })
export class ApiRegistryService {
  private readonly http = inject(HttpClient);
  private readonly bridge = inject(SHELL_BRIDGE);
  private readonly poll = inject(STATUS_POLL);
  private readonly takeEarlyStatus = inject(TAKE_EARLY_STATUS);
  private readonly apis = new Map<string, ApiEndpoint>();
  /** When, by the page's clock, the last poll's answer arrived; null before any. */
  private readonly _statusArrivedAt = signal<number | null>(null);
  readonly statusArrivedAt = this._statusArrivedAt.asReadonly();

  constructor() {
    this.tryGetApisFromEnvironment();
    if (this.bridge) this.setApisFromShell();
  }

  /** "<host>:<port>" of the backend, or "" when the name is unknown. */
  getApiEndpoint(name: string): string {
    const api = this.apis.get(name);
    return api ? `${api.host}:${api.port}` : '';
  }

  /** With the shell: the address it started the backend on, or null; else the table's. */
  getApiBaseUrl(name: string): string | null {
    if (!this.bridge) return this.getApiEndpoint(name);
    const port = this.shellPort(name);
    return port === null ? null : `${SHELL_HOST}:${port}`;
  }

  /** True once, when every backend of the table answered its status with "OK". */
  checkAllApisStarted(): Observable<boolean> {
    const checks = [...this.apis.keys()].map((name) =>
      this.getApiStatuChecker(`${this.getApiEndpoint(name)}/api/status`),
    );
    return forkJoin(checks).pipe(map((answers) => answers.every(Boolean)));
  }

  /**
   * Asks the status until a reply comes: a failed request is sent again after the poll's delay,
   * up to its number of attempts. Only the exact text "OK" counts as started. A request the
   * page sent before it booted is the first attempt.
   */
  getApiStatuChecker(statusUrl: string): Observable<boolean> {
    let early = this.takeEarlyStatus(statusUrl);
    // An early reply may have arrived well before the program took it up.
    let arrivedAt: number | null = null;
    return defer(() => {
      const pending = early;
      early = null;
      if (!pending) return this.http.get(statusUrl, { responseType: 'text' });
      return from(pending).pipe(
        map((reply) => {
          arrivedAt = reply.arrivedAt;
          return reply.text;
        }),
      );
    }).pipe(
      retry({ count: this.poll.attempts - 1, delay: () => timer(this.poll.delayMs) }),
      map((text) => text === 'OK'),
      catchError(() => of(false)),
      tap(() => this.noteArrival(arrivedAt ?? performance.now())),
    );
  }

  /** The poll's answer is there once the last backend's has come. */
  private noteArrival(at: number): void {
    this._statusArrivedAt.update((last) => (last === null ? at : Math.max(last, at)));
  }

  private tryGetApisFromEnvironment(): void {
    for (const [name, api] of Object.entries(environment.apis)) this.apis.set(name, { ...api });
  }

  private setApisFromShell(): void {
    for (const name of this.apis.keys()) {
      const port = this.shellPort(name);
      if (port !== null) this.apis.set(name, { host: SHELL_HOST, port });
    }
  }

  private shellPort(name: string): number | null {
    const answer: unknown = this.bridge?.sendSync(SHELL_METHOD_NAME, name);
    return typeof answer === 'number' && Number.isInteger(answer) ? answer : null;
  }
}
