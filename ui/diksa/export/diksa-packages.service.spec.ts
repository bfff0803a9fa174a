/*
 * Runs the packages service against a mocked HTTP backend and a mocked drive check, covering the
 * paired check requests and the build with its deletion of earlier packages. Each test starts the
 * operation without awaiting it, answers the expected requests by hand, and only then awaits the
 * result. The order of these answers matters, since the deletion request does not exist until the
 * packing reply has been processed. Failures are unwrapped by `exportFailureOf` and compared by
 * kind, step and message.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ExportItemDto } from '../../../contract/diksa/diksa-package';
import { BASE, bytes } from '../../api/modes/diksa/diksa-http.testing';
import { exportFailureOf, setUpDiksaExport } from './diksa-export.testing';
import {
  DISK_FULL_TEXT,
  DRIVE_GONE_TEXT,
} from '../../exam-management/export-packages/export-failure';
import { DiksaPackagesService } from './diksa-packages.service';

/**
 * The mock matches the full address, so the drive path must appear percent-encoded: `/media/usb`
 * becomes `%2Fmedia%2Fusb`.
 */
const CHECK = `${BASE}/api/DiksaPackage/check?examModuleId=m1&path=%2Fmedia%2Fusb`;
const OLD = `${BASE}/api/DiksaPackage/getOldFiles?examModuleId=m1&path=%2Fmedia%2Fusb`;
/**
 * Packing names its path parameter `targetPath`, unlike the two requests above.
 */
const PACK = `${BASE}/api/DiksaPackage/pack?examModuleId=m1&targetPath=%2Fmedia%2Fusb`;
const DELETE_OLD = `${BASE}/api/DiksaPackage/deleteOldFiles`;
const ITEMS: ExportItemDto[] = [
  {
    subjectCode: 5,
    subjectName: 'Информатика',
    examDate: '2025-06-01T00:00:00',
    auditoriumCode: '0101',
    computerNumber: 3,
    workCount: 1,
    success: true,
    reason: 'Проверка пройдена',
  },
];
const OLD_FILES = [{ path: '/media/usb/pkg-1.zip' }];
const COVERING_FORM = { name: '/media/usb/Сопроводительный бланк.pdf' };

// The deletion is asked once the build's reply has been read.
const tick = () => new Promise<void>((resolve) => setTimeout(resolve));

let drivePresent: ReturnType<typeof vi.fn<(path: string) => Promise<boolean>>>;
let http: HttpTestingController;
let service: DiksaPackagesService;

// The drive counts as present unless a test says otherwise. The mock has to exist before the
// setup, which registers it as a provider, and the service is injected last so that it receives
// both.
beforeEach(() => {
  drivePresent = vi.fn<(path: string) => Promise<boolean>>().mockResolvedValue(true);
  http = setUpDiksaExport(drivePresent);
  service = TestBed.inject(DiksaPackagesService);
});
// Fails a test that leaves a request unanswered, which also catches requests nobody expected.
afterEach(() => http.verify());

describe('DiksaPackagesService', () => {
  describe('the check', () => {
    it('asks for the check and the earlier packages at once', async () => {
      const result = service.check('m1', '/media/usb');
      // Both requests are claimed before either is answered, which proves they run in parallel.
      // They are then answered in reverse order to show that the result does not depend on which
      // comes first.
      const check = http.expectOne(CHECK);
      const old = http.expectOne(OLD);
      expect(check.request.method).toBe('POST');
      old.flush(bytes(JSON.stringify(OLD_FILES)));
      check.flush(bytes(JSON.stringify(ITEMS)));
      expect(await result).toEqual({ items: ITEMS, oldFiles: OLD_FILES });
    });

    it('fails with the check step when the check fails', async () => {
      const result = exportFailureOf(service.check('m1', '/media/usb'));
      http.expectOne(CHECK).flush(bytes('Ответы не найдены'), { status: 500, statusText: 'Error' });
      expect(await result).toMatchObject({
        kind: 'backend',
        step: 'check',
        message: 'Ответы не найдены',
      });
      // The other request of the pair is cancelled with it.
      expect(http.match(OLD).every((request) => request.cancelled)).toBe(true);
    });
  });

  describe('the build', () => {
    it('packs the checked items, then deletes the earlier packages', async () => {
      const result = service.build('m1', '/media/usb', ITEMS, OLD_FILES);
      // Nothing may be deleted while packing is still unanswered.
      http.expectNone(DELETE_OLD);
      const pack = http.expectOne(PACK);
      expect(JSON.parse(pack.request.body as string)).toEqual(ITEMS);
      pack.flush(bytes(JSON.stringify(COVERING_FORM)));
      // The reply is read asynchronously, so without this wait `expectOne` would look for the
      // deletion too early.
      await tick();
      const deletion = http.expectOne(DELETE_OLD);
      expect(JSON.parse(deletion.request.body as string)).toEqual(OLD_FILES);
      deletion.flush(null);
      expect(await result).toEqual(COVERING_FORM);
    });

    // An empty list is still sent, as `[]`. This differs from `DiksaAnswersSavingService.save`,
    // which skips the request when there is nothing to delete.
    it('sends the deletion also with no earlier packages', async () => {
      const result = service.build('m1', '/media/usb', ITEMS, []);
      http.expectOne(PACK).flush(bytes(JSON.stringify(COVERING_FORM)));
      await tick();
      const deletion = http.expectOne(DELETE_OLD);
      expect(deletion.request.body).toBe('[]');
      deletion.flush(null);
      expect(await result).toEqual(COVERING_FORM);
    });

    // The build does not reject here: the new package is already written, so the caller gets the
    // form's name and finds the problem in `deleteFailure`.
    it('yields the built form with the failure when the earlier packages cannot be deleted', async () => {
      const result = service.build('m1', '/media/usb', ITEMS, OLD_FILES);
      http.expectOne(PACK).flush(bytes(JSON.stringify(COVERING_FORM)));
      await tick();
      http.expectOne(DELETE_OLD).flush(bytes('Файл занят'), { status: 500, statusText: 'Error' });
      expect(await result).toMatchObject({
        ...COVERING_FORM,
        deleteFailure: { kind: 'backend', step: 'deleteOldFiles', message: 'Файл занят' },
      });
    });

    describe('when the pack fails', () => {
      // Each row gives the name, status, reply text, whether the drive is present, and the
      // expected kind and message. The two "Sequence contains no elements" rows differ only in the
      // drive: present gives `backend` with the text as received, absent gives `driveGone` with a
      // fixed text.
      it.each<[string, number, string, boolean, string, string]>([
        ['a full disk, whatever its text', 507, 'Нет места', true, 'diskFull', DISK_FULL_TEXT],
        ['a full disk without text', 507, '', true, 'diskFull', DISK_FULL_TEXT],
        [
          'a backend error, as received',
          500,
          'В процессе формирования пакета ответов произошла ошибка',
          true,
          'backend',
          'В процессе формирования пакета ответов произошла ошибка',
        ],
        [
          'an empty selection, as received',
          500,
          'Sequence contains no elements',
          true,
          'backend',
          'Sequence contains no elements',
        ],
        [
          'a drive pulled out',
          500,
          'Sequence contains no elements',
          false,
          'driveGone',
          DRIVE_GONE_TEXT,
        ],
      ])(
        'reports %s and leaves the old files in place',
        async (_name, status, text, present, kind, message) => {
          drivePresent.mockResolvedValue(present);
          const result = exportFailureOf(service.build('m1', '/media/usb', ITEMS, OLD_FILES));
          // A row without text gets a null body, so its message can only come from the constant.
          http.expectOne(PACK).flush(text ? bytes(text) : null, { status, statusText: 'Error' });
          expect(await result).toMatchObject({ kind, step: 'pack', message });
          http.expectNone(DELETE_OLD);
        },
      );

      // A 204 is a success for HTTP, yet without a form there is no proof of a built package, so
      // it counts as a failed pack and nothing is deleted.
      it('keeps the old files when the service names no covering form', async () => {
        const result = exportFailureOf(service.build('m1', '/media/usb', ITEMS, OLD_FILES));
        http.expectOne(PACK).flush(null, { status: 204, statusText: 'No Content' });
        expect(await result).toMatchObject({ kind: 'backend', step: 'pack' });
        http.expectNone(DELETE_OLD);
      });

      it('counts an unanswered drive question as the service failing, not the drive', async () => {
        // A rejected question says nothing about the drive, so the service's own text must be kept
        // and `driveGone` not reported.
        drivePresent.mockRejectedValue(new Error('канал недоступен'));
        const result = exportFailureOf(service.build('m1', '/media/usb', ITEMS, OLD_FILES));
        http.expectOne(PACK).flush(bytes('Ошибка'), { status: 500, statusText: 'Error' });
        expect(await result).toMatchObject({ kind: 'backend', message: 'Ошибка' });
        expect(drivePresent).toHaveBeenCalledWith('/media/usb');
      });
    });
  });
});
