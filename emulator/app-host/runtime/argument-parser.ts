import type {
  OperationDecl,
  ParamKind,
  QueryParamDecl,
  ScalarQueryParam,
} from '../../../contract/rest/catalogue-types.js';
import { EmulatorFault } from './emulator-reply.js';

/** The value a parameter of a kind reaches its handler as. */
export type ParamValue<K> = K extends 'integer' ? number : K extends 'boolean' ? boolean : string;

type Typed = ScalarQueryParam<string, ParamKind, boolean>;

/** The parsed parameters of an operation, by name: those whose declaration gives their kind. */
export type ParamsOf<O extends OperationDecl> = {
  readonly [P in Extract<O['query'][number], Typed> as P['name']]: P extends { optional: true }
    ? ParamValue<NonNullable<P['type']>> | undefined
    : ParamValue<NonNullable<P['type']>>;
};

/** Parsed parameters of an operation whose declaration is not known at compile time. */
export type ParsedParams = Readonly<Record<string, string | number | boolean | undefined>>;

function typed(param: QueryParamDecl): param is Typed {
  return param.kind === 'scalar' && param.type !== undefined;
}

/** The names of an operation's secret parameters, which no reply or log line may show. */
export function secretNames(operation: OperationDecl): ReadonlySet<string> {
  return new Set(
    operation.query.filter((param) => typed(param) && param.type === 'secret').map((p) => p.name),
  );
}

/**
 * Parses an operation's declared query parameters from their raw texts. A missing or malformed
 * value answers 400 naming the parameter; a secret's value is never repeated.
 */
export function parseParams(
  operation: OperationDecl,
  raw: Readonly<Record<string, unknown>>,
): ParsedParams {
  const parsed: Record<string, string | number | boolean | undefined> = {};
  for (const param of operation.query) {
    if (!typed(param)) continue;
    parsed[param.name] = parseOne(param, raw[param.name]);
  }
  return parsed;
}

function parseOne(param: Typed, value: unknown): string | number | boolean | undefined {
  const { name, type } = param;
  const text = typeof value === 'string' ? value : undefined;
  // A secret may be empty: an empty password is a wrong one, not a missing one.
  const absent = text === undefined || (type !== 'secret' && text.trim() === '');
  if (absent) {
    if (param.optional) return undefined;
    throw new EmulatorFault(400, `Не указан параметр ${name}.`);
  }
  switch (type) {
    case 'id':
      return text.trim();
    case 'integer': {
      const number = Number(text);
      if (!/^-?\d+$/.test(text.trim()) || !Number.isSafeInteger(number)) {
        throw new EmulatorFault(400, `Параметр ${name} должен быть целым числом.`);
      }
      return number;
    }
    case 'boolean':
      if (text !== 'true' && text !== 'false') {
        throw new EmulatorFault(400, `Параметр ${name} должен быть true или false.`);
      }
      return text === 'true';
    default:
      return text;
  }
}

/** The query of a request for a log line: each declared parameter, a secret as `***`. */
export function loggedQuery(
  operation: OperationDecl,
  raw: Readonly<Record<string, unknown>>,
): string {
  const secrets = secretNames(operation);
  return operation.query
    .filter((param) => raw[param.name] !== undefined)
    .map((param) => {
      const value = secrets.has(param.name) ? '***' : JSON.stringify(raw[param.name]);
      return `${param.name}=${value}`;
    })
    .join(' ');
}

/** A parsed text that must be one of `values` (an enumeration); 400 naming the parameter. */
export function oneOf<T extends string>(value: string, name: string, values: readonly T[]): T {
  if (!(values as readonly string[]).includes(value)) {
    throw new EmulatorFault(400, `Параметр ${name} должен быть одним из: ${values.join(', ')}.`);
  }
  return value as T;
}
