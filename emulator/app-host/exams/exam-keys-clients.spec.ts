/*
 * Drives the exam-management client calls for access keys, auditoriums, activation codes,
 * end-of-exam records and readiness passports against one host that is started once and shared by
 * the tests here. A typical test creates a module from a sample package, completes its
 * preparation, loads a key from another sample, and compares what the calls answer with what later
 * reads return. The key-state table is the exception to test isolation: its rows share one module
 * and depend on running in order. Some refusals arrive as resolved answers carrying `errors`,
 * others as rejected calls with a status and text, and the assertions differ accordingly.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AUDITORIUMS } from '../../../contract/catalogue/exam-management/auditoriums.js';
import { EXAM_ACTIVATION } from '../../../contract/catalogue/exam-management/exam-activation.js';
import { EXAM_MODULES } from '../../../contract/catalogue/exam-management/exam-modules.js';
import { FINISH_EXAM } from '../../../contract/catalogue/exam-management/finish-exam.js';
import { PASSPORT } from '../../../contract/catalogue/exam-management/passport.js';
import { SYMMETRIC_KEYS } from '../../../contract/catalogue/exam-management/symmetric-keys.js';
import type {
  ActivationCodeDto,
  AuditoriumDto,
  ExamModuleDto,
  KeyLoadInfoDto,
  KeyValidationResultDto,
} from '../../../contract/exam-management/index.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import { examSamples } from '../../samples/exam-samples.js';
import { type ExamTestHost, startExamHost } from '../testing/exam-host.js';

let host: ExamTestHost;
beforeAll(async () => {
  host = await startExamHost();
});
afterAll(() => host.close());

/**
 * Builds a matcher for a rejected call, not an error object. Inside `toEqual` it accepts an error
 * with further properties, as long as `status` is equal and `response` contains the text, so the
 * tests can quote a fragment such as 'после протоколов' instead of the full message.
 */
const failure = (status: number, text: string) =>
  expect.objectContaining({ status, response: expect.stringContaining(text) });

/**
 * Creates one module and completes its preparation, returning the module as `host.prepare` answers
 * it. Leaving out `code` yields a reserve module with no auditorium of its own, which the reserve
 * tests rely on; passing 12 ties it to auditorium 12.
 */
async function prepared(
  sample: string,
  type: ExamModuleDto['moduleType'],
  code?: number,
): Promise<ExamModuleDto> {
  const [module] = await host.createModules(sample, [type]);
  return host.prepare(module, code);
}

/**
 * Resolves even when the key is refused: the outcome is in `success` and `errors`. A test that
 * expects a refusal therefore has to inspect the answer, because waiting for a rejection would
 * fail.
 */
const upload = (module: ExamModuleDto, name: string) =>
  host.call<KeyLoadInfoDto>(SYMMETRIC_KEYS, 'upload', {
    examModuleId: module.id,
    keyFileName: host.sample(name),
  });

describe('access key states', () => {
  let module: ExamModuleDto;
  // Runs once for the whole table, unlike the `beforeEach` clearing in other groups, since
  // clearing between rows would wipe the state the next row needs. Auditorium 12 is one the sample
  // key lists, so the load rows can succeed.
  beforeAll(async () => {
    host.clearModules();
    module = await prepared('ekzamen-01-russkiy-yazyk.ipem', 'Print', 12);
  });

  // One module walked through the key's states; each row starts where the previous one ended.
  it.each<[string, string, CallArgs, { activated: boolean; loaded: boolean } | [number, string]]>([
    ['no key: activate', 'activateKey', {}, [409, 'Ключ доступа к ЭМ не загружен']],
    [
      'no key: stamp the activation',
      'setKeyActivatedDate',
      {},
      [409, 'Ключ доступа к ЭМ не загружен'],
    ],
    ['no key: deactivate', 'deactivateKey', {}, { activated: false, loaded: false }],
    [
      'no key: load',
      'upload',
      { keyFileName: 'klyuch-01-russkiy-yazyk.dat' },
      { activated: false, loaded: true },
    ],
    [
      'loaded: stamp the activation',
      'setKeyActivatedDate',
      {},
      [409, 'Ключ доступа к ЭМ не активирован'],
    ],
    ['loaded: activate', 'activateKey', {}, { activated: true, loaded: true }],
    ['activated: activate again', 'activateKey', {}, { activated: true, loaded: true }],
    [
      'activated: stamp the activation',
      'setKeyActivatedDate',
      {},
      { activated: true, loaded: true },
    ],
    [
      'activated: load again',
      'upload',
      { keyFileName: 'klyuch-01-russkiy-yazyk.dat' },
      { activated: false, loaded: true },
    ],
    ['loaded again: activate', 'activateKey', {}, { activated: true, loaded: true }],
    ['activated: deactivate', 'deactivateKey', {}, { activated: false, loaded: true }],
    ['loaded: delete', 'delete', {}, { activated: false, loaded: false }],
  ])('%s', async (_step, operation, extra, expected) => {
    // The table holds bare sample names because it is evaluated while tests are being collected,
    // before `beforeAll` has assigned `host`. The name is turned into a path here, and the last
    // spread must stay last so that the path overrides the bare `keyFileName` coming from `extra`.
    const sample = (extra as CallArgs)['keyFileName'];
    const args: CallArgs = {
      examModuleId: module.id,
      ...extra,
      ...(typeof sample === 'string' ? { keyFileName: host.sample(sample) } : {}),
    };
    const call = host.call(SYMMETRIC_KEYS, operation, args);
    // An array stands for a refusal and is spread into `failure(status, text)`; an object is the
    // state expected after success. A refused row returns without reading the state, but the
    // following row still starts from it: after the 409 for stamping a key that is not activated,
    // activation goes through.
    if (Array.isArray(expected)) {
      await expect(call).rejects.toEqual(failure(...expected));
      return;
    }
    await call;
    // After a successful step the same state is read through three separate calls, so a change
    // that reaches one of them and not the others fails the row.
    expect(await host.call(SYMMETRIC_KEYS, 'isActivated', { examModuleId: module.id })).toBe(
      expected.activated,
    );
    // `hasKey` is asked without a module id, so its answer can stand for this module because the
    // others were cleared beforehand.
    expect(await host.call(SYMMETRIC_KEYS, 'hasKey')).toBe(expected.loaded);
    const info = await host.call<KeyLoadInfoDto | null>(SYMMETRIC_KEYS, 'getKeyInfo', {
      examModuleId: module.id,
    });
    // The answer may be null when there is no key; the fallback turns that into false, so one
    // comparison covers both the loaded and the empty rows.
    expect(info?.success ?? false).toBe(expected.loaded);
  });

  // Needs the table above to have run. Its last row deletes the key, so finding the date here also
  // shows that the date lives on the module and outlasts both reloading and deleting the key.
  it('stamped the activation date on the module', async () => {
    const stored = await host.call<ExamModuleDto>(EXAM_MODULES, 'get', { examModuleId: module.id });
    expect(stored.keyActivateDate).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });
});

describe('loading a key', () => {
  beforeEach(() => host.clearModules());

  // Rows come from the sample list by name prefix, each with the refusal text declared beside the
  // sample, so another sample with this prefix is tested without editing the table.
  it.each(
    examSamples()
      .filter((sample) => sample.name.startsWith('broken-klyuch'))
      .map((sample) => [sample.name, sample.refusal]),
  )('refuses %s: …%s…', async (name, refusal) => {
    const module = await prepared('ekzamen-01-russkiy-yazyk.ipem', 'Print', 12);
    const info = await upload(module, name as string);
    expect(info).toMatchObject({ success: false, fileName: name });
    expect(info.errors.join(' ')).toContain(refusal);
    // A refused file must leave nothing stored. The clearing before each test matters here, as a
    // key kept by an earlier module could make this answer true.
    expect(await host.call(SYMMETRIC_KEYS, 'hasKey')).toBe(false);
  });

  it.each([
    ['before the preparation is completed', 'Preparation', 12, 'после завершения подготовки'],
    [
      'for an auditorium the key does not list',
      'PreparationCompleted',
      99,
      'Аудитория 0099 отсутствует в ключе',
    ],
  ])('refuses a key %s', async (_case, examState, code, refusal) => {
    // The first case stops after creation, leaving the module in preparation, so its code 12 is
    // not used. The second case completes the preparation with 99, which the message shows padded
    // to four digits as 0099.
    const module =
      examState === 'Preparation'
        ? (await host.createModules('ekzamen-01-russkiy-yazyk.ipem', ['Print']))[0]
        : await prepared('ekzamen-01-russkiy-yazyk.ipem', 'Print', code);
    expect((await upload(module, 'klyuch-01-russkiy-yazyk.dat')).errors.join(' ')).toContain(
      refusal,
    );
  });

  // The module is prepared without a code, so the key supplies it: loading answers auditorium 12.
  // In the lookup that follows, 14 is an auditorium code while 12 is its participant count, and a
  // code outside the key gives null, not an error.
  it('gives a reserve module the first auditorium of its key', async () => {
    const module = await prepared('ekzamen-01-russkiy-yazyk.ipem', 'Print');
    expect((await upload(module, 'klyuch-01-russkiy-yazyk.dat')).key?.auditoriumCode).toBe(12);
    const find = (auditoriumCode: number) =>
      host.call(SYMMETRIC_KEYS, 'findAuditoriumInKey', { examModuleId: module.id, auditoriumCode });
    expect(await find(14)).toEqual({ participantCount: 12 });
    expect(await find(99)).toBeNull();
  });

  // Validation compares the stored key with the auditorium the module has now, not the one it had
  // at loading. Moving from 12 to 99 keeps the key but flips the result. The validation call
  // resolves with `success: false`, whereas activation meets the same mismatch by rejecting with
  // 409.
  it('reports the stored key invalid once the module moves to an auditorium outside it', async () => {
    const module = await prepared('ekzamen-01-russkiy-yazyk.ipem', 'Print', 12);
    await upload(module, 'klyuch-01-russkiy-yazyk.dat');
    const validate = () =>
      host.call<KeyValidationResultDto | null>(SYMMETRIC_KEYS, 'validateStoredKey', {
        examModuleId: module.id,
      });
    expect(await validate()).toMatchObject({ success: true, errors: [] });
    await host.call(AUDITORIUMS, 'updateSingle', {
      body: { id: 0, examModuleId: module.id, code: 99, isReserve: false },
    });
    expect(await validate()).toMatchObject({
      success: false,
      errors: ['Аудитория 0099 отсутствует в ключе доступа'],
    });
    await expect(
      host.call(SYMMETRIC_KEYS, 'activateKey', { examModuleId: module.id }),
    ).rejects.toEqual(failure(409, 'Аудитория 0099 отсутствует'));
  });

  // The question is legal with no key loaded and answers false. The second upload replaces the
  // first key without a delete in between, so the answer drops from true to false with the new
  // key's numbers.
  it('tells whether the key has kit numbers left', async () => {
    const module = await prepared('ekzamen-01-russkiy-yazyk.ipem', 'Print', 12);
    const free = () => host.call(SYMMETRIC_KEYS, 'hasFreeNumbers', { examModuleId: module.id });
    expect(await free()).toBe(false);
    await upload(module, 'klyuch-01-russkiy-yazyk.dat');
    expect(await free()).toBe(true);
    await upload(module, 'klyuch-01-bez-svobodnyh-nomerov.dat');
    expect(await free()).toBe(false);
  });
});

describe('the auditorium of a module', () => {
  beforeEach(() => host.clearModules());

  // One module; each row stores a record and reads back what the module's auditorium is then.
  it('keeps what a stored record leaves out', async () => {
    const module = await prepared('ekzamen-01-russkiy-yazyk.ipem', 'Print', 12);
    // Rows build on each other, which is why they run in a loop inside one test. Starting at 12,
    // the first sets 101; the second sends the reserve flag alone and 101 stays; the empty record
    // changes nothing; the last overwrites both fields with 7 and false.
    const rows: [Record<string, unknown>, { code?: number; isReserve: boolean }][] = [
      [
        { code: 101, isReserve: false },
        { code: 101, isReserve: false },
      ],
      [{ isReserve: true }, { code: 101, isReserve: true }],
      [{}, { code: 101, isReserve: true }],
      [
        { isReserve: false, code: 7 },
        { code: 7, isReserve: false },
      ],
    ];
    for (const [sent, stored] of rows) {
      await host.call(AUDITORIUMS, 'updateSingle', { body: { examModuleId: module.id, ...sent } });
      const read = await host.call<AuditoriumDto>(AUDITORIUMS, 'single', {
        examModuleId: module.id,
        createIfNotExists: true,
      });
      // `sent` stands on both sides and so cannot fail; it is there to show in a failure message
      // which row was being checked. Extra fields of the record that was read are ignored.
      expect({ sent, read }).toMatchObject({ sent, read: stored });
    }
  });
});

describe('activation code', () => {
  it('is made for the auditorium, checked, and made anew when the auditorium changes', async () => {
    const module = await prepared('ekzamen-29-angliyskiy-ustno.ipem', 'Voice', 12);
    const get = () =>
      host.call<ActivationCodeDto>(EXAM_ACTIVATION, 'getActivationCode', {
        examModuleId: module.id,
      });
    const first = await get();
    expect(first).toMatchObject({
      isReserveAuditorium: false,
      code: expect.stringMatching(/^\d{6}$/),
    });
    // Asking again must give the same code while the auditorium is unchanged, otherwise a code
    // already handed out would stop being valid at the next read.
    expect((await get()).code).toBe(first.code);
    const validate = (activationCode: string) =>
      host.call(EXAM_ACTIVATION, 'validateActivationCode', {
        examModuleId: module.id,
        activationCode,
      });
    await expect(validate(first.code as string)).resolves.toBeNull();
    // The trailing letter means this value can never equal a six-digit code, so the refusal does
    // not depend on which code was generated.
    await expect(validate('000000x')).rejects.toEqual(
      failure(400, 'Неверный код активации экзамена'),
    );

    const folder = host.makeDrive();
    await host.call(EXAM_ACTIVATION, 'saveActivationCode', {
      examModuleId: module.id,
      path: folder,
    });
    // The file name carries the module type, subject 29, the current local date and the auditorium
    // padded to four digits, so 12 becomes 0012. `displayToday` has to match the date format used
    // in that name.
    expect(existsSync(join(folder, `Код активации Voice 29 ${displayToday()} 0012.pdf`))).toBe(
      true,
    );
    await expect(
      host.call(EXAM_ACTIVATION, 'saveActivationCode', {
        examModuleId: module.id,
        path: 'relative',
      }),
    ).rejects.toEqual(failure(400, 'Папка relative не найдена на съёмном носителе'));

    await host.call(AUDITORIUMS, 'updateSingle', {
      body: { id: 0, examModuleId: module.id, code: 14, isReserve: false },
    });
    expect((await get()).code).toMatch(/^\d{6}$/);
    // The record omits `code`, so the stored 14 is kept, as the auditorium test shows. The reserve
    // flag alone is enough to make the activation code null.
    await host.call(AUDITORIUMS, 'updateSingle', {
      body: { id: 0, examModuleId: module.id, isReserve: true },
    });
    expect(await get()).toEqual({ code: null, isReserveAuditorium: true });
  });
});

describe('finishing an exam', () => {
  beforeEach(() => host.clearModules());

  // A print-and-scan module owes two protocols, registered under the types Print and Scan and not
  // under its own type. The steps check the order: with Print alone registered, Scan still reads
  // as null and the journal is refused with 409; after Scan the journal is accepted.
  it('registers both protocols of a print-and-scan module before its journal', async () => {
    const module = await prepared('ekzamen-01-russkiy-yazyk.ipem', 'PrintAndScan', 21);
    const register = (moduleType: string) =>
      host.call(FINISH_EXAM, 'registerExamProtocol', {
        examModuleId: module.id,
        reason: 'Standard',
        moduleType,
      });
    await upload(module, 'klyuch-01-russkiy-yazyk.dat');
    await host.call(EXAM_MODULES, 'changeState', { examModuleId: module.id, state: 'Examination' });
    await expect(register('Voice')).rejects.toEqual(failure(400, 'нет протокола вида Voice'));
    await register('Print');
    const protocol = (moduleType: string) =>
      host.call(FINISH_EXAM, 'getExamProtocol', { examModuleId: module.id, moduleType });
    expect(await protocol('Print')).toMatchObject({ endExamReason: 'Standard' });
    expect(await protocol('Scan')).toBeNull();
    const journal = () =>
      host.call(FINISH_EXAM, 'registerExamJournal', { examModuleId: module.id });
    await expect(journal()).rejects.toEqual(failure(409, 'после протоколов'));
    await register('Scan');
    await journal();
    expect(
      await host.call(FINISH_EXAM, 'getExamJournal', { examModuleId: module.id }),
    ).toMatchObject({
      createDate: expect.any(String),
    });
    // Finished is final with respect to the exam: going back to Examination is refused as an
    // invalid state change.
    await host.call(EXAM_MODULES, 'changeState', { examModuleId: module.id, state: 'Finished' });
    await expect(
      host.call(EXAM_MODULES, 'changeState', { examModuleId: module.id, state: 'Examination' }),
    ).rejects.toEqual(failure(409, 'Недопустимая смена статуса модуля'));
  });

  // Preparation is the dividing line. A module still in it can neither register a protocol nor be
  // moved to Finished directly. The reserve module has completed preparation but never received a
  // key or entered Examination, and it finishes with the reason Reserve.
  it('finishes a prepared module that was never used, but not one still in preparation', async () => {
    const [open] = await host.createModules('ekzamen-29-angliyskiy-ustno.ipem', ['Voice']);
    const finish = (module: ExamModuleDto) =>
      host.call(FINISH_EXAM, 'registerExamProtocol', {
        examModuleId: module.id,
        reason: 'Reserve',
        moduleType: module.moduleType,
      });
    await expect(finish(open)).rejects.toEqual(failure(409, 'после завершения подготовки'));
    await expect(
      host.call(EXAM_MODULES, 'changeState', { examModuleId: open.id, state: 'Finished' }),
    ).rejects.toEqual(failure(409, 'Недопустимая смена статуса модуля'));

    const reserve = await prepared('ekzamen-01-russkiy-yazyk.ipem', 'Print');
    await finish(reserve);
    const finished = await host.call<ExamModuleDto>(EXAM_MODULES, 'changeState', {
      examModuleId: reserve.id,
      state: 'Finished',
    });
    expect(finished.examState).toBe('Finished');
    expect(
      await host.call(FINISH_EXAM, 'getExamProtocol', {
        examModuleId: reserve.id,
        moduleType: 'Print',
      }),
    ).toMatchObject({ endExamReason: 'Reserve' });
  });

  it.each([
    [
      'Diksa',
      'ekzamen-25-informatika.ipem',
      { techSpecks: '1', result: '0', software: '1' },
      { techSpecks: '1', result: '0', software: '1' },
    ],
    [
      'Print',
      'ekzamen-01-russkiy-yazyk.ipem',
      { techSpecks: '0', result: '1', software: '1' },
      { techSpecks: '0', result: '1' },
    ],
  ] as const)('keeps the readiness passport of a %s module', async (type, sample, body, stored) => {
    // The passport is created while the module is still in preparation. Both rows send `software`,
    // but the Print module drops it while the Diksa module keeps it. `toEqual` is exact, so the
    // reading must also leave out the `createDate` that `StoredModule` keeps with the passport.
    const [module] = await host.createModules(sample, [type]);
    expect(await host.call(PASSPORT, 'get', { examModuleId: module.id })).toBeNull();
    await host.call(PASSPORT, 'createPassport', { examModuleId: module.id, body });
    expect(await host.call(PASSPORT, 'get', { examModuleId: module.id })).toEqual(stored);
    // The number 1 is refused although the string '1' is accepted, and the message names the
    // offending field.
    await expect(
      host.call(PASSPORT, 'createPassport', {
        examModuleId: module.id,
        body: { techSpecks: 1, result: '0' },
      }),
    ).rejects.toEqual(failure(400, 'techSpecks'));
  });
});

/**
 * Formats the local date as day.month.year with two-digit day and month. `getMonth` counts from
 * zero, hence the added 1: the 5th of March starts with 05.03.
 */
function displayToday(): string {
  const today = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(today.getDate())}.${pad(today.getMonth() + 1)}.${today.getFullYear()}`;
}
