import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import { failureText } from './failure-text';

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    [
      'the reply text',
      new ApiException('Ошибка', 500, 'Нет связи с токеном', {}, null),
      'Нет связи с токеном',
    ],
    [
      'an empty reply: the message',
      new ApiException('Ошибка сервера', 500, '', {}, null),
      'Ошибка сервера',
    ],
    ['an Error', new Error('сбой'), 'сбой'],
    ['a record with a message', { status: 0, message: 'Http failure' }, 'Http failure'],
    ['a text', 'отказ', 'отказ'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_case, error, expected) => {
    expect(failureText(error)).toBe(expected);
  });
});
