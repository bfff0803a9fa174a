/*
 * Pins the names and values of the service's four enumerations, so a member added, removed or
 * renamed fails here until the expected list changes too.
 */
import { describe, expect, it } from 'vitest';
import { AnswerType, AnswerValidationType, SoftwareRegisterType, SoftwareTypes } from './index.js';

describe('the enumerations of the computer-based exam service', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['AnswerType', AnswerType, ['Field', 'Table']],
    ['SoftwareRegisterType', SoftwareRegisterType, ['Dictionary', 'Other']],
    ['SoftwareTypes', SoftwareTypes, ['TextEditor', 'Spreadsheet', 'IDE']],
  ])('%s has exactly its members, in order, each valued as its name', (_name, values, members) => {
    // Keys come back in declaration order and arrays are compared position by position, so
    // swapping two members also fails.
    expect(Object.keys(values)).toEqual(members);
    expect(Object.values(values)).toEqual(members);
  });

  it('AnswerValidationType numbers its eight character sets from 1', () => {
    // Object comparison ignores key order: the numbers are pinned, the order of declaration is
    // not.
    expect(AnswerValidationType).toEqual({
      Digits: 1,
      DigitsMinus: 2,
      DigitsMinusComma: 3,
      LatinLetters: 4,
      LatinLettersHyphen: 5,
      CyrillicLetters: 6,
      CyrillicLettersHyphen: 7,
      DigitsSpace: 8,
    });
  });
});
