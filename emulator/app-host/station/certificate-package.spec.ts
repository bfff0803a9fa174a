/*
 * Checks loading, refusing and deleting certificate packages against a running station host with
 * sample files. A new host is started for each test, so a test begins with no package and has to
 * load one itself if it needs one. The refusal cases compare the full record and then confirm that
 * the package loaded earlier is still there.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CERTIFICATE_PACKAGE } from '../../../contract/catalogue/exam-management/certificate-package.js';
import {
  startStationTestHost,
  type StationTestHost,
  useStationSamples,
} from '../testing/station-host.js';

/**
 * Gives the path of a sample file by its name.
 */
const sample = useStationSamples();

let host: StationTestHost;
beforeEach(async () => {
  host = await startStationTestHost();
});
afterEach(() => host.close());

/**
 * The path route is used by most cases here; the upload route has its own test below.
 */
const fromFile = (name: string) =>
  host.call(CERTIFICATE_PACKAGE, 'saveFromFile', { fullFileName: sample(name) });
const FOOTER = [
  'Получите корректный пакет сертификатов в региональном центре обработки информации и повторите загрузку.',
];

describe('certificate package', () => {
  // The steps build on each other: empty, loaded, read back equal to the load reply, deleted,
  // empty again.
  it('has none until one is loaded, keeps the loaded one, and deletes it', async () => {
    await expect(host.call(CERTIFICATE_PACKAGE, 'get')).resolves.toBeNull();
    const loaded = await fromFile('certificates-with-outdated.crs');
    expect(loaded).toMatchObject({ fileName: 'certificates-with-outdated.crs' });
    expect((loaded as { certificates: unknown[] }).certificates).toHaveLength(3);
    await expect(host.call(CERTIFICATE_PACKAGE, 'get')).resolves.toEqual(loaded);
    await host.call(CERTIFICATE_PACKAGE, 'delete');
    await expect(host.call(CERTIFICATE_PACKAGE, 'get')).resolves.toBeNull();
  });

  // Loading does not compare the validity period with today, so both packages are accepted and
  // their single certificate is listed.
  it.each([
    ['expired yesterday', 'certificates-expired.crs', 'CN=Специалист РЦОИ Орлова Е. Н.'],
    ['not yet valid', 'certificates-not-yet-valid.crs', 'Специалист РЦОИ Зайцев Д. М.'],
  ])(
    'loads a package whose certificate is %s, with its dates as written',
    async (_c, name, subject) => {
      const loaded = (await fromFile(name)) as { certificates: { subject: string }[] };
      expect(loaded.certificates.map((item) => item.subject)).toEqual([subject]);
    },
  );

  // The file name imitates a client that sends a Windows path with parent folders; just the last
  // part may remain as the package name.
  it('takes the bytes of an upload under the base name of the file', async () => {
    const data = readFileSync(sample('certificates.crs'));
    const loaded = await host.call(CERTIFICATE_PACKAGE, 'save', {
      file: { data, fileName: '..\\..\\secret\\certificates.crs' },
    });
    expect(loaded).toMatchObject({ fileName: 'certificates.crs' });
  });

  // The rows cover different stages: the JSON reading, the content checks, and the reading of the
  // chosen file, which supplies the last two messages. The row with wrong dates expects two
  // reasons because content faults are gathered, the package date before the certificates.
  it.each<[string, string, string[]]>([
    [
      'unreadable content',
      'certificates-broken-json.crs',
      ['Файл повреждён или не является пакетом сертификатов.'],
    ],
    ['no certificates', 'certificates-empty.crs', ['Пакет не содержит сертификатов.']],
    [
      'wrong dates',
      'certificates-bad-dates.crs',
      [
        'Дата формирования пакета позже текущей даты.',
        'Сертификат №1: неверно указан срок действия.',
      ],
    ],
    ['another extension', 'token-77-0001.tkn', ['Выберите файл с расширением .crs.']],
    ['a missing file', 'absent.crs', ['Файл absent.crs не найден.']],
  ])(
    'refuses %s with the record of its reasons, keeping the loaded package',
    async (_name, file, body) => {
      // A valid package goes in first, so the final check can tell a kept package from an empty
      // state.
      const loaded = await fromFile('certificates.crs');
      // The client rejects with the reply record itself, so title, reasons and footer are compared
      // exactly.
      await expect(fromFile(file)).rejects.toEqual({
        title: 'Пакет сертификатов не может быть загружен',
        body,
        footer: FOOTER,
      });
      await expect(host.call(CERTIFICATE_PACKAGE, 'get')).resolves.toEqual(loaded);
    },
  );
});
