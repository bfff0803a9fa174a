/*
 * Pins the shape of the failure that client calls raise and the choice `throwException` makes
 * between a given result and a new exception. The first group builds exceptions directly and
 * checks field order and flag; the second catches what is thrown and looks at the value itself.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, throwException } from './api-exception.js';

describe('ApiException', () => {
  it('carries its fields in order, with the flag last', () => {
    const error = new ApiException(
      'An unexpected server error occurred.',
      507,
      'full',
      { a: 'b' },
      null,
    );
    // `Object.keys` lists own enumerable fields in creation order. `message` appears because the
    // constructor calls `super()` without it and assigns it afterwards; passed to `super`, it
    // would be non-enumerable and missing here.
    expect(Object.keys(error)).toEqual([
      'message',
      'status',
      'response',
      'headers',
      'result',
      'isApiException',
    ]);
    expect(error).toBeInstanceOf(Error);
  });

  describe('isApiException', () => {
    it.each<[string, unknown, boolean]>([
      ['an ApiException', new ApiException('m', 500, '', {}, null), true],
      ['a plain record carrying the flag', { isApiException: true }, true],
      ['a flag that is not true', { isApiException: 'true' }, false],
      ['a plain error', new Error('x'), false],
      ['null', null, false],
      ['a text', 'isApiException', false],
    ])('%s: %s', (_name, value, expected) => {
      expect(ApiException.isApiException(value)).toBe(expected);
    });
  });
});

describe('throwException', () => {
  it('fails with the result itself when one is given', () => {
    const record = { title: 't' };
    expect(() => throwException('Bad Request', 400, '{}', {}, record)).toThrow(
      expect.objectContaining(record),
    );
    try {
      throwException('Bad Request', 400, '{}', {}, record);
    } catch (error) {
      // Identity matters: the caller receives the very record, not a copy or a wrapper.
      expect(error).toBe(record);
    }
  });

  it.each([undefined, null])('fails with a new ApiException when the result is %s', (result) => {
    try {
      throwException('Bad Request', 400, 'text', { h: 'v' }, result);
    } catch (error) {
      expect(error).toEqual(new ApiException('Bad Request', 400, 'text', { h: 'v' }, null));
      expect(error).toMatchObject({
        message: 'Bad Request',
        status: 400,
        response: 'text',
        result: null,
      });
    }
    // Without this count the test would pass if nothing were thrown, since both checks sit in the
    // `catch`.
    expect.assertions(2);
  });
});
