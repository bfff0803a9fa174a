import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type {
  TokenCheckResultDto,
  TokenContainerDto,
} from '../../../contract/exam-management/token';
import { ApiException } from '../../../contract/rest/api-exception';
import { TokenClient } from '../../api/station/token.client';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { CheckTokenComponent } from './check-token.component';
import { CheckTokenDialogService } from './check-token-dialog.service';

const serverError = (text: string) =>
  new ApiException('An unexpected server error occurred.', 500, text, {}, null);

describe('token check dialog', () => {
  let journal: string[];
  let checks: unknown[][];
  let containers: () => Observable<TokenContainerDto[]>;
  let reply: () => Observable<TokenCheckResultDto>;

  beforeEach(() => {
    checks = [];
    containers = () => of([{ container: 'c1' }, { container: 'c2' }]);
    reply = () => of({ success: true, hasWarning: false, container: 'c2' });
    journal = setUpModals([
      {
        provide: TokenClient,
        useValue: {
          get: () => containers(),
          check: (...args: unknown[]) => (checks.push(args), reply()),
        },
      },
    ]).journal;
  });
  afterEach(() => tearDownModals());

  const open = async (...args: Parameters<CheckTokenDialogService['showDialog']>) => {
    const result = outcomeOf(TestBed.inject(CheckTokenDialogService).showDialog(...args));
    await settle();
    return result;
  };
  const select = () => topModal().querySelector<HTMLSelectElement>('#token-container')!;
  const password = () => topModal().querySelector<HTMLInputElement>('#token-pwd')!;
  const choose = async (container: string) => {
    select().value = container;
    select().dispatchEvent(new Event('change'));
    await settle();
  };
  const typePassword = async (text: string) => {
    typeInto(password(), text);
    await settle();
  };
  const errorText = () => topModal().querySelector('.token-error > div')?.textContent?.trim() ?? '';
  const captions = () =>
    [...topModal().querySelectorAll('.modal-footer button')].map((b) => b.textContent?.trim());
  const pressEnter = async () => {
    password().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
  };

  describe('reading the containers', () => {
    it('chooses the only container and puts the focus on the password', async () => {
      containers = () => of([{ container: 'zerm-0001-specialist' }]);
      await open();
      expect(select().value).toBe('zerm-0001-specialist');
      expect(document.activeElement).toBe(password());
    });

    it('leaves the choice to the operator among several', async () => {
      await open();
      expect(select().value).toBe('');
      expect(select().options[0].textContent).toBe('Выберите токен...');
      await choose('c2');
      expect(document.activeElement).toBe(password());
    });

    it('without a container says the token is not found and keeps "Проверить" disabled', async () => {
      containers = () => of([]);
      await open();
      expect(errorText()).toContain('Токен не найден.');
      expect(errorText()).toContain('На токене должен гореть светодиод.');
      expect(select().options[0].textContent).toBe('Выполните поиск токена...');
      await typePassword('12345678');
      expect(buttonNamed('Проверить').disabled).toBe(true);
    });

    it('a failed refresh keeps the earlier entries, empties the choice and reports no token', async () => {
      await open();
      await choose('c1');
      containers = () => throwError(() => serverError('Служба токена недоступна'));
      topModal().querySelector<HTMLButtonElement>('.token-refresh')!.click();
      await settle();
      expect([...select().options].map((o) => o.value)).toEqual(['', 'c1', 'c2']);
      expect(select().value).toBe('');
      expect(errorText()).toBe('Служба токена недоступна');
      await choose('c1');
      await typePassword('12345678');
      expect(buttonNamed('Проверить').disabled).toBe(true);
      expect(journal.filter((line) => line === 'Нажатие на кнопку "Обновить"')).toHaveLength(2);
    });
  });

  describe('checking', () => {
    it('checks the chosen container and closes with the reply; the journal tells the order', async () => {
      const result = await open(false);
      await choose('c2');
      await typePassword('12345678');
      buttonNamed('Проверить').click();
      await settle();
      expect(checks).toEqual([[false, { container: 'c2', pwd: '12345678' }]]);
      expect(result.value).toEqual({ success: true, hasWarning: false, container: 'c2' });
      expect(modalWindows()).toHaveLength(0);
      expect(journal).toEqual([
        'Открытие окна: "Проверка токена"',
        'Нажатие на кнопку "Обновить"',
        'Нажатие на кнопку "Проверить"',
      ]);
    });

    it.each([
      ['a refusal', () => of({ success: false, hasWarning: false, reason: 'Неверный PIN-код' })],
      ['a failed request', () => throwError(() => serverError('Неверный PIN-код'))],
    ])('stays open after %s and shows why', async (_case, failing) => {
      reply = failing;
      const result = await open();
      await choose('c1');
      await typePassword('0000');
      buttonNamed('Проверить').click();
      await settle();
      expect(errorText()).toBe('Неверный PIN-код');
      expect(result.settled).toBe(false);
      await typePassword('00000');
      expect(errorText()).toBe('');
      reply = () => of({ success: true, hasWarning: false, container: 'c1' });
      buttonNamed('Проверить').click();
      await settle();
      expect(result.value?.success).toBe(true);
    });

    it('shows the warning of a passed check titled "Внимание" and closes all the same', async () => {
      reply = () => of({ success: true, hasWarning: true, reason: 'Сертификат скоро истечет' });
      const result = await open();
      await choose('c1');
      await typePassword('12345678');
      buttonNamed('Проверить').click();
      await settle();
      expect(result.value).toMatchObject({ success: true, reason: 'Сертификат скоро истечет' });
      expect(modalWindows()).toHaveLength(1);
      expect(topModal().querySelector('.modal-title')?.textContent).toBe('Внимание');
      expect(topModal().textContent).toContain('Сертификат скоро истечет');
    });

    it.each([
      ['an empty password', 0, 'c1', ''],
      ['no container chosen', 0, '', '12345678'],
      ['a filled form', 1, 'c1', '12345678'],
    ])('Enter with %s sends %i check(s)', async (_case, sent, container, pwd) => {
      await open();
      if (container) await choose(container);
      await typePassword(pwd);
      await pressEnter();
      expect(checks).toHaveLength(sent);
    });
  });

  describe('cancelling', () => {
    it.each([
      ['the cancel button', () => buttonNamed('Отменить')],
      ['the close cross', () => topModal().querySelector<HTMLButtonElement>('.btn-close')!],
    ])('by %s answers "canceled" and journals the caption', async (_case, control) => {
      const result = await open();
      control().click();
      await settle();
      expect(result.value).toEqual({ success: false, reason: 'canceled', hasWarning: false });
      expect(journal.at(-1)).toBe('Нажатие на кнопку "Отменить"');
    });

    it('keeps the default title for an empty one; a caller caption is shown and journaled', async () => {
      await open(false, '', undefined, 'Подтвердить', 'Назад');
      expect(topModal().querySelector('.modal-title')?.textContent).toBe('Проверка токена');
      expect(captions()).toEqual(['Назад', 'Подтвердить']);
      buttonNamed('Назад').click();
      await settle();
      expect(journal.at(-1)).toBe('Нажатие на кнопку "Назад"');
    });
  });
});

describe('token check form in a host', () => {
  let checks: number;
  beforeEach(() => {
    checks = 0;
    setUpModals([
      {
        provide: TokenClient,
        useValue: {
          get: () => of([{ container: 'c1' }]),
          check: () => (checks++, of({ success: true, hasWarning: false })),
        },
      },
    ]);
  });
  afterEach(() => tearDownModals());

  it('rejects a commit with an empty password, marks the field and sends nothing', async () => {
    const fixture = TestBed.createComponent(CheckTokenComponent);
    await settle();
    const outcome = outcomeOf(fixture.componentInstance.commit());
    await settle();
    expect(outcome.failed).toBeDefined();
    expect(checks).toBe(0);
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('.pwd-error')?.textContent).toBe('Введите пароль');
  });
});
