import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const derive = promisify(scrypt) as (
  secret: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

const HASH_BYTES = 32;

/** A secret as the emulator keeps it: a salted scrypt hash, both parts base64. */
export interface SecretHash {
  readonly salt: string;
  readonly hash: string;
}

/** The stored form of a secret, with a fresh salt. */
export async function hashSecret(secret: string): Promise<SecretHash> {
  const salt = randomBytes(16);
  const hash = await derive(secret, salt, HASH_BYTES);
  return { salt: salt.toString('base64'), hash: hash.toString('base64') };
}

/** Whether the typed text is the secret; a malformed stored form matches nothing. */
export async function secretMatches(stored: SecretHash, typed: string): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  if (expected.length !== HASH_BYTES) return false;
  const actual = await derive(typed, Buffer.from(stored.salt, 'base64'), HASH_BYTES);
  return timingSafeEqual(actual, expected);
}

/** Whether a stored value has the shape of a `SecretHash`. */
export function isSecretHash(value: unknown): value is SecretHash {
  const { salt, hash } = (value ?? {}) as Record<string, unknown>;
  return typeof salt === 'string' && typeof hash === 'string' && salt.length > 0;
}
