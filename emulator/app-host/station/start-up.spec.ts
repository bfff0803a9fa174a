import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPUTER_INFO } from '../../../contract/catalogue/exam-management/computer-info.js';
import { CONFIGURATION } from '../../../contract/catalogue/exam-management/configuration.js';
import { SETTINGS } from '../../../contract/catalogue/exam-management/settings.js';
import { TOKEN } from '../../../contract/catalogue/exam-management/token.js';
import { VIRT_DETECTOR } from '../../../contract/catalogue/exam-management/virt-detector.js';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import { storedText } from '../testing/stored-text.js';
import { startStationTestHost, type StationTestHost } from '../testing/station-host.js';

// The requests the user interface sends while it starts, against the emulated host.

const FIVE_GIB = 5 * 1024 * 1024 * 1024;
let host: StationTestHost;
beforeEach(async () => {
  host = await startStationTestHost();
});
afterEach(() => host.close());

describe('start-up with the default installation', () => {
  it('answers every check so that the program goes on to the module list', async () => {
    const checks: [ControllerDecl, string, unknown][] = [
      [CONFIGURATION, 'versionAvailable', true],
      [CONFIGURATION, 'isAllowInternet', true],
      [CONFIGURATION, 'isAllowVirt', true],
      [CONFIGURATION, 'getEncryptionType', 'None'],
      [CONFIGURATION, 'isCertPackageRequired', false],
      [VIRT_DETECTOR, 'detect', false],
      [TOKEN, 'init', null],
    ];
    for (const [controller, operation, expected] of checks) {
      await expect(host.call(controller, operation), operation).resolves.toEqual(expected);
    }
    expect(await host.call(COMPUTER_INFO, 'getDiskFreeSpace')).toBeGreaterThan(FIVE_GIB);
    const version = (await host.call(SETTINGS, 'version')) as { appName: string; version: string };
    expect(version.version).not.toBe('');
    await host.call(CONFIGURATION, 'registerApi', {
      apiKey: 'recognition',
      apiBaseUrl: 'http://localhost:7081',
    });
    await host.call(SETTINGS, 'logAppStarted');
    const journal = (await (await host.control('GET', '/journal')).json()) as { text: string }[];
    expect(journal.map((line) => line.text)).toEqual([
      `Запуск АРМ: ${version.appName} ${version.version}`,
    ]);
  });

  it('takes a registration without an address and refuses one that is not http', async () => {
    await expect(
      host.call(CONFIGURATION, 'registerApi', { apiKey: 'recognition' }),
    ).resolves.toBeNull();
    await expect(
      host.call(CONFIGURATION, 'registerApi', { apiKey: 'recognition', apiBaseUrl: 'file:///etc' }),
    ).rejects.toMatchObject({
      status: 400,
      response: 'Адрес сервиса recognition должен быть адресом http.',
    });
  });
});

describe('when the control changes the installation', () => {
  it.each<[string, Record<string, unknown>, ControllerDecl, string, unknown]>([
    ['unsupported system', { versionAvailable: false }, CONFIGURATION, 'versionAvailable', false],
    ['virtual machine found', { virtualMachineDetected: true }, VIRT_DETECTOR, 'detect', true],
    ['virtual machines refused', { allowVirt: false }, CONFIGURATION, 'isAllowVirt', false],
    ['network use refused', { allowInternet: false }, CONFIGURATION, 'isAllowInternet', false],
    ['token file scheme', { encryptionType: 'Rsa' }, CONFIGURATION, 'getEncryptionType', 'Rsa'],
    [
      'package required',
      { certPackageRequired: true },
      CONFIGURATION,
      'isCertPackageRequired',
      true,
    ],
    [
      'low disk space',
      { freeDiskSpace: FIVE_GIB - 1 },
      COMPUTER_INFO,
      'getDiskFreeSpace',
      FIVE_GIB - 1,
    ],
    ['other program name', { programName: 'OTHER_ZERM' }, SETTINGS, 'getAppName', 'OTHER_ZERM'],
  ])('%s', async (_name, change, controller, operation, expected) => {
    expect((await host.control('POST', '/settings', change)).status).toBe(200);
    await expect(host.call(controller, operation)).resolves.toEqual(expected);
  });

  it('fails the token start-up with a text to show when no token is connected', async () => {
    await host.control('POST', '/settings', { tokenConnected: false });
    await expect(host.call(TOKEN, 'init')).rejects.toMatchObject({
      status: 500,
      response: 'Токен не обнаружен. Подключите токен и перезапустите АРМ.',
    });
    await expect(host.call(TOKEN, 'get')).resolves.toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['an unknown setting', { allowEverything: true }, 'Unknown setting allowEverything.'],
    ['a wrong kind of value', { allowVirt: 'no' }, 'allowVirt must be a boolean.'],
    [
      'an unknown scheme',
      { encryptionType: 'Des' },
      'encryptionType must be one of None, Gost, Rsa.',
    ],
    [
      'a negative free space',
      { freeDiskSpace: -1 },
      'freeDiskSpace must be a whole number of bytes.',
    ],
    [
      'a relative drive root',
      { driveRoots: ['media'] },
      'driveRoots must be null or a list of absolute folder paths.',
    ],
    [
      'the PIN hash itself',
      { tokenPinHash: { salt: 'a', hash: 'b' } },
      'Unknown setting tokenPinHash.',
    ],
    ['no record', [true], 'A JSON body with some of the installation settings is expected.'],
  ])('refuses %s and changes nothing', async (_name, body, text) => {
    const before = await (await host.control('GET', '/settings')).json();
    const reply = await host.control('POST', '/settings', body);
    expect([reply.status, await reply.text()]).toEqual([400, text]);
    expect(await (await host.control('GET', '/settings')).json()).toEqual(before);
  });

  it('keeps the switches in the data folder, the PIN only as a hash', async () => {
    await host.control('POST', '/settings', { allowInternet: false, tokenPin: '87654321' });
    const stored = storedText(host.dataDir);
    expect(stored).not.toContain('87654321');
    expect(await (await host.control('GET', '/settings')).json()).not.toHaveProperty(
      'tokenPinHash',
    );
    host = await host.restart();
    await expect(host.call(CONFIGURATION, 'isAllowInternet')).resolves.toBe(false);
  });

  it('goes back to the defaults on reset', async () => {
    await host.control('POST', '/settings', { allowVirt: false });
    await host.control('POST', '/reset');
    await expect(host.call(CONFIGURATION, 'isAllowVirt')).resolves.toBe(true);
  });
});
