/*
 * Runs the hardware token and token file operations against a real test host, calling them by
 * their contract declarations. A new host starts before each test and closes after it, so stored
 * files, certificates and changed settings do not pass from one test to the next. Refusals come in
 * two forms, and the tests keep them apart: a reply with `success: false` and a reason, or a
 * rejected call with status 400. Token files must be read with their password before they can be
 * saved, and saved before a check or a module can use them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONFIGURATION } from '../../../contract/catalogue/exam-management/configuration.js';
import { TOKEN_FILE } from '../../../contract/catalogue/exam-management/token-file.js';
import { TOKEN } from '../../../contract/catalogue/exam-management/token.js';
import { SAMPLE_TOKEN_FILE_PASSWORD } from '../../samples/station-samples.js';
import { storedText } from '../testing/stored-text.js';
import {
  startStationTestHost,
  type StationTestHost,
  useStationSamples,
} from '../testing/station-host.js';

const sample = useStationSamples();

let host: StationTestHost;
beforeEach(async () => {
  host = await startStationTestHost();
});
// Returning the promise of `close` makes vitest wait for the shutdown before the next test starts
// a host.
afterEach(() => host.close());

describe('hardware token', () => {
  it('lists the containers of the connected token', async () => {
    await expect(host.call(TOKEN, 'get')).resolves.toEqual([
      { container: 'zerm-0001-specialist' },
      { container: 'zerm-0001-reserve' },
    ]);
  });

  // A row gives only what differs from a valid request. The refused rows carry a reason yet still
  // expect `hasWarning: false`, because a warning needs a success.
  it.each<[string, Record<string, unknown>, { success: boolean; reason: string | null }]>([
    ['the demo PIN', {}, { success: true, reason: null }],
    ['a wrong PIN', { pwd: '00000000' }, { success: false, reason: 'Неверный PIN-код токена.' }],
    [
      'a container not on the token',
      { container: 'other' },
      { success: false, reason: 'Контейнер other на токене не найден.' },
    ],
  ])('checks %s', async (_name, change, expected) => {
    // `change` is spread last so that it wins: the row with container `other` replaces the
    // specialist container, and the reply must then name `other` as well.
    const body = { container: 'zerm-0001-specialist', pwd: '12345678', ...change };
    await expect(host.call(TOKEN, 'check', { loadContainer: false, body })).resolves.toEqual({
      ...expected,
      hasWarning: false,
      container: body.container,
    });
  });

  // The settings request names only the PIN and the warning. The check still finds the reserve
  // container, so the connection and the container list keep their values.
  it('checks against a PIN set through the control, with its warning', async () => {
    await host.control('POST', '/settings', {
      tokenPin: 'новый пин',
      tokenWarning: 'Скоро истекает',
    });
    const body = { container: 'zerm-0001-reserve', pwd: 'новый пин' };
    await expect(host.call(TOKEN, 'check', { loadContainer: true, body })).resolves.toEqual({
      success: true,
      reason: 'Скоро истекает',
      hasWarning: true,
      container: 'zerm-0001-reserve',
    });
  });

  // An empty reply reaches the caller as null, which is what the successful save and the delete
  // resolve to.
  it('saves the certificate of a container for a module and refuses an unknown container', async () => {
    await expect(
      host.call(TOKEN, 'saveCert', { examModuleId: 'm-1', container: 'zerm-0001-specialist' }),
    ).resolves.toBeNull();
    await expect(
      host.call(TOKEN, 'saveCert', { examModuleId: 'm-1', container: 'nope' }),
    ).rejects.toMatchObject({ status: 400, response: 'Контейнер nope на токене не найден.' });
    await expect(host.call(TOKEN, 'deleteCert', { examModuleId: 'm-1' })).resolves.toBeNull();
  });
});

describe('token file', () => {
  // `host` is looked up when `read` is called, so the helper uses the host started for the running
  // test although it is defined before any host exists.
  const read = (name: string, pwd = SAMPLE_TOKEN_FILE_PASSWORD) =>
    host.call(TOKEN_FILE, 'read', { body: { fileName: sample(name), pwd } });

  it('opens, stores and checks a token file, keeping no password', async () => {
    const opened = {
      success: true,
      reason: null,
      fileName: sample('token-77-0001.tkn'),
      regionCode: 77,
      stationCode: 1,
    };
    await expect(read('token-77-0001.tkn')).resolves.toEqual(opened);
    // Reading alone stores nothing: the info stays null until `save` is called.
    await expect(host.call(TOKEN_FILE, 'getTokenFileInfo')).resolves.toBeNull();
    const { fileName, regionCode, stationCode } = opened;
    // The save body carries no password, and the reply has the same shape as the one from `read`,
    // so one expected object serves the read, the save and the later info call.
    await expect(
      host.call(TOKEN_FILE, 'save', { body: { fileName, regionCode, stationCode } }),
    ).resolves.toEqual(opened);
    await expect(host.call(TOKEN_FILE, 'getTokenFileInfo')).resolves.toEqual(opened);
    await expect(
      host.call(TOKEN_FILE, 'check', { pwd: SAMPLE_TOKEN_FILE_PASSWORD, loadContainer: true }),
    ).resolves.toEqual({ success: true, reason: null, hasWarning: false, container: null });
    // The wrong password contains `&` and `=`, the separators of a query string, and must still
    // come back as an ordinary wrong password.
    await expect(
      host.call(TOKEN_FILE, 'check', { pwd: 'a&b=c', loadContainer: false }),
    ).resolves.toMatchObject({ success: false, reason: 'Неверный пароль токена МИРСО.' });
    await expect(host.call(TOKEN_FILE, 'saveCert', { examModuleId: 'm-1' })).resolves.toBeNull();
    // Comes last so that it covers whatever the save, the checks and the certificate left in the
    // data directory.
    expect(storedText(host.dataDir)).not.toContain(SAMPLE_TOKEN_FILE_PASSWORD);
  });

  // These calls resolve rather than reject; the refusal is in the reply. The last column may be
  // just a part of the reason, as for the expired file, whose row stops after the word for
  // "expired".
  it.each<[string, string, string, string]>([
    ['a wrong password', 'token-77-0001.tkn', 'wrong', 'Неверный пароль токена МИРСО.'],
    [
      'an expired file',
      'token-77-0001-expired.tkn',
      SAMPLE_TOKEN_FILE_PASSWORD,
      'Срок действия токена МИРСО истёк',
    ],
    [
      'unreadable content',
      'token-broken-json.tkn',
      '',
      'Файл не является файлом токена МИРСО: содержимое не читается.',
    ],
    ['another format', 'token-wrong-format.tkn', '', 'Файл не является файлом токена МИРСО.'],
    ['a bad region code', 'token-bad-region.tkn', '', 'В файле токена неверно указан код региона.'],
    ['a missing file', 'absent.tkn', '', 'Файл absent.tkn не найден.'],
    ['another extension', 'certificates.crs', '', 'Выберите файл с расширением .tkn.'],
  ])('refuses %s with its reason', async (_name, file, pwd, reason) => {
    const result = (await read(file, pwd)) as { success: boolean; reason: string };
    expect(result.success).toBe(false);
    expect(result.reason).toContain(reason);
  });

  it('warns on a check when the stored file expires soon', async () => {
    const opened = (await read('token-77-0001-expires-soon.tkn')) as Record<string, unknown>;
    // The whole read reply goes back as the save body, including its `success` and `reason`
    // fields.
    await host.call(TOKEN_FILE, 'save', { body: opened });
    const result = await host.call(TOKEN_FILE, 'check', { pwd: SAMPLE_TOKEN_FILE_PASSWORD });
    expect(result).toMatchObject({ success: true, hasWarning: true });
    // The pattern is anchored at the start only, leaving the rest of the message, where an expiry
    // date would stand, free to vary.
    expect((result as { reason: string }).reason).toMatch(/^Срок действия токена МИРСО истекает/);
  });

  // The calls are wrapped in functions because the table is built while tests are collected, when
  // `host` is not yet assigned; calling at once would fail.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'storing a file not opened',
      () =>
        host.call(TOKEN_FILE, 'save', {
          body: { fileName: '/x.tkn', regionCode: 1, stationCode: 1 },
        }),
      'Файл токена не открыт: откройте его с паролем ещё раз.',
    ],
    [
      'a certificate without a stored file',
      () => host.call(TOKEN_FILE, 'saveCert', { examModuleId: 'm-1' }),
      'Токен МИРСО не загружен.',
    ],
    [
      'a read without a file name',
      () => host.call(TOKEN_FILE, 'read', { body: { pwd: 'x' } }),
      'Не указано поле fileName.',
    ],
  ])('refuses %s', async (_name, call, response) => {
    await expect(call()).rejects.toMatchObject({ status: 400, response });
  });

  // With the `Rsa` encryption type `checkCrypto` depends on the stored token file: the same call
  // is refused before the save and passes after it.
  it('lets a module open only once the scheme has its token file', async () => {
    await host.control('POST', '/settings', { encryptionType: 'Rsa' });
    await expect(host.call(CONFIGURATION, 'checkCrypto')).rejects.toMatchObject({
      status: 400,
      response: 'Токен МИРСО не загружен. Загрузите файл токена.',
    });
    // The inner await finishes the read before the save is sent, which matters because a file that
    // was not opened is refused.
    await host.call(TOKEN_FILE, 'save', { body: await read('token-77-0001.tkn') });
    await expect(host.call(CONFIGURATION, 'checkCrypto')).resolves.toBeNull();
  });
});
