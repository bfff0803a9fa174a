import type { HeaderMap } from './api-exception.js';
import type { FormFieldDecl, OperationDecl, QueryParamDecl } from './catalogue-types.js';
import type { FileParameter } from './file-response.js';

/** The arguments of one call by name; undefined (or left out) is absent, null is refused. */
export type CallArgs = { readonly [name: string]: unknown };

/** One part of a multipart body, in the operation's order. */
export type FormPart =
  | { readonly kind: 'text'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly file: FileParameter;
      readonly fileName: string;
    };

/** A request body before the HTTP layer sees it. */
export type RequestBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'json'; readonly text: string }
  | { readonly kind: 'multipart'; readonly parts: readonly FormPart[] };

/** Everything the HTTP layer needs to send one call. */
export interface RestRequest {
  readonly method: OperationDecl['verb'];
  readonly url: string;
  /** Exactly the headers the client sets; a multipart content type is left to the HTTP layer. */
  readonly headers: HeaderMap;
  readonly body: RequestBody;
}

/** The plain error raised at the call, before anything is sent, for a null argument. */
export function nullParameterError(name: string): Error {
  return new Error(`The parameter '${name}' cannot be null.`);
}

/**
 * The text form of a query or form value: text unchanged, numbers in shortest decimal form,
 * booleans as true/false, dates as ISO 8601 UTC with milliseconds.
 */
export function valueText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** `baseUrl` + the literal path + the query of the operation's parameters, checked and encoded. */
export function buildUrl(baseUrl: string, operation: OperationDecl, args: CallArgs): string {
  let url = baseUrl + operation.path + (operation.query.length > 0 ? '?' : '');
  for (const param of operation.query) {
    const value = args[param.name];
    if (value === null) throw nullParameterError(param.name);
    if (value === undefined) continue;
    url += queryPairs(param, value);
  }
  return url.replace(/[?&]$/, '');
}

function queryPairs(param: QueryParamDecl, value: unknown): string {
  const key = param.name;
  switch (param.kind) {
    case 'scalar':
      return `${key}=${encodeURIComponent(valueText(value))}&`;
    case 'list':
      return asList(value, key)
        .filter((element) => element !== null && element !== undefined)
        .map((element) => `${key}=${encodeURIComponent(valueText(element))}&`)
        .join('');
    case 'recordList':
      return asList(value, key)
        .map((record, index) => recordPairs(`${key}[${index}]`, param.fields, record))
        .join('');
  }
}

function recordPairs(prefix: string, fields: readonly string[], record: unknown): string {
  if (record === null || typeof record !== 'object') return '';
  const values = record as Record<string, unknown>;
  return fields
    .filter((field) => values[field] !== null && values[field] !== undefined)
    .map((field) => `${prefix}.${field}=${encodeURIComponent(valueText(values[field]))}&`)
    .join('');
}

function asList(value: unknown, name: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`The parameter '${name}' must be a list.`);
  return value;
}

/** The request body of the operation, with its form fields checked. */
export function buildBody(operation: OperationDecl, args: CallArgs): RequestBody {
  const body = operation.body;
  switch (body.kind) {
    case 'none':
      return { kind: 'none' };
    case 'json':
      // JSON.stringify leaves out fields without a value and writes dates as ISO UTC text.
      return { kind: 'json', text: JSON.stringify(args['body']) ?? '' };
    case 'multipart':
      return {
        kind: 'multipart',
        parts: body.fields.map((field) => formPart(field, args[field.param])),
      };
  }
}

function formPart(field: FormFieldDecl, value: unknown): FormPart {
  if (value === null || value === undefined) throw nullParameterError(field.param);
  if (!field.file) return { kind: 'text', name: field.field, value: valueText(value) };
  const file = value as FileParameter;
  return { kind: 'file', name: field.field, file, fileName: file.fileName || field.field };
}

/** The headers the client sets: `Accept` for a result to read, `Content-Type` for a JSON body. */
export function requestHeaders(operation: OperationDecl): HeaderMap {
  const headers: HeaderMap = {};
  if (operation.result !== 'none') headers['Accept'] = 'text/plain';
  if (operation.body.kind === 'json') headers['Content-Type'] = 'application/json';
  return headers;
}

/**
 * Builds the whole request of one call. Raises the null-parameter error at once, so a caller that
 * builds before it sends fails before anything goes out.
 */
export function buildRequest(
  baseUrl: string,
  operation: OperationDecl,
  args: CallArgs,
): RestRequest {
  return {
    method: operation.verb,
    url: buildUrl(baseUrl, operation, args),
    headers: requestHeaders(operation),
    body: buildBody(operation, args),
  };
}
