/*
 * Runs the real login component against a fake shell bridge, router, route and settings client,
 * and checks what the operator sees and what leaves the page. Each test calls open() to build a
 * fresh page, drives it through the DOM with logIn() or clicks, then reads the page text, the
 * recorded calls and the login flag. The real credentials check stays in between, so its answers
 * and errors are covered too. Every change must be followed by settle() before the page is read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellBridge } from '../../../contract/shell-channels';
import { SettingsClient } from '../../api/station/settings.client';
import { settle, setUpModals, tearDownModals, typeInto } from '../../core/dialogs/modal.testing';
import { SHELL_BRIDGE } from '../../core/shell/shell-bridge.token';
import { AppService } from '../../core/state/app.service';
import { provideWindowValues } from '../../core/state/window-values.testing';
import { LoginComponent } from './login.component';

/**
 * The arrays are the live ones the fakes push to, so they can be destructured before the login
 * runs. The read count is a function because a plain number would be copied while still 0.
 */
interface Bed {
  page: HTMLElement;
  asked: string[][];
  navigations: string[];
  settingsReads: () => number;
}

/**
 * Without returnUrl the query parameter is absent and reads as null; an empty string keeps it
 * present but empty, which is a separate case below. With shell false the bridge token holds null,
 * the state the credentials check refuses to work in.
 */
function open(returnUrl?: string, shell = true): Promise<Bed> {
  const asked: string[][] = [];
  const navigations: string[] = [];
  const values = new Map<string, string>();
  let settingsReads = 0;
  // Records every request before answering, and accepts exactly one login and password pair, case
  // included.
  const bridge = {
    invoke: (channel: string, login: string, password: string) => {
      asked.push([channel, login, password]);
      return Promise.resolve(login === 'operator' && password === 'Demo-2026');
    },
  } as unknown as ShellBridge;
  setUpModals([
    { provide: SHELL_BRIDGE, useValue: shell ? bridge : null },
    provideWindowValues(values),
    { provide: SettingsClient, useValue: { get: () => (settingsReads++, of(null)) } },
    {
      provide: Router,
      useValue: { navigateByUrl: (url: string) => (navigations.push(url), Promise.resolve(true)) },
    },
    {
      provide: ActivatedRoute,
      useValue: {
        snapshot: {
          queryParamMap: convertToParamMap(returnUrl === undefined ? {} : { returnUrl }),
        },
      },
    },
  ]);
  const page = TestBed.createComponent(LoginComponent).nativeElement as HTMLElement;
  return settle().then(() => ({ page, asked, navigations, settingsReads: () => settingsReads }));
}

const input = (page: HTMLElement, id: string) => page.querySelector<HTMLInputElement>(`#${id}`)!;
/**
 * Blank feedback elements are dropped, so an empty list means that no message text is in the page.
 */
const messages = (page: HTMLElement) =>
  [...page.querySelectorAll('.invalid-feedback')]
    .map((node) => node.textContent?.trim())
    .filter(Boolean);
const failure = (page: HTMLElement) =>
  page.querySelector('.login-failure')?.textContent?.trim() || undefined;
/**
 * Reads the same AppService instance that the component sets the flag on.
 */
const loggedIn = () => TestBed.inject(AppService).isAuthenticated();

async function logIn(page: HTMLElement, login: string, password: string): Promise<void> {
  typeInto(input(page, 'login'), login);
  typeInto(input(page, 'password'), password);
  page.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
  await settle();
}

afterEach(() => tearDownModals());

describe('login page', () => {
  it('shows its title and both messages for empty fields, and goes nowhere', async () => {
    const { page, asked, navigations, settingsReads } = await open();
    expect(page.querySelector('h4')?.textContent).toBe('Вход в систему');
    const labels = [...page.querySelectorAll('label')].map((label) => label.textContent?.trim());
    expect(labels).toEqual(['Логин:', 'Пароль:']);
    expect(page.querySelector('button[type=submit]')?.textContent?.trim()).toBe('Войти');
    expect(messages(page)).toEqual([]);
    // Submitting marks both fields as touched, which brings up both messages, and returns at the
    // invalid form. That is before the settings read and the shell request, hence no request and a
    // count of 0.
    await logIn(page, '', '');
    expect(messages(page)).toEqual(['Введите логин', 'Введите пароль']);
    expect(asked).toEqual([]);
    expect(navigations).toEqual([]);
    expect(loggedIn()).toBe(false);
    expect(settingsReads()).toBe(0);
  });

  it('keeps the fields and sets no flag after wrong credentials', async () => {
    const { page, asked, navigations } = await open();
    // This password differs from the accepted one only in the case of its first letter, so the
    // bridge answers false.
    await logIn(page, 'operator', 'demo-2026');
    expect(asked).toEqual([['check-credentials', 'operator', 'demo-2026']]);
    expect(failure(page)).toBe('Неверный логин или пароль');
    expect(input(page, 'login').value).toBe('operator');
    expect(input(page, 'password').value).toBe('demo-2026');
    expect(navigations).toEqual([]);
    expect(loggedIn()).toBe(false);
  });

  // A missing or empty address leads to the root and an in-app path is kept. Addresses that lead
  // to another host, with or without a scheme, fall back to the root.
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['/exam-management', '/exam-management'],
    ['https://example.org/', '/'],
    ['//example.org/x', '/'],
  ])('with returnUrl %j a right login sets the flag and opens %s', async (returnUrl, target) => {
    const { page, navigations, settingsReads } = await open(returnUrl);
    await logIn(page, 'operator', 'Demo-2026');
    // Read while the password was checked, for the list's station check.
    expect(settingsReads()).toBe(1);
    expect(loggedIn()).toBe(true);
    expect(navigations).toEqual([target]);
  });

  it('refuses with a clear message when no shell can check the login', async () => {
    const { page, navigations } = await open(undefined, false);
    // Correct credentials show that the refusal comes from the missing bridge: the check throws,
    // and its message becomes the page's failure text.
    await logIn(page, 'operator', 'Demo-2026');
    expect(failure(page)).toContain('доступна только в настольном приложении');
    expect(loggedIn()).toBe(false);
    expect(navigations).toEqual([]);
  });

  it('the eye shows the password and hides it again, keeping the value', async () => {
    const { page } = await open();
    typeInto(input(page, 'password'), 'secret');
    const eye = page.querySelector<HTMLButtonElement>('button.eye')!;
    const states: string[] = [];
    // Two clicks cover the whole cycle: the first gives a text field with the crossed eye, the
    // second a password field with the open eye.
    for (let i = 0; i < 2; i++) {
      eye.click();
      await settle();
      states.push(`${input(page, 'password').type}/${eye.dataset['eye']}`);
    }
    expect(states).toEqual(['text/crossed', 'password/open']);
    expect(input(page, 'password').value).toBe('secret');
  });
});
