/*
 * Checks how a download's name is taken from its `content-disposition` header, and that the header
 * is found whatever the case of its stored key.
 */
import { describe, expect, it } from 'vitest';
import { fileNameFromContentDisposition, headerValue } from './file-response.js';

describe('fileNameFromContentDisposition', () => {
  // In `utf-8'ru'%D0…` the charset stops at the first apostrophe and the language at the second,
  // so only the rest is decoded; `it's` therefore keeps its own apostrophe. With `filename*=;` the
  // captured value is the empty text, which is falsy, so the plain pattern is tried.
  // `100%25%ZZ.pdf` stays whole, `%25` included, because one bad sequence makes the entire
  // decoding fail.
  it.each<[string, string | undefined, string | undefined]>([
    ['no header', undefined, undefined],
    ['neither parameter', 'attachment', undefined],
    ['a quoted plain name', 'attachment; filename="report 1.pdf"', 'report 1.pdf'],
    ['an unquoted plain name', 'attachment; filename=report.pdf; size=10', 'report.pdf'],
    [
      'the extended value wins over the plain one',
      `attachment; filename="_____.pdf"; filename*=UTF-8''%D0%9F%D1%80%D0%BE%D1%82%D0%BE%D0%BA%D0%BE%D0%BB.pdf`,
      'Протокол.pdf',
    ],
    [
      'an extended value with a language tag',
      `attachment; filename*=utf-8'ru'%D0%90%D0%BA%D1%82.pdf`,
      'Акт.pdf',
    ],
    [
      'an apostrophe left raw in the name stays in it',
      `attachment; filename*=UTF-8'ru'it's (1).pdf`,
      "it's (1).pdf",
    ],
    ['an extended value quoted', `attachment; filename*="a%20b.txt"`, 'a b.txt'],
    ['an extended value quoted with escaped quotes', `attachment; filename*=\\"c.txt\\"`, 'c.txt'],
    [
      'an extended value runs to the next ";"',
      `attachment; filename*=UTF-8''x.png; creation-date=1`,
      'x.png',
    ],
    [
      'an empty extended value falls back to the plain name',
      `attachment; filename*=; filename="plain.txt"`,
      'plain.txt',
    ],
    [
      'malformed percent-encoding is kept as it stands',
      `attachment; filename*=UTF-8''100%25%ZZ.pdf`,
      '100%25%ZZ.pdf',
    ],
    ['a lone percent sign is kept', `attachment; filename*=UTF-8''50%.pdf`, '50%.pdf'],
  ])('%s', (_name, header, expected) => {
    expect(fileNameFromContentDisposition(header)).toBe(expected);
  });
});

describe('headerValue', () => {
  it.each(['content-disposition', 'Content-Disposition', 'CONTENT-DISPOSITION'])(
    'finds %s in any case',
    (name) => {
      // The stored key varies while the name asked for stays in lower case.
      expect(headerValue({ [name]: 'v' }, 'content-disposition')).toBe('v');
    },
  );
});
