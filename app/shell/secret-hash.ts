import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { MAX_SCRYPT_MEMORY, Romix, type ScryptCost } from './romix.js';

// The secrets of the installation (the technical specialist's code, the operator's password) are
// settings kept only as salted hashes: `scrypt:<N>:<r>:<p>:<salt, base64>:<hash, base64>`.
const PREFIX = 'scrypt';
const KEY_LENGTH = 32;
const DEFAULT_COST = { N: 16384, r: 8, p: 1 };

export interface ParsedHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  hash: Buffer;
}

let romix: Romix | null | undefined;
const mix = (): Romix | null => (romix ??= Romix.load());

function derive(code: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const fast = Romix.fits(cost) ? mix() : null;
  if (fast) {
    try {
      return Promise.resolve(fast.derive(code, salt, KEY_LENGTH, cost));
    } finally {
      // Cleared once the caller has had its key.
      setImmediate(() => fast.wipe());
    }
  }
  return new Promise((resolve, reject) =>
    scrypt(code, salt, KEY_LENGTH, { ...cost, maxmem: MAX_SCRYPT_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/**
 * Readies the checks of the stored secrets while the start-up waits, so that the first check
 * does not also map the memory it needs.
 */
export async function prepareSecretChecks(stored: readonly (ParsedHash | null)[]): Promise<void> {
  const costs = stored.filter((hash): hash is ParsedHash => hash !== null && Romix.fits(hash));
  if (costs.length > 0) await mix()?.reserve(costs);
}

/** Reads a stored hash; throws a message naming what is wrong. */
export function parseSecretHash(text: string, setting: string): ParsedHash {
  const parts = text.trim().split(':');
  if (parts.length !== 6 || parts[0] !== PREFIX) {
    throw new Error(`${setting} is not of the form scrypt:N:r:p:salt:hash`);
  }
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const hash = Buffer.from(parts[5], 'base64');
  if (![N, r, p].every(Number.isInteger) || salt.length < 8 || hash.length !== KEY_LENGTH) {
    throw new Error(`${setting} holds invalid parameters`);
  }
  return { N, r, p, salt, hash };
}

/** A new stored form of a secret, with a fresh salt. */
export async function hashSecret(code: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(code, salt, DEFAULT_COST);
  const { N, r, p } = DEFAULT_COST;
  return [PREFIX, N, r, p, salt.toString('base64'), hash.toString('base64')].join(':');
}

/** Whether the entered text is the secret; without a stored hash no text is. */
export async function checkSecret(stored: ParsedHash | null, entered: string): Promise<boolean> {
  if (!stored) return false;
  const key = await derive(entered, stored.salt, stored);
  return timingSafeEqual(key, stored.hash);
}
