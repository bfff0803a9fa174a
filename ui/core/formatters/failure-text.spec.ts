/*
 * Pins the text an operator reads for different kinds of failure: API exceptions by reply text or
 * status, then errors, records, strings and nothing. A table feeds them through failureText, and
 * two more tests cover the untouched exception and the caller's own no-reply text.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, UNEXPECTED_SERVER_ERROR } from '../../../contract/rest/api-exception';
import { failureText } from './failure-text';

/**
 * With only a status given the response is empty, so failureText goes on to choose by status: 507
 * gives the disk text, 500 the text with its code.
 */
const api = (status: number, response = '', message = UNEXPECTED_SERVER_ERROR) =>
  new ApiException(message, status, response, {}, null);

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['the reply text', api(500, 'Нет связи с токеном'), 'Нет связи с токеном'],
    [
      'no reply at all',
      api(0),
      'Служба АРМ не отвечает. Повторите действие; если ошибка повторится, перезапустите АРМ',
    ],
    ['an empty error reply', api(500), 'Служба АРМ не смогла выполнить действие (код ошибки 500)'],
    [
      'an empty refusal',
      api(400, '', 'Bad Request'),
      'Служба АРМ не смогла выполнить действие (код ошибки 400)',
    ],
    ['a full disk without a text', api(507), 'Недостаточно места на диске'],
    ['an Error of ours', new Error('Ключ не загружен'), 'Ключ не загружен'],
    [
      'a foreign Error',
      new TypeError('x is undefined'),
      'Непредвиденная ошибка АРМ (x is undefined)',
    ],
    [
      'a record with a foreign message',
      { status: 0, message: 'Http failure' },
      'Непредвиденная ошибка АРМ (Http failure)',
    ],
    ['a text of ours', 'отказ', 'отказ'],
    ['nothing', undefined, 'Непредвиденная ошибка АРМ'],
  ])('%s', (_case, error, expected) => {
    expect(failureText(error)).toBe(expected);
  });

  it('keeps the exception itself as it came', () => {
    // Status 0 returns a different text, yet the exception must still carry the message it was
    // built with.
    const error = api(0);
    failureText(error);
    expect(error.message).toBe(UNEXPECTED_SERVER_ERROR);
  });

  it("names a mode's own service when it gives no reply", () => {
    expect(failureText(api(0), { noReply: 'Служба компьютерного экзамена не отвечает' })).toBe(
      'Служба компьютерного экзамена не отвечает',
    );
  });
});
