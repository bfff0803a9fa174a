/*
 * Tests the software operations through a running host: reading a list file, its refusals, and
 * saving. One host serves the whole file and keeps its state between tests, so the order of the
 * last group matters: nothing saved, then a saved list, then a refused save that must leave that
 * list alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIKSA_SOFTWARE } from '../../../contract/catalogue/diksa/index.js';
import type {
  DiksaRegisteredSoftwareDto,
  DiksaSoftwareDto,
} from '../../../contract/diksa/index.js';
import { softwareSamples } from '../../samples/diksa-samples.js';
import { type DiksaTestHost, startDiksaHost } from '../testing/diksa-host.js';

let host: DiksaTestHost;
beforeAll(async () => {
  host = await startDiksaHost();
});
afterAll(() => host.close());

const fromFile = (filePath: string) =>
  host.call<DiksaSoftwareDto[]>(DIKSA_SOFTWARE, 'getSoftwareListFromFile', { filePath });

describe('a software list file', () => {
  it('gives its programs, chosen from the list or typed by hand', async () => {
    const software = await fromFile(host.sample('perechen-po.sft'));
    expect(
      software.map((entry) => [entry.softwareType, entry.registerType, entry.registerTypeName]),
    ).toEqual([
      ['TextEditor', 'Dictionary', 'Справочник'],
      ['Spreadsheet', 'Dictionary', 'Справочник'],
      ['IDE', 'Dictionary', 'Справочник'],
      ['IDE', 'Other', 'Вручную'],
    ]);
    // The third program is the first IDE. Its id is 0 because a list file carries no ids, and the
    // language names were added from the codes.
    expect(software[2]).toMatchObject({
      id: 0,
      softwareTypeName: 'Среда программирования',
      programmingLanguages: [
        { language: 'python', languageName: 'Python' },
        { language: 'cpp', languageName: 'C++' },
      ],
    });
  });

  // Only samples that state a refusal are run here, and that text must appear in the answer after
  // the common prefix.
  it.each(softwareSamples().filter((sample) => sample.refusal))(
    '$name is refused with a reason',
    async ({ name, refusal }) => {
      // The call is made once and its promise is examined twice, for the status and for the text.
      const failure = fromFile(host.sample(name));
      await expect(failure).rejects.toMatchObject({ status: 400 });
      await expect(failure).rejects.toSatisfy(
        (error: { response: string }) =>
          error.response.startsWith('Неверный формат перечня стандартного ПО') &&
          error.response.includes(refusal ?? ''),
      );
    },
  );

  it.each([
    ['a relative path', 'perechen-po.sft', 'Укажите полный путь'],
    ['another extension', '/etc/hostname', 'Выберите файл с расширением .sft'],
    ['a missing file', '/nonexistent/perechen.sft', 'не найден'],
  ])('given as %s is refused', async (_case, filePath, refusal) => {
    await expect(fromFile(filePath)).rejects.toSatisfy(
      (error: { status: number; response: string }) =>
        error.status === 400 && error.response.includes(refusal),
    );
  });
});

describe('the registered software', () => {
  it('is nothing until saved, then the list sent with the time of the save', async () => {
    // Holds only while no earlier test has saved a list on this host.
    expect(await host.call(DIKSA_SOFTWARE, 'getRegisteredSoftware')).toBeNull();
    const software = await fromFile(host.sample('perechen-po.sft'));
    await host.call(DIKSA_SOFTWARE, 'saveRegisteredSoftware', { body: software });
    const saved = await host.call<DiksaRegisteredSoftwareDto>(
      DIKSA_SOFTWARE,
      'getRegisteredSoftware',
    );
    // Equality shows that a list read from a file survives the save unchanged, although the
    // handler rebuilds each record from its codes.
    expect(saved.software).toEqual(software);
    expect(saved.createdAt).toEqual(expect.any(String));
  });

  it('refuses a program that breaks the rules and keeps the saved list', async () => {
    // This is the list saved by the preceding test, so the last comparison is with real content
    // and not with null.
    const before = await host.call(DIKSA_SOFTWARE, 'getRegisteredSoftware');
    const [editor] = await fromFile(host.sample('perechen-po.sft'));
    // The version is one character over the limit of 20. A list with one program also lacks two
    // categories, but each program is checked first, so the version is what gets reported.
    await expect(
      host.call(DIKSA_SOFTWARE, 'saveRegisteredSoftware', {
        body: [{ ...editor, version: 'x'.repeat(21) }],
      }),
    ).rejects.toMatchObject({
      status: 400,
      response: 'Программа 1: версия ПО должна содержать от 1 до 20 символов',
    });
    expect(await host.call(DIKSA_SOFTWARE, 'getRegisteredSoftware')).toEqual(before);
  });
});
