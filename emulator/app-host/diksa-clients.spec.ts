/*
 * Runs the exam's catalogue operations through a capturing host and checks both directions of each
 * exchange. The first group looks at what arrived: verb, raw URL, content type and the arguments
 * read from them. The second sets `host.answer` to a prepared reply and looks at what the call
 * resolves to or fails with. The tests share that one host, so a test needing a certain reply has
 * to set it before calling.
 */
import { describe, expect, it } from 'vitest';
import {
  AUDIO_INSTRUCTION,
  DEMO_KIM,
  DIKSA_CONTROLLERS,
  DIKSA_EXPORT,
  DIKSA_KIM,
  DIKSA_PACKAGE,
  DIKSA_REPORTS,
  DIKSA_SOFTWARE,
  DIKSA_TECH_KIM,
} from '../../contract/catalogue/diksa/index.js';
import { ApiException } from '../../contract/rest/api-exception.js';
import type { ControllerDecl } from '../../contract/rest/catalogue-types.js';
import type { CallArgs } from '../../contract/rest/request-building.js';
import {
  emptyReply,
  type EmulatorReply,
  fileReply,
  jsonReply,
  textReply,
} from './runtime/emulator-reply.js';
import { useCapturingHost } from './testing/capturing-host.js';

// The computer-based exam's operations with their departures, driven over a real loopback socket
// against the emulator's routes.

const host = useCapturingHost(DIKSA_CONTROLLERS);
/**
 * The list is taken off the host once, here, so the tests see new requests only as long as the
 * host keeps filling this same array. The checks for one request or none also need it to start
 * empty in each test. `answer` is set on `host` itself instead, because assigning to a
 * destructured copy would not reach the host.
 */
const { seen } = host;
const call = host.call;

describe('the computer-based exam clients against the emulated host', () => {
  describe('the request as the backend receives it', () => {
    // Each row gives a title, controller, operation, arguments, then the expected verb and URL.
    // The URLs are written percent-encoded: `/media/usb` becomes `%2Fmedia%2Fusb`, a space becomes
    // `%20` and not `+`, and Cyrillic letters become their UTF-8 bytes. `false`, 0 and an empty
    // text still appear as parameters, as in `finishType=0` and `regNumber=`. Letter case in a
    // path follows the row too: `SetStartDate` is capital where `setConfirmationDate` is not.
    it.each<[string, ControllerDecl, string, CallArgs, string, string]>([
      [
        'PATCH with a capital path',
        DIKSA_KIM,
        'setStartDate',
        { diksaKimId: 'k1' },
        'PATCH',
        '/api/DiksaKim/SetStartDate?diksaKimId=k1',
      ],
      [
        'PATCH with a capital path',
        DIKSA_KIM,
        'setFinishDate',
        { diksaKimId: 'k1' },
        'PATCH',
        '/api/DiksaKim/SetFinishDate?diksaKimId=k1',
      ],
      [
        'false is written',
        DIKSA_KIM,
        'setConfirmationDate',
        { kimId: 'k1', isAgreed: false },
        'PATCH',
        '/api/DiksaKim/setConfirmationDate?kimId=k1&isAgreed=false',
      ],
      [
        'an empty number is written empty',
        DIKSA_KIM,
        'resetExam',
        { examModuleId: 'm1', regNumber: '' },
        'PATCH',
        '/api/DiksaKim/resetExam?examModuleId=m1&regNumber=',
      ],
      [
        'PATCH',
        DIKSA_KIM,
        'clearDiksaExamData',
        { examModuleId: 'm1' },
        'PATCH',
        '/api/DiksaKim/clearDiksaExamData?examModuleId=m1',
      ],
      [
        'a POST that finds',
        DIKSA_KIM,
        'findKim',
        { examModuleId: 'm1', regNumber: '1000001000001' },
        'POST',
        '/api/DiksaKim/findKim?examModuleId=m1&regNumber=1000001000001',
      ],
      [
        'a GET that writes the attachment, its fields in order',
        DIKSA_KIM,
        'getKimAttachment',
        {
          examModuleId: 'm1',
          kimNumber: '0123',
          file: 'att/1',
          fileName: 'Задание 1.xlsx',
          fileHash: 'ab12',
        },
        'GET',
        '/api/DiksaKim/getKimAttachment?examModuleId=m1&kimNumber=0123&file=att%2F1&fileName=%D0%97%D0%B0%D0%B4%D0%B0%D0%BD%D0%B8%D0%B5%201.xlsx&fileHash=ab12',
      ],
      [
        'the demo attachment names the file first',
        DEMO_KIM,
        'getKimAttachment',
        { examModuleId: 'm1', fileName: 'a.txt', file: 'f', fileHash: 'h' },
        'GET',
        '/api/DemoKim/getKimAttachment?examModuleId=m1&fileName=a.txt&file=f&fileHash=h',
      ],
      [
        'the demo PDF without a module',
        DEMO_KIM,
        'getKimPdf',
        { kimNumber: '0001', isOvz: true },
        'GET',
        '/api/DemoKim/getKimPdf?kimNumber=0001&isOvz=true',
      ],
      [
        'the journal with finish type 0',
        DIKSA_REPORTS,
        'saveJournal',
        { examModuleId: 'm1', path: '/media/usb', finishType: 0 },
        'POST',
        '/api/DiksaReports/saveJournal?examModuleId=m1&path=%2Fmedia%2Fusb&finishType=0',
      ],
      [
        'the protocol spelt as the service spells it',
        DIKSA_REPORTS,
        'saveProtoco0103',
        { examModuleId: 'm1', path: '/media/usb' },
        'POST',
        '/api/DiksaReports/saveProtoco0103?examModuleId=m1&path=%2Fmedia%2Fusb',
      ],
      [
        'the end protocol with its reason',
        DIKSA_REPORTS,
        'printEndExamProtocol',
        { examModuleId: 'm1', endExamReason: 'Absence' },
        'POST',
        '/api/DiksaReports/printEndExamProtocol?examModuleId=m1&endExamReason=Absence',
      ],
      [
        'a GET that saves onto the drive',
        DIKSA_EXPORT,
        'saveAnswers',
        { examModuleId: 'm1', drivePath: '/media/Флешка 1' },
        'GET',
        '/api/DiksaExport/saveAnswers?examModuleId=m1&drivePath=%2Fmedia%2F%D0%A4%D0%BB%D0%B5%D1%88%D0%BA%D0%B0%201',
      ],
      [
        'a POST that checks',
        DIKSA_PACKAGE,
        'check',
        { examModuleId: 'm1', path: '/media/usb' },
        'POST',
        '/api/DiksaPackage/check?examModuleId=m1&path=%2Fmedia%2Fusb',
      ],
    ])('%s: %s', async (_name, controller, operation, args, verb, url) => {
      // The result is ignored, but the await still matters: a rejected call fails the test, and
      // the request has surely arrived before the list is read.
      await call(controller, operation, args);
      // Exactly one entry, so a repeated or additional request would fail the row as well as a
      // missing one.
      expect(seen).toHaveLength(1);
      expect(seen[0].request.method).toBe(verb);
      // The raw URL is compared as text, before any decoding, so a change in parameter order or in
      // escaping shows up even where the decoded values would be equal.
      expect(seen[0].request.raw.url).toBe(url);
    });

    // An empty list is a real body and not a missing one. Both verbs are covered because DELETE
    // requests often go without a body, and `deleteOldFiles` must still carry one.
    it.each<[string, ControllerDecl, string, CallArgs, string]>([
      ['saveTaskAnswers', DIKSA_KIM, 'saveTaskAnswers', { diksaTaskId: 't1', body: [] }, 'POST'],
      ['deleteOldFiles', DIKSA_PACKAGE, 'deleteOldFiles', { body: [] }, 'DELETE'],
    ])(
      '%s sends an empty list as the JSON "[]"',
      async (_name, controller, operation, args, verb) => {
        await call(controller, operation, args);
        expect(seen[0].request.method).toBe(verb);
        // This is an exact match, so a header with a charset added would fail here.
        expect(seen[0].request.headers['content-type']).toBe('application/json');
        // The body was parsed on the host's side, so it is a different array from the one passed
        // in and has to be compared by content.
        expect(seen[0].args['body']).toEqual([]);
      },
    );

    it('packs the checked list as the body beside its query', async () => {
      // One item with a number, a Cyrillic text and a boolean shows that the types survive the
      // JSON round trip, since the comparison below would tell 5 from "5".
      const items = [{ subjectCode: 5, subjectName: 'Информатика', success: true, reason: 'Ок' }];
      host.answer = () => jsonReply({ name: '/media/usb/Сопроводительный бланк.pdf' });
      const result = await call(DIKSA_PACKAGE, 'pack', {
        examModuleId: 'm1',
        targetPath: '/media/usb',
        body: items,
      });
      // Query parameters and body end up side by side in one record, with the list under `body`,
      // in the same form the caller passed them.
      expect(seen[0].args).toEqual({ examModuleId: 'm1', targetPath: '/media/usb', body: items });
      expect(result).toEqual({ name: '/media/usb/Сопроводительный бланк.pdf' });
    });

    // The error has to be thrown synchronously. If `call` returned a rejected promise instead, the
    // arrow function would finish normally and `toThrowError` would fail.
    it('a null drive path raises at the call and nothing is sent', () => {
      expect(() =>
        call(DIKSA_EXPORT, 'saveAnswers', { examModuleId: 'm1', drivePath: null }),
      ).toThrowError("The parameter 'drivePath' cannot be null.");
      // Nothing has been awaited, so this shows that the null was refused while the request was
      // still being built.
      expect(seen).toEqual([]);
    });
  });

  describe('the reply as the caller gets it', () => {
    // A reply without content comes in three forms here: a JSON reply built from null, status 204,
    // and status 200 with no body. All must reach the caller as null. Each row holds a function,
    // so the reply is built when the host answers and not when the table is declared.
    it.each<[string, ControllerDecl, string, CallArgs, () => EmulatorReply]>([
      [
        'findKim with an empty body',
        DIKSA_KIM,
        'findKim',
        { examModuleId: 'm1', regNumber: '1' },
        () => jsonReply(null),
      ],
      [
        'findKim with 204',
        DIKSA_KIM,
        'findKim',
        { examModuleId: 'm1', regNumber: '1' },
        () => emptyReply(204),
      ],
      [
        'getLatestKim without attempts',
        DIKSA_KIM,
        'getLatestKim',
        { examModuleId: 'm1' },
        () => emptyReply(204),
      ],
      [
        'deleteTaskAnswers with 204',
        DIKSA_KIM,
        'deleteTaskAnswers',
        { diksaTaskId: 't1' },
        () => emptyReply(204),
      ],
      [
        'deleteTaskAnswers with 200',
        DIKSA_KIM,
        'deleteTaskAnswers',
        { diksaTaskId: 't1' },
        () => emptyReply(200),
      ],
      [
        'getRegisteredSoftware with an empty body',
        DIKSA_SOFTWARE,
        'getRegisteredSoftware',
        {},
        () => jsonReply(null),
      ],
      [
        'the technical KIM of a module never evaluated',
        DIKSA_TECH_KIM,
        'get',
        { examModuleId: 'm1' },
        () => emptyReply(204),
      ],
    ])('%s yields null', async (_name, controller, operation, args, reply) => {
      host.answer = reply;
      // `toBeNull` is strict: an `undefined` result would fail, so callers may compare with null.
      await expect(call(controller, operation, args)).resolves.toBeNull();
    });

    it('deleteTaskAnswers answered with 500 fails with the reply text', async () => {
      host.answer = () => textReply('Задание не найдено', 500);
      // The catch turns the rejection into a value, so that one error object can be checked twice.
      // Had the call resolved, its result would land in `error` and the next check would fail.
      const error = await call(DIKSA_KIM, 'deleteTaskAnswers', { diksaTaskId: 't1' }).catch(
        (failure: unknown) => failure,
      );
      expect(ApiException.isApiException(error)).toBe(true);
      // The plain reply text is kept unchanged in `response`, Cyrillic included, so a caller can
      // show what the backend said.
      expect(error).toMatchObject({ status: 500, response: 'Задание не найдено' });
    });

    // Each file operation appears twice, with 200 and with 206, because both count as success and
    // neither may be turned into an error.
    it.each<[string, ControllerDecl, string, CallArgs, number]>([
      [
        'KIM PDF',
        DIKSA_KIM,
        'getKimPdf',
        { examModuleId: 'm1', kimNumber: '1', isOvz: false },
        200,
      ],
      [
        'KIM PDF',
        DIKSA_KIM,
        'getKimPdf',
        { examModuleId: 'm1', kimNumber: '1', isOvz: false },
        206,
      ],
      ['answers protocol', DIKSA_KIM, 'getKimProtocol', { diksaKimId: 'k1' }, 200],
      ['answers protocol', DIKSA_KIM, 'getKimProtocol', { diksaKimId: 'k1' }, 206],
      ['demo KIM PDF', DEMO_KIM, 'getKimPdf', { kimNumber: '1', isOvz: true }, 200],
      ['demo KIM PDF', DEMO_KIM, 'getKimPdf', { kimNumber: '1', isOvz: true }, 206],
      ['audio instruction', AUDIO_INSTRUCTION, 'get', {}, 200],
      ['audio instruction', AUDIO_INSTRUCTION, 'get', {}, 206],
    ])(
      'the %s with %i is a file with its bytes and name',
      async (_n, controller, operation, args, status) => {
        // The same four bytes, name and PDF type are served for every row, the audio instruction
        // too, so the outcome does not depend on the content type fitting the operation.
        host.answer = () =>
          fileReply(
            new Uint8Array([0x25, 0x50, 0x44, 0x46]),
            'КИМ 0001.pdf',
            'application/pdf',
            status,
          );
        // Only the listed fields are compared. The status must come through as sent, so 206 is not
        // folded into 200, and the Cyrillic file name with its space must arrive intact.
        await expect(call(controller, operation, args)).resolves.toMatchObject({
          status,
          fileName: 'КИМ 0001.pdf',
          data: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
        });
      },
    );
  });
});
