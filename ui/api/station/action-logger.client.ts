/*
 * Passes an array of strings to the inherited `call` as one body, so several lines can go in one
 * call and a single line still needs an array around it.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ACTION_LOGGER } from '../../../contract/catalogue/exam-management/action-logger';
import { RestClient } from '../client-pattern/rest-client';

/** Writes lines to the station's journal of user actions. */
@Injectable({ providedIn: 'root' })
export class ActionLoggerClient extends RestClient<typeof ACTION_LOGGER> {
  constructor() {
    super(ACTION_LOGGER);
  }

  log(body: string[] | undefined): Observable<null> {
    return this.call('log', { body });
  }
}
