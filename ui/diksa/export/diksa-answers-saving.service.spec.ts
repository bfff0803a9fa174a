/*
 * Follows the saving of answers to a drive request by request, answering each one by hand through
 * the HTTP testing controller. The order is what protects the data: the answers are written first,
 * then the earlier packages go, then the working folder, and a failure at one step keeps the later
 * ones from being sent. Failures are checked for their kind, the step they came from and the text
 * shown, with a stub telling whether the drive is still present.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BASE, bytes } from '../../api/modes/diksa/diksa-http.testing';
import { exportFailureOf, setUpDiksaExport } from './diksa-export.testing';
import { DiksaAnswersSavingService } from './diksa-answers-saving.service';
import {
  DISK_FULL_TEXT,
  DRIVE_GONE_TEXT,
} from '../../exam-management/export-packages/export-failure';

/**
 * The drive path travels in the query, so its slashes are expected in encoded form.
 */
const SAVE = `${BASE}/api/DiksaExport/saveAnswers?examModuleId=m1&drivePath=%2Fmedia%2Fusb`;
const DELETE_OLD = `${BASE}/api/DiksaPackage/deleteOldFiles`;
const DELETE_FOLDER = `${BASE}/api/DiksaWorkingDirectory/deleteExamWorkingDirectory?examModuleId=m1`;
const FOLDER_EXISTS = `${BASE}/api/DiksaWorkingDirectory/isExamWorkingDirectoryExists?examModuleId=m1`;
const OLD_FILES = [{ path: '/media/usb/pkg-1.zip' }, { path: '/media/usb/Бланк.pdf' }];

let drivePresent: ReturnType<typeof vi.fn<(path: string) => Promise<boolean>>>;
let http: HttpTestingController;
let service: DiksaAnswersSavingService;

beforeEach(() => {
  // The drive counts as present unless a case says otherwise.
  drivePresent = vi.fn<(path: string) => Promise<boolean>>().mockResolvedValue(true);
  http = setUpDiksaExport(drivePresent);
  service = TestBed.inject(DiksaAnswersSavingService);
});
// Fails a test that leaves a request unanswered, which also catches a deletion sent when it should
// not be.
afterEach(() => http.verify());

describe('DiksaAnswersSavingService', () => {
  describe('when the answers reach the drive', () => {
    it('deletes the earlier packages and the working folder only afterwards, in that order', async () => {
      const steps: string[] = [];
      // Subscribing sends the save at once; the promise is awaited at the end, because it cannot
      // settle until the requests below are answered.
      const result = firstValueFrom(
        service.save('m1', '/media/usb', OLD_FILES, (step) => steps.push(step)),
      );
      http.expectOne(SAVE).flush(null);
      const deletion = http.expectOne(DELETE_OLD);
      expect(deletion.request.method).toBe('DELETE');
      // The body is sent as JSON text, so it is parsed before the comparison.
      expect(JSON.parse(deletion.request.body as string)).toEqual(OLD_FILES);
      deletion.flush(null);
      http.expectOne(DELETE_FOLDER).flush(null);
      // The folder is looked for again after its deletion, and this answer, not the success of the
      // deletion, decides workingFolderLeft.
      http.expectOne(FOLDER_EXISTS).flush(bytes('false'));
      expect(await result).toEqual({ workingFolderLeft: false });
      expect(steps).toEqual(['saveAnswers', 'deleteOldFiles', 'deleteWorkingDirectory']);
    });

    // An empty list skips the deletion request and goes straight from the save to the working
    // folder.
    it('sends no deletion of earlier packages when there are none', async () => {
      const result = firstValueFrom(service.save('m1', '/media/usb', []));
      http.expectOne(SAVE).flush(null);
      http.expectOne(DELETE_FOLDER).flush(null);
      http.expectOne(FOLDER_EXISTS).flush(bytes('false'));
      http.expectNone(DELETE_OLD);
      expect(await result).toEqual({ workingFolderLeft: false });
    });

    // A folder left behind does not fail the save, as the answers are already on the drive; it
    // comes back as a flag in the result.
    it('reports a working folder that survived its deletion', async () => {
      const result = firstValueFrom(service.save('m1', '/media/usb', []));
      http.expectOne(SAVE).flush(null);
      http.expectOne(DELETE_FOLDER).flush(null);
      http.expectOne(FOLDER_EXISTS).flush(bytes('true'));
      expect(await result).toEqual({ workingFolderLeft: true });
    });
  });

  describe('when the save fails', () => {
    // The columns after the name are the status, the response text, whether the drive is present,
    // and the expected kind and message. Status 507 gives diskFull even with an empty body, while
    // a 500 whose text speaks of free space stays a backend error, so the wording does not decide.
    // The same status 500 becomes driveGone when the drive is absent, and the service's own text
    // is then replaced.
    it.each<[string, number, string, boolean, string, string]>([
      ['a full disk', 507, '', true, 'diskFull', DISK_FULL_TEXT],
      ['a backend error', 500, 'Ошибка записи ответов', true, 'backend', 'Ошибка записи ответов'],
      [
        'a backend error that mentions free space',
        500,
        'Убедитесь в достаточности свободного места',
        true,
        'backend',
        'Убедитесь в достаточности свободного места',
      ],
      ['a drive pulled out', 500, 'Путь не найден', false, 'driveGone', DRIVE_GONE_TEXT],
    ])(
      'reports %s and leaves the old files and the working folder',
      async (_name, status, text, present, kind, message) => {
        drivePresent.mockResolvedValue(present);
        const result = exportFailureOf(firstValueFrom(service.save('m1', '/media/usb', OLD_FILES)));
        http.expectOne(SAVE).flush(text ? bytes(text) : null, { status, statusText: 'Error' });
        const error = await result;
        expect(error).toMatchObject({ kind, step: 'saveAnswers', message });
        // The original exception is kept as the cause, so the status is not lost behind the
        // message.
        expect(error.cause).toMatchObject({ status, isApiException: true });
        http.expectNone(DELETE_OLD);
        http.expectNone(DELETE_FOLDER);
      },
    );

    it('reports a silent service as a backend failure without asking about the drive', async () => {
      const result = exportFailureOf(firstValueFrom(service.save('m1', '/media/usb', OLD_FILES)));
      // A network error brings no response at all, unlike the error statuses above, so the message
      // is a fixed one.
      http.expectOne(SAVE).error(new ProgressEvent('error'));
      expect(await result).toMatchObject({
        kind: 'backend',
        message: 'Служба компьютерного экзамена не отвечает',
      });
      expect(drivePresent).not.toHaveBeenCalled();
    });
  });

  // The answers are already saved here, and the step name is what tells this failure from a failed
  // save.
  it('names the step when the earlier packages cannot be deleted after the save', async () => {
    const result = exportFailureOf(firstValueFrom(service.save('m1', '/media/usb', OLD_FILES)));
    http.expectOne(SAVE).flush(null);
    http.expectOne(DELETE_OLD).flush(bytes('Файл занят'), { status: 500, statusText: 'Error' });
    expect(await result).toMatchObject({
      kind: 'backend',
      step: 'deleteOldFiles',
      message: 'Файл занят',
    });
    // The chain stops at the failed step, so the working folder stays in place.
    http.expectNone(DELETE_FOLDER);
  });

  describe('the earlier packages on the drive', () => {
    it('are listed for the warning', async () => {
      const result = firstValueFrom(service.findOldFiles('m1', '/media/usb'));
      http
        .expectOne(`${BASE}/api/DiksaPackage/getOldFiles?examModuleId=m1&path=%2Fmedia%2Fusb`)
        .flush(bytes(JSON.stringify(OLD_FILES)));
      expect(await result).toEqual(OLD_FILES);
    });

    // An answer without content is a failure and not an empty list; otherwise saving could go on
    // with no warning about packages that may be there.
    it('stop the saving when the service gives no list', async () => {
      const result = exportFailureOf(firstValueFrom(service.findOldFiles('m1', '/media/usb')));
      http
        .expectOne(`${BASE}/api/DiksaPackage/getOldFiles?examModuleId=m1&path=%2Fmedia%2Fusb`)
        .flush(null, { status: 204, statusText: 'No Content' });
      expect(await result).toMatchObject({ kind: 'backend', step: 'getOldFiles' });
    });
  });
});
