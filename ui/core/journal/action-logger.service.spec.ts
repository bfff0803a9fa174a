/*
 * Checks the lines the action journal sends and that a failed request never reaches the caller. A
 * fake client records each request body in one list and answers with whatever the current reply
 * function returns. Both are reset before each test, and the service is taken from the test
 * injector afresh.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionLoggerClient } from '../../api/station/action-logger.client';
import { ActionLoggerService } from './action-logger.service';

describe('journal of user actions', () => {
  let sent: string[][];
  let reply: () => Observable<null>;

  beforeEach(() => {
    sent = [];
    reply = () => of(null);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActionLoggerClient,
          useValue: {
            // Calling reply at each request, instead of fixing one result, lets a test switch to a
            // failing answer after the providers are set.
            log: (body: string[]) => {
              sent.push(body);
              return reply();
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  const journal = () => TestBed.inject(ActionLoggerService);

  it.each([
    ['buttonPress', 'Войти', 'Нажатие на кнопку "Войти"'],
    ['buttonPress', '', 'Нажатие на кнопку ""'],
    ['linkPress', 'Изменить настройки', 'Нажатие на ссылку "Изменить настройки"'],
    ['navigation', 'Настройки', 'Переход на страницу: "Настройки"'],
    ['showMessage', 'Первая\nвторая', 'Вывод сообщения: "Первая\nвторая"'],
    ['closeMessage', 'Готово', 'Закрытие сообщения: "Готово"'],
    ['openWindow', 'О программе', 'Открытие окна: "О программе"'],
    ['closeWindow', 'О программе', 'Закрытие окна: "О программе"'],
  ] as const)('%s("%s") journals %j', (method, text, line) => {
    journal()[method](text);
    // The outer list counts requests and the inner one holds the lines of a single request, so
    // [[line]] means one request with one line.
    expect(sent).toEqual([[line]]);
  });

  it('sends chained actions as separate requests in the order of the calls', () => {
    journal().buttonPress('ок').closeMessage('Готово');
    expect(sent).toEqual([['Нажатие на кнопку "ок"'], ['Закрытие сообщения: "Готово"']]);
  });

  it('sends a list of free texts in one request, and one text as a list of one', () => {
    // log returns nothing, unlike the named actions, so it can end a chain but not continue one.
    journal().log(['a', 'b', 'c']);
    journal().log('d');
    expect(sent).toEqual([['a', 'b', 'c'], ['d']]);
  });

  it('lets the caller go on when the request fails', () => {
    // The spy keeps the expected errors out of the test output and counts them; afterEach restores
    // the console.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure arrives through the observable's error callback, not as an exception thrown by
    // the client.
    reply = () => throwError(() => new Error('offline'));
    expect(() => journal().buttonPress('Войти').log('дальше')).not.toThrow();
    // The first failure does not hold back the second request, and each is reported once: two
    // bodies, two errors.
    expect(sent).toHaveLength(2);
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
