import { hashSecret, isSecretHash, type SecretHash } from './secret-hash.js';

/**
 * The token file (`.tkn`) of this emulator: a JSON record
 * `{format: "arm-token-file", version: 1, regionCode, stationCode, validFrom, validTo, password}`
 * where the dates are ISO 8601 and `password` is the salted hash `{salt, hash}` of the file's
 * password, so the file never holds the password itself.
 */
export interface TokenFileContent {
  readonly regionCode: number;
  readonly stationCode: number;
  readonly validFrom: string;
  readonly validTo: string;
  readonly password: SecretHash;
}

const FORMAT = 'arm-token-file';

/** A token file that cannot be used, with the reason the operator reads. */
export class TokenFileProblem extends Error {}

/** The text of a new token file. */
export async function createTokenFile(
  fields: Omit<TokenFileContent, 'password'> & { readonly password: string },
): Promise<string> {
  const content = {
    format: FORMAT,
    version: 1,
    ...fields,
    password: await hashSecret(fields.password),
  };
  return JSON.stringify(content, null, 2);
}

/** Reads a token file's text; throws `TokenFileProblem` naming what is wrong. */
export function parseTokenFile(text: string): TokenFileContent {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new TokenFileProblem('Файл не является файлом токена МИРСО: содержимое не читается.');
  }
  const record = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  if (record['format'] !== FORMAT) {
    throw new TokenFileProblem('Файл не является файлом токена МИРСО.');
  }
  if (record['version'] !== 1) {
    throw new TokenFileProblem(
      `Версия файла токена ${String(record['version'])} не поддерживается.`,
    );
  }
  const { regionCode, stationCode, validFrom, validTo, password } = record;
  if (!isCode(regionCode, 99)) {
    throw new TokenFileProblem('В файле токена неверно указан код региона.');
  }
  if (!isCode(stationCode, 9999)) {
    throw new TokenFileProblem('В файле токена неверно указан код ЗЕРМ.');
  }
  if (
    !isDate(validFrom) ||
    !isDate(validTo) ||
    Date.parse(validFrom as string) > Date.parse(validTo as string)
  ) {
    throw new TokenFileProblem('В файле токена неверно указан срок действия.');
  }
  if (!isSecretHash(password)) {
    throw new TokenFileProblem('В файле токена нет ключа пароля.');
  }
  return { regionCode, stationCode, validFrom, validTo, password } as TokenFileContent;
}

function isCode(value: unknown, max: number): boolean {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= max;
}

function isDate(value: unknown): boolean {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}
