/*
 * Drives the packages service against a mocked HTTP backend, with the drive lookup replaced by a
 * mock whose answer each case can choose. A test starts a check or a build without awaiting it,
 * answers the expected requests by hand, and only then awaits the result. The rule running through
 * the build cases is that the earlier packages are deleted after a successful pack and left alone
 * after a failed one. Since the build moves on in promise callbacks, the tests let those settle
 * before looking for the follow-up request or its absence.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import { VOICE_API_BASE_URL } from '../../api/client-pattern/base-url-tokens';
import { DRIVE_PRESENCE } from '../../exam-management/export-packages/drive-presence';
import {
  DISK_FULL_TEXT,
  DRIVE_GONE_TEXT,
  ExportFailure,
} from '../../exam-management/export-packages/export-failure';
import { NO_REPLY_TEXT, VoicePackagesService } from './voice-packages.service';
import {
  jsonBytes,
  replyBytes,
  settle,
  setUpClientTesting,
} from '../../api/modes/voice/client.testing';

const API = 'http://localhost:5300/api/VoicePackage';
/**
 * The drive "E:" travels in the query as "E%3A"; the expected address has to carry the encoded
 * form, because the mock backend compares whole URLs.
 */
const PACK = `${API}/pack?examModuleId=m1&targetPath=E%3A`;
const DELETE_OLD = `${API}/deleteOldExportFiles`;
const PACKING_TEXT = 'В процессе формирования пакета ответов произошла ошибка';
const OLD = [{ name: 'old.zip' }];
const FORM = { name: 'E:/Сопроводительный бланк.pdf' };

function line(success: boolean): ExportItemDto {
  return {
    subjectCode: 29,
    subjectName: 'Английский язык',
    examDate: '2025-06-01T00:00:00',
    auditoriumCode: '0101',
    computerNumber: 1,
    workCount: 3,
    success,
    reason: success ? 'Ок' : 'Нет ответов',
  };
}

/**
 * Turns the expected rejection into a value to match on. A build that succeeds by mistake becomes
 * a plain error here, so the test fails instead of passing unnoticed.
 */
async function failureOf(result: Promise<unknown>): Promise<ExportFailure> {
  const error = await result.then(
    () => new Error('expected a failure'),
    (failure: unknown) => failure,
  );
  // Anything but an `ExportFailure` is thrown on, so the test report shows the real error rather
  // than a mismatch of fields.
  if (!(error instanceof ExportFailure)) throw error;
  return error;
}

describe('VoicePackagesService', () => {
  let http: HttpTestingController;
  let service: VoicePackagesService;
  let drivePresent: ReturnType<typeof vi.fn<(path: string) => Promise<boolean>>>;
  beforeEach(() => {
    // The drive counts as present unless a case says otherwise before it starts the build.
    drivePresent = vi.fn<(path: string) => Promise<boolean>>().mockResolvedValue(true);
    http = setUpClientTesting(VOICE_API_BASE_URL, 'http://localhost:5300', {
      provide: DRIVE_PRESENCE,
      useValue: drivePresent,
    });
    service = TestBed.inject(VoicePackagesService);
  });
  // Fails the test if a request was sent that it neither expected nor answered.
  afterEach(() => http.verify());

  it('asks for the check results and the earlier packages together', async () => {
    const result = service.check('m1', 'E:');
    const query = 'examModuleId=m1&path=E%3A';
    const check = http.expectOne(`${API}/check?${query}`);
    // Both requests are found before either has a reply, which proves that neither waits for the
    // other.
    const old = http.expectOne(`${API}/getOldExportFiles?${query}`);
    // The replies come in the reverse order, so the result can't depend on which one arrives
    // first.
    old.flush(jsonBytes(OLD));
    check.flush(jsonBytes([line(true)]));
    expect(await result).toEqual({ items: [line(true)], oldFiles: OLD });
  });

  it('deletes the earlier packages, even none, only after the pack succeeded', async () => {
    const result = service.build('m1', 'E:', [line(true)], []);
    // The pack is still unanswered at this point, so a deletion sent now would come too early.
    http.expectNone(DELETE_OLD);
    const pack = http.expectOne(PACK);
    expect(pack.request.body).toBe(JSON.stringify([line(true)]));
    pack.flush(jsonBytes(FORM));
    // The deletion is sent from a promise callback after the pack's reply; without this wait
    // `expectOne` would look before it exists.
    await settle();
    const deletion = http.expectOne(DELETE_OLD);
    // An empty list is still posted, as "[]", rather than the request being skipped.
    expect(deletion.request.body).toBe('[]');
    deletion.flush(null);
    expect(await result).toEqual({ name: FORM.name });
  });

  it('reports earlier packages it could not delete beside the built ones', async () => {
    const result = service.build('m1', 'E:', [line(true)], OLD);
    http.expectOne(PACK).flush(jsonBytes(FORM));
    await settle();
    http.expectOne(DELETE_OLD).flush(replyBytes('Файл занят'), { status: 500, statusText: 'E' });
    const outcome = await result;
    expect(outcome.name).toBe(FORM.name);
    // The failed deletion doesn't reject the build: the form's name is returned as usual, with the
    // failure beside it.
    expect(outcome.deleteFailure).toMatchObject({
      step: 'deleteOldExportFiles',
      message: 'Файл занят',
    });
  });

  describe('when the pack fails, the earlier packages stay and the failure says why', () => {
    // Columns: title, status, reply text, drive present, expected kind, expected message. The
    // first two rows share status 500 and the same text, so the drive's presence alone turns
    // "backend" into "driveGone".
    it.each<[string, number, string, boolean, string, string]>([
      ['the drive gone after the failure', 500, PACKING_TEXT, false, 'driveGone', DRIVE_GONE_TEXT],
      [
        'the drive present, with the packing text',
        500,
        PACKING_TEXT,
        true,
        'backend',
        PACKING_TEXT,
      ],
      ['a full disk', 507, '', true, 'diskFull', DISK_FULL_TEXT],
    ])('%s', async (_name, status, text, present, kind, message) => {
      drivePresent.mockResolvedValue(present);
      const result = failureOf(service.build('m1', 'E:', [line(true)], OLD));
      // The full-disk row has no text and sends a null body, so its kind and message must come
      // from status 507.
      http.expectOne(PACK).flush(text ? replyBytes(text) : null, { status, statusText: 'E' });
      expect(await result).toMatchObject({ kind, step: 'pack', message });
      // Gives a wrongly queued deletion the time to show up before its absence is checked.
      await settle();
      http.expectNone(DELETE_OLD);
    });

    it('no reply at all: the oral service does not answer, whatever the drive', async () => {
      drivePresent.mockResolvedValue(false);
      const result = failureOf(service.build('m1', 'E:', [line(true)], OLD));
      // A network error event reaches Angular's client as status 0, that is, without any HTTP
      // reply.
      http.expectOne(PACK).error(new ProgressEvent('error'));
      expect(await result).toMatchObject({ kind: 'backend', message: NO_REPLY_TEXT });
      expect(drivePresent).not.toHaveBeenCalled();
    });

    it('no covering form named: nothing proves the packages were written', async () => {
      const result = failureOf(service.build('m1', 'E:', [line(true)], OLD));
      // 204 is a success status, yet the build must reject: without a form's name the earlier
      // packages have to stay.
      http.expectOne(PACK).flush(null, { status: 204, statusText: 'No Content' });
      expect(await result).toMatchObject({
        kind: 'backend',
        message: 'Служба не сообщила о сформированном пакете ответов участников',
      });
      await settle();
      http.expectNone(DELETE_OLD);
    });
  });
});
