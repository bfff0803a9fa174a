/*
 * Checks the WebAssembly scrypt against node's own, which supplies each expected key, so no
 * vectors are written out here. Every call of the loader builds a new instance with its own
 * memory. That is why the tests on growing and wiping hold on to one instance throughout.
 */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MAX_SCRYPT_MEMORY, Romix, type ScryptCost } from './romix.js';

/**
 * Node gets the same memory ceiling that `fits` checks against, since its default of 32 MiB is
 * lower.
 */
const nodeKey = (secret: string, salt: Buffer, length: number, cost: ScryptCost): Buffer =>
  scryptSync(secret, salt, length, { ...cost, maxmem: MAX_SCRYPT_MEMORY });

function loaded(): Romix {
  const romix = Romix.load();
  if (!romix) throw new Error('no WebAssembly lanes here');
  return romix;
}

describe('the WebAssembly scrypt', () => {
  it.each([
    ['', '', 64, { N: 16, r: 1, p: 1 }],
    ['password', 'NaCl', 64, { N: 1024, r: 8, p: 16 }],
    ['пароль оператора', 'salt', 32, { N: 16384, r: 8, p: 1 }],
    ['x', 'y', 32, { N: 2, r: 3, p: 2 }],
    ['odd r', 'and p', 17, { N: 256, r: 5, p: 3 }],
  ])('derives node’s key for %j, %j, %i bytes, %o', (secret, salt, length, cost) => {
    const key = loaded().derive(secret, Buffer.from(salt), length, cost);
    expect(key.toString('hex')).toBe(
      nodeKey(secret, Buffer.from(salt), length, cost).toString('hex'),
    );
  });

  it('keeps its keys after the memory grew and was cleared between derivations', async () => {
    const romix = loaded();
    const small = { N: 16, r: 1, p: 1 };
    const first = romix.derive('a', Buffer.from('s'), 32, small);
    // This cost needs 128 * 8 * 4098 = 4196352 bytes against 2304 for the small one. Growing
    // replaces the memory's buffer, so a view kept from the first derivation would no longer work.
    await romix.reserve([{ N: 4096, r: 8, p: 1 }]);
    romix.wipe();
    expect(romix.derive('a', Buffer.from('s'), 32, small)).toEqual(first);
  });

  it('leaves nothing of a derivation in its memory once wiped', () => {
    const romix = loaded();
    romix.derive('12345678', Buffer.from('salt'), 32, { N: 1024, r: 8, p: 1 });
    const memory = (romix as unknown as { exports: { memory: { buffer: ArrayBuffer } } }).exports
      .memory;
    // Shows that the derivation did write here; otherwise the check after the wipe would pass on
    // untouched memory.
    expect(new Uint8Array(memory.buffer).some((byte) => byte !== 0)).toBe(true);
    romix.wipe();
    expect(new Uint8Array(memory.buffer).every((byte) => byte === 0)).toBe(true);
  });

  // What it does not take goes to node's scrypt, which refuses it or (0 for its default) takes
  // it its own way.
  it.each([
    [{ N: 16, r: 1, p: 1 }, true],
    [{ N: 32768, r: 1, p: 1 }, true],
    [{ N: 1, r: 1, p: 1 }, false],
    [{ N: 0, r: 1, p: 1 }, false],
    [{ N: 24, r: 1, p: 1 }, false],
    [{ N: 16, r: 0, p: 1 }, false],
    [{ N: 16, r: 1, p: 0 }, false],
    [{ N: 65536, r: 1, p: 1 }, false],
    [{ N: 65536, r: 8, p: 1 }, false],
    [{ N: 32768, r: 8, p: 32767 }, false],
  ])('takes %o: %s', (cost, takes) => {
    // N = 65536 with r = 1 fails on log2(N) = 16 < 16 * r, not on memory. The last row exceeds the
    // 67108864 bytes by 1024: 33556480 for the mix plus 33553408 for the p blocks.
    expect(Romix.fits(cost)).toBe(takes);
    if (takes) {
      const salt = Buffer.from('salt');
      expect(loaded().derive('x', salt, 16, cost)).toEqual(nodeKey('x', salt, 16, cost));
    }
  });
});
