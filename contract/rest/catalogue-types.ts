import type { BaseUrlTokenName } from './base-url-tokens.js';

/** The verbs the backend controllers use; any of them may carry a body. */
export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * What a scalar parameter holds, as the service parses it: a non-blank identifier (trimmed), a
 * whole number, `true` or `false`, a non-blank text, or a secret (a text that is never shown in
 * a reply or a log line).
 */
export type ParamKind = 'id' | 'integer' | 'boolean' | 'text' | 'secret';

/** A query parameter written once as `<name>=<value>`. */
export interface ScalarQueryParam<
  N extends string = string,
  K extends ParamKind | undefined = ParamKind | undefined,
  O extends boolean = boolean,
> {
  readonly kind: 'scalar';
  readonly name: N;
  /** What the value holds; a parameter without one reaches the emulator's handlers as text. */
  readonly type?: K;
  /** The call may leave it out. */
  readonly optional?: O;
}

/** A list of plain values: the key repeats once per element, in list order. */
export interface ListQueryParam<N extends string = string> {
  readonly kind: 'list';
  readonly name: N;
}

/** A list of records: `<name>[<i>].<field>=<value>` for each element and field, in this field order. */
export interface RecordListQueryParam<N extends string = string> {
  readonly kind: 'recordList';
  readonly name: N;
  readonly fields: readonly string[];
}

/** One query parameter of an operation. */
export type QueryParamDecl = ScalarQueryParam | ListQueryParam | RecordListQueryParam;

/**
 * One part of a multipart body. `field` is the form field's name on the wire, `param` the name of the
 * method argument (it may differ in case, as `examModuleId` for the field `ExamModuleId`).
 */
export interface FormFieldDecl {
  readonly field: string;
  readonly param: string;
  /** The part is a file: its argument is a `FileParameter`. */
  readonly file?: boolean;
}

/** No body. */
export interface NoBody {
  readonly kind: 'none';
}

/** A JSON body: the method argument `body` serialised as JSON. */
export interface JsonBody {
  readonly kind: 'json';
}

/** The bound on the file parts of one operation's form, and the reason given for a larger one. */
export interface UploadLimit {
  readonly maxFileBytes: number;
  readonly tooLarge: string;
}

/** A multipart form body: one part per field, in this order. */
export interface MultipartBody {
  readonly kind: 'multipart';
  readonly fields: readonly FormFieldDecl[];
  /** The backend refuses a larger file part with 413 as it arrives. */
  readonly limit: UploadLimit;
}

/** The body of an operation's request. */
export type BodyDecl = NoBody | JsonBody | MultipartBody;

/**
 * How an operation's reply is read: `json` parsed (null when empty), `text` as it is (null when empty),
 * `none` ignored, `file` as a `FileResponse` (also on 206).
 */
export type ResultKind = 'json' | 'text' | 'none' | 'file';

/** One operation of a controller, as its client Part's table gives it. */
export interface OperationDecl {
  readonly verb: HttpVerb;
  /** The full path, written out literally (`/api/ExamModules/getAll`); never encoded. */
  readonly path: string;
  /** Query parameters, in the order of the method's arguments. */
  readonly query: readonly QueryParamDecl[];
  readonly body: BodyDecl;
  readonly result: ResultKind;
  /** A 400 reply is parsed and the call fails with the parsed record itself. */
  readonly badRequestAsResult?: boolean;
}

/** One backend controller: the client class that reaches it and its operations, keyed by method name. */
export interface ControllerDecl {
  /** The client class name (`ExamModulesClient`); also the key of the emulator's handlers. */
  readonly client: string;
  /** The controller path (`/api/ExamModules`); every operation's path lies under it or is kebab-case beside it. */
  readonly path: string;
  readonly baseUrlToken: BaseUrlTokenName;
  readonly operations: Readonly<Record<string, OperationDecl>>;
}

/** A scalar query parameter, with what it holds and whether the call may leave it out. */
export function scalar<
  const N extends string,
  const K extends ParamKind | undefined = undefined,
  const O extends boolean = false,
>(name: N, type?: K, optional?: O): ScalarQueryParam<N, K, O> {
  const param: { kind: 'scalar'; name: N; type?: K; optional?: O } = { kind: 'scalar', name };
  if (type !== undefined) param.type = type;
  if (optional) param.optional = optional;
  return param;
}

/** A query parameter holding a list of plain values. */
export function list<const N extends string>(name: N): ListQueryParam<N> {
  return { kind: 'list', name };
}

/** A query parameter holding a list of records, with the record's fields in their order. */
export function recordList<const N extends string>(
  name: N,
  fields: readonly string[],
): RecordListQueryParam<N> {
  return { kind: 'recordList', name, fields };
}

/** The request carries no body. */
export const NO_BODY: NoBody = { kind: 'none' };

/** The request carries the argument `body` as JSON. */
export const JSON_BODY: JsonBody = { kind: 'json' };

/** The request carries a multipart form with these fields, in order, its files within `limit`. */
export function multipart<const F extends readonly FormFieldDecl[]>(
  limit: UploadLimit,
  ...fields: F
): MultipartBody & { fields: F } {
  return { kind: 'multipart', fields, limit };
}

/** A text, number, boolean, enumeration or date-time form field. */
export function formField<const P extends string>(
  field: string,
  param: P,
): FormFieldDecl & { param: P } {
  return { field, param };
}

/** A file form field; its argument is a `FileParameter`. */
export function fileField<const P extends string>(
  field: string,
  param: P,
): FormFieldDecl & { param: P } {
  return { field, param, file: true };
}

/** The names of an operation's method arguments: its query parameters, `body`, or its form fields. */
export type OperationArgName<O extends OperationDecl> =
  | O['query'][number]['name']
  | (O['body'] extends JsonBody ? 'body' : never)
  | (O['body'] extends MultipartBody ? O['body']['fields'][number]['param'] : never);

/** The arguments of one call, by name; an argument left out or undefined is absent. */
export type OperationArgs<O extends OperationDecl> = {
  readonly [K in OperationArgName<O>]?: unknown;
};
