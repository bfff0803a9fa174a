import { describe, expect, it } from 'vitest';
import { checkSecret, hashSecret, parseSecretHash } from './secret-hash.js';

describe('secrets of the installation', () => {
  it('accepts exactly the code its stored form was made from', async () => {
    const stored = parseSecretHash(await hashSecret('12345678'), 'X');
    const answers = await Promise.all(
      ['12345678', '12345679', '1234567', '12345678 ', 'abc', ''].map((text) =>
        checkSecret(stored, text),
      ),
    );
    expect(answers).toEqual([true, false, false, false, false, false]);
  });

  it('salts each stored form anew, so the code never shows in it', async () => {
    const [a, b] = [await hashSecret('12345678'), await hashSecret('12345678')];
    expect(a).not.toBe(b);
    expect(a).not.toContain('12345678');
  });

  it('leaves a cost scrypt does not take to be refused', async () => {
    const stored = parseSecretHash(await hashSecret('12345678'), 'X');
    await expect(checkSecret({ ...stored, N: 24 }, '12345678')).rejects.toThrow();
  });

  it('accepts nothing without a stored form', async () => {
    expect(await checkSecret(null, '12345678')).toBe(false);
  });

  it.each(['', '12345678', 'scrypt:1:2:3', 'scrypt:x:8:1:AAAAAAAAAAA=:AAAA'])(
    'refuses the malformed stored form %j',
    (text) => {
      expect(() => parseSecretHash(text, 'TECH_SPECIALIST_CODE_HASH')).toThrow(
        'TECH_SPECIALIST_CODE_HASH',
      );
    },
  );
});
