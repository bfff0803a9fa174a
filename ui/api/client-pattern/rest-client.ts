import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { map, type Observable } from 'rxjs';
import type { ControllerDecl, OperationArgs } from '../../../contract/rest/catalogue-types';
import type { FileResponse } from '../../../contract/rest/file-response';
import { processReply } from '../../../contract/rest/reply-processing';
import { buildRequest } from '../../../contract/rest/request-building';
import { BASE_URL_TOKENS } from './base-url-tokens';
import { type ReplyBodyKind, sendWithHttpClient } from './http-transport';

/** The operation names of a controller declaration. */
export type OperationName<C extends ControllerDecl> = keyof C['operations'] & string;

/** The names of a controller's operations whose reply is a file. */
export type FileOperationName<C extends ControllerDecl> = {
  [K in OperationName<C>]: C['operations'][K]['result'] extends 'file' ? K : never;
}[OperationName<C>];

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
    return this.#send(operation, args, 'bytes');
  }

  /**
   * Calls a file operation as `call` does, the file coming as a Blob: its bytes never enter the
   * page's memory, for a large file the page only hands on, such as a recording to play.
   */
  protected callForBlob<K extends FileOperationName<C>>(
    operation: K,
    args: OperationArgs<C['operations'][K]>,
  ): Observable<FileResponse<Blob> | null> {
    return this.#send(operation, args, 'blob');
  }

  #send<T>(
    operation: OperationName<C>,
    args: OperationArgs<C['operations'][OperationName<C>]>,
    bodyKind: ReplyBodyKind,
  ): Observable<T> {
    const declaration = this.#controller.operations[operation];
    const request = buildRequest(this.baseUrl, declaration, args);
    return sendWithHttpClient(this.http, request, bodyKind).pipe(
      map((reply) => processReply(declaration, reply) as T),
    );
  }
}
