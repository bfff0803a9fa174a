import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { map, type Observable } from 'rxjs';
import type { ControllerDecl, OperationArgs } from '../../../contract/rest/catalogue-types';
import { processReply } from '../../../contract/rest/reply-processing';
import { buildRequest } from '../../../contract/rest/request-building';
import { BASE_URL_TOKENS } from './base-url-tokens';
import { sendWithHttpClient } from './http-transport';

/** The operation names of a controller declaration. */
export type OperationName<C extends ControllerDecl> = keyof C['operations'] & string;

/**
 * The base of every REST client: one subclass per controller, one thin typed method per operation.
 * URL and body building, the argument checks and the reading of replies come from the catalogue
 * declaration, so a client method only names its operation and passes its arguments:
 *
 * ```ts
 * @Injectable()
 * export class ExamModulesClient extends RestClient<typeof EXAM_MODULES> {
 *   constructor() { super(EXAM_MODULES); }
 *   getAll(includeExpired: boolean | undefined): Observable<ExamModuleDto[] | null> {
 *     return this.call('getAll', { includeExpired });
 *   }
 * }
 * ```
 */
export abstract class RestClient<C extends ControllerDecl> {
  protected readonly http = inject(HttpClient);
  /** The family's base URL; the empty text when its token is not bound. */
  protected readonly baseUrl: string;
  /** Left unset: replies are parsed plainly and date-time values stay text. */
  protected readonly jsonParseReviver: undefined = undefined;
  readonly #controller: C;

  protected constructor(controller: C) {
    this.#controller = controller;
    this.baseUrl = inject(BASE_URL_TOKENS[controller.baseUrlToken], { optional: true }) ?? '';
  }

  /**
   * Calls one operation. The argument checks run now and throw at once; the request goes out on
   * subscription, and the result yields one value or one failure.
   */
  protected call<T, K extends OperationName<C> = OperationName<C>>(
    operation: K,
    args: OperationArgs<C['operations'][K]>,
  ): Observable<T> {
    const declaration = this.#controller.operations[operation];
    const request = buildRequest(this.baseUrl, declaration, args);
    return sendWithHttpClient(this.http, request).pipe(
      map((reply) => processReply(declaration, reply) as T),
    );
  }
}
