/*
 * Sends the service requests it must refuse, one table row each, to a host shared by all rows. A
 * row first brings the host into the state it needs and returns the call; `expectRefused` then
 * makes the checks against the expected status and reason.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  DIKSA_KIM,
  DIKSA_REPORTS,
  DIKSA_SOFTWARE,
} from '../../../contract/catalogue/diksa/index.js';
import type { DiksaSoftwareDto } from '../../../contract/diksa/index.js';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import { expectRefused } from '../testing/folder-snapshot.js';
import { type DiksaTestHost, startDiksaHost } from '../testing/diksa-host.js';

let host: DiksaTestHost;
beforeAll(async () => {
  host = await startDiksaHost();
});
afterAll(() => host.close());

const sampleSoftware = () =>
  host.call<DiksaSoftwareDto[]>(DIKSA_SOFTWARE, 'getSoftwareListFromFile', {
    filePath: host.sample('perechen-po.sft'),
  });

/**
 * Title, preparation, status, reason. The preparation is a function because the table is built
 * before `beforeAll` has started the host.
 */
type Row = [string, () => Promise<[ControllerDecl, string, CallArgs]>, number, string];

describe('what the computer-based exam service refuses, leaving every file as it was', () => {
  it.each<Row>([
    [
      'agreement with the answers of an attempt not yet finished',
      async () => {
        // The attempt is started but never finished, which is what makes the agreement premature.
        const kim = await host.startedKim(await host.readyModule('Diksa'), 2);
        return [DIKSA_KIM, 'setConfirmationDate', { kimId: kim.diksaKimId, isAgreed: true }];
      },
      409,
      'не завершен: согласие с ответами не может быть подтверждено',
    ],
    [
      'an empty software list',
      async () => [DIKSA_SOFTWARE, 'saveRegisteredSoftware', { body: [] }],
      400,
      'Перечень ПО пуст',
    ],
    [
      'a software list without a spreadsheet',
      async () => {
        const software = await sampleSoftware();
        // Takes out just the spreadsheets from the sample list, so the refusal can be tied to that
        // one category.
        const body = software.filter((entry) => entry.softwareType !== 'Spreadsheet');
        return [DIKSA_SOFTWARE, 'saveRegisteredSoftware', { body }];
      },
      400,
      'В перечне ПО нет программ категории: Электронные таблицы',
    ],
    [
      'a journal with a way of finishing that does not exist',
      async () => {
        const module = await host.readyModule('Diksa');
        // 3 is the first value past the accepted 0, 1 and 2; the module and the path are valid, so
        // the refusal concerns `finishType`.
        const args = { examModuleId: module.id, path: host.drive, finishType: 3 };
        return [DIKSA_REPORTS, 'saveJournal', args];
      },
      400,
      'Параметр finishType должен быть одним из: 0, 1, 2.',
    ],
  ])('%s', async (_case, arrange, status, reason) => {
    const [controller, operation, args] = await arrange();
    await expectRefused(host, { controller, operation, args, status, reason });
  });
});
