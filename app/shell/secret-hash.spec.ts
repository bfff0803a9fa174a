/*
 * Runs secrets through the whole path: hashing to the stored text, parsing that text, then
 * checking an entry against it. Real scrypt derivations are used, so both fresh and older stored
 * forms must keep working with the same code. The setting name passed to the parser matters only
 * in its error messages.
 */
import { describe, expect, it } from 'vitest';
import { checkSecret, hashSecret, parseSecretHash } from './secret-hash.js';

describe('secrets of the installation', () => {
  it('accepts exactly the code its stored form was made from', async () => {
    const stored = parseSecretHash(await hashSecret('12345678'), 'X');
    // The derivations run side by side, yet `Promise.all` keeps the order of the inputs. The entry
    // with a trailing space must fail, as entered text is not trimmed.
    const answers = await Promise.all(
      ['12345678', '12345679', '1234567', '12345678 ', 'abc', ''].map((text) =>
        checkSecret(stored, text),
      ),
    );
    expect(answers).toEqual([true, false, false, false, false, false]);
  });

  // Stored forms made before, as the demo installation ships them.
  it.each([
    [
      '12345678',
      'scrypt:16384:8:1:KHAfYE+DaFX/9uIoPANRkw==:CytB1meHttiwHJgf6frzX6Ros80ZYqkjP3A39XKsIG0=',
    ],
    [
      'Demo-2026',
      'scrypt:16384:8:1:FH+QaqPehrXLO7kUY2movQ==:ve8Qnq/wTE/cdHPeCko41H3xn836On2Z67tOj1QUEvM=',
    ],
  ])('still accepts %j by a stored form made before', async (secret, text) => {
    const stored = parseSecretHash(text, 'X');
    expect([await checkSecret(stored, secret), await checkSecret(stored, `${secret}0`)]).toEqual([
      true,
      false,
    ]);
  });

  it('salts each stored form anew, so the code never shows in it', async () => {
    const [a, b] = [await hashSecret('12345678'), await hashSecret('12345678')];
    expect(a).not.toBe(b);
    expect(a).not.toContain('12345678');
  });

  it('leaves a cost scrypt does not take to be refused', async () => {
    // 24 is an integer, so parsing would let it through; only scrypt itself objects, as N must be
    // a power of two. The check then rejects instead of answering false.
    const stored = parseSecretHash(await hashSecret('12345678'), 'X');
    await expect(checkSecret({ ...stored, N: 24 }, '12345678')).rejects.toThrow();
  });

  it('accepts nothing without a stored form', async () => {
    expect(await checkSecret(null, '12345678')).toBe(false);
  });

  it.each(['', '12345678', 'scrypt:1:2:3', 'scrypt:x:8:1:AAAAAAAAAAA=:AAAA'])(
    'refuses the malformed stored form %j',
    (text) => {
      // The first three lack the six parts; the last has them, but its N becomes NaN.
      expect(() => parseSecretHash(text, 'TECH_SPECIALIST_CODE_HASH')).toThrow(
        'TECH_SPECIALIST_CODE_HASH',
      );
    },
  );
});
