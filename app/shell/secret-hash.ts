import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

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

/** The memory a stored cost may take (node's own limit is 32 MiB). */
const MAX_MEMORY = 64 * 1024 * 1024;

// Node's scrypt runs on its thread pool, so a check never holds up the shell's own thread.
function derive(code: string, salt: Buffer, cost: { N: number; r: number; p: number }) {
  const { N, r, p } = cost;
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(code, salt, KEY_LENGTH, { N, r, p, maxmem: MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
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
