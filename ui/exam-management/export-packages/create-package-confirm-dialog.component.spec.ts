/*
 * Drives the confirmation through its real windows: each test opens it by
 * `ExportPackagesDialogService.confirm`, presses buttons by caption and looks at the promised
 * answer, the visible texts and the journal. The drive check, encryption type, certificate package
 * and token client are stubs that read shared variables at call time, so a test sets its variables
 * before `open`. `settle` has to follow every step that starts asynchronous work, as the next
 * window or the answer appears only afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  CertificateDto,
  CertificatePackageDto,
} from '../../../contract/exam-management/certificate-package';
import type { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import { CertificatePackageClient } from '../../api/station/certificate-package.client';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { TokenClient } from '../../api/station/token.client';
import {
  type ModalTestBed,
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import type { PackageConfirmOptions } from './create-package-confirm-dialog.component';
import { ExportPackagesDialogService } from './export-packages-dialog.service';
import { SUMMED_WORK_COUNTS } from './subject-groups';

/**
 * Months count from zero, so this is noon on 30 May 2026; the certificate dates below are chosen
 * around it.
 */
const NOW = new Date(2026, 4, 30, 12, 0);
/**
 * The default of two works is deliberately not one: a summary that counts results and one that
 * adds up `workCount` then give different totals.
 */
const item = (
  subjectCode: number,
  auditoriumCode: string,
  computerNumber: number,
  workCount = 2,
): ExportItemDto => ({
  subjectCode,
  subjectName: `Предмет ${subjectCode}`,
  examDate: '2026-05-30T00:00:00',
  auditoriumCode,
  computerNumber,
  workCount,
  success: true,
  reason: 'Проверка пройдена',
});
const cert = (subject: string, notBefore: Date, notAfter: Date): CertificateDto => ({
  subject,
  notBefore: notBefore.toISOString(),
  notAfter: notAfter.toISOString(),
});
/**
 * Together with `YEAR_ON` this spans `NOW` by a year on both sides, while `YESTERDAY` ends exactly
 * 24 hours before it.
 */
const YEAR_AGO = new Date(2025, 4, 30);
const YEAR_ON = new Date(2027, 4, 30);
const YESTERDAY = new Date(2026, 4, 29, 12, 0);
const crs = (...certificates: CertificateDto[]): CertificatePackageDto => ({
  fileName: 'certificates.crs',
  packageDateTime: YEAR_AGO.toISOString(),
  certificates,
});
/**
 * Differs from the default options in both fields: works are added up from the items, and the
 * summary goes to the journal.
 */
const ORAL: PackageConfirmOptions = { workCount: SUMMED_WORK_COUNTS, journalSummary: true };
const PASSED: TokenCheckResultDto = {
  success: true,
  reason: '',
  hasWarning: false,
  container: 'ppe-77-0001',
};

describe('the create-packages confirmation', () => {
  let bed: ModalTestBed;
  let stored: CertificatePackageDto | null;
  let drivePresent: boolean;
  let encryption: EncryptionType;
  // Kept as a function so that a test can replace the whole check, for example with one that stays
  // unanswered.
  let tokenCheck: () => Observable<TokenCheckResultDto>;

  // The defaults describe a confirmation that succeeds: drive present, Gost token form, check
  // passed, certificate valid. Each test changes only what it is about.
  beforeEach(() => {
    stored = crs(cert('Иванова', YEAR_AGO, YEAR_ON));
    drivePresent = true;
    encryption = 'Gost';
    tokenCheck = () => of(PASSED);
    bed = setUpModals([
      { provide: ShellService, useValue: { checkPathExists: () => Promise.resolve(drivePresent) } },
      { provide: ConfigurationClient, useValue: { getEncryptionType: () => of(encryption) } },
      { provide: CertificatePackageClient, useValue: { get: () => of(stored) } },
      {
        provide: TokenClient,
        useValue: { get: () => of([{ container: 'ppe-77-0001' }]), check: () => tokenCheck() },
      },
    ]);
    // Fixes the clock, since whether a certificate is outdated would otherwise depend on the day
    // the tests run.
    vi.setSystemTime(NOW);
  });
  afterEach(() => tearDownModals());

  // Returns an observer of the answer instead of awaiting it: the promise stays pending until the
  // dialog closes, so awaiting it here would hang. The wait after `confirm` lets the encryption
  // type arrive, before which neither the groups nor the token form are rendered.
  const open = async (
    required: boolean,
    {
      items = [item(7, '0101', 1)],
      hasOld = false,
      options,
    }: { items?: ExportItemDto[]; hasOld?: boolean; options?: PackageConfirmOptions } = {},
  ) => {
    TestBed.inject(AppService).setCertPackageRequired(required);
    const drive = { path: '/media/usb', label: 'USB', size: 1 };
    const result = outcomeOf(
      TestBed.inject(ExportPackagesDialogService).confirm(items, hasOld, drive, options),
    );
    await settle();
    return result;
  };
  // Works only while the Gost form is shown, since the password field is looked up there. The wait
  // between typing and pressing lets the form take the value in.
  const commitWithPassword = async () => {
    typeInto(topModal().querySelector<HTMLInputElement>('#token-pwd')!, 'secret');
    await settle();
    buttonNamed('Сформировать').click();
    await settle();
  };
  // Turns each subject's block into one string, its lines joined by " | ", so that one comparison
  // covers texts, line order and subject order.
  const groupTexts = () =>
    [...topModal().querySelectorAll('.export-group')].map((group) =>
      [...group.children].map((line) => line.textContent?.trim()).join(' | '),
    );

  describe('the summary', () => {
    it('adds up the works of one computer in the oral mode, and journals it with the code plain', async () => {
      await open(false, {
        items: [item(7, '0101', 1, 3), item(7, '0101', 1, 4), item(12, '0102', 2, 1)],
        options: ORAL,
      });
      // Subject 7 has 3 + 4 = 7 works, yet its two results share computer 1 of auditorium 0101 and
      // count as one computer. The window pads the code to "07".
      expect(groupTexts()).toEqual([
        'Предмет: 07 - Предмет 7 | Всего работ участников: 7 | Всего компьютеров: 1 | Всего аудиторий: 1',
        'Предмет: 12 - Предмет 12 | Всего работ участников: 1 | Всего компьютеров: 1 | Всего аудиторий: 1',
      ]);
      expect(topModal().querySelector('.exam-date')?.textContent).toBe('Дата экзамена: 30.05.2026');
      // Compares the whole journal, so the order counts too: the opening comes first, and the
      // summary follows once the encryption type is read and the groups are built.
      expect(bed.journal).toEqual([
        'Открытие окна: "Формирование пакетов"',
        'Доступны для формирования пакетов: 7 - Предмет 7: работ - 7, компьютеров - 1, ' +
          'аудиторий - 1, 12 - Предмет 12: работ - 1, компьютеров - 1, аудиторий - 1',
      ]);
    });

    // Subject 12 has three results of two works each and shows 3, not 6. Its repeated computer 2
    // in 0101 counts once and computer 1 in 0102 adds another, giving two. Subject 12 stays ahead
    // of 7 because it occurs first, not by code.
    it('counts one work per result by default, in the order the subjects first occur', async () => {
      await open(false, {
        items: [item(12, '0101', 2), item(7, '0101', 1), item(12, '0101', 2), item(12, '0102', 1)],
      });
      expect(groupTexts()).toEqual([
        'Предмет: 12 - Предмет 12 | Всего работ участников: 3 | Всего компьютеров: 2 | Всего аудиторий: 2',
        'Предмет: 07 - Предмет 7 | Всего работ участников: 1 | Всего компьютеров: 1 | Всего аудиторий: 1',
      ]);
      expect(bed.journal).toEqual(['Открытие окна: "Формирование пакетов"']);
    });

    // `undefined` stands for the paragraph not being rendered at all, as the optional chain finds
    // no element to read.
    it.each([
      [true, 'Внимание! Ранее созданные пакеты и сопроводительный бланк будут удалены'],
      [false, undefined],
    ])('earlier packages on the drive %s: the warning %s', async (hasOld, warning) => {
      await open(false, { hasOld });
      expect(topModal().querySelector('.old-exports')?.textContent?.trim()).toBe(warning);
    });
  });

  describe('"Сформировать"', () => {
    it('without the package required: no token part, true after the drive check alone', async () => {
      const result = await open(false);
      expect(topModal().querySelector('check-token, check-token-file')).toBeNull();
      buttonNamed('Сформировать').click();
      await settle();
      expect(result.value).toBe(true);
      expect(bed.journal.at(-1)).toBe('Закрытие окна: "Формирование пакетов"');
    });

    // The drive is asked about before the token and the certificates, so this message appears
    // although the password is filled in and the certificate is valid.
    it('a drive pulled out refuses with "Внимание", and closes with false', async () => {
      drivePresent = false;
      const result = await open(true);
      await commitWithPassword();
      expect(topModal().textContent).toContain('Выбранный флеш-накопитель отключен.');
      buttonNamed('Понятно').click();
      await settle();
      expect(result.value).toBe(false);
      // Closing the message must also take the confirmation with it, leaving no window behind.
      expect(modalWindows()).toHaveLength(0);
    });

    // With None neither template case matches and there is no form to commit. A missing form
    // counts as a check not passed, so the answer stays pending and the dialog can still be
    // cancelled.
    it('required with the encryption type None: no token form, and the dialog stays', async () => {
      encryption = 'None';
      const result = await open(true);
      expect(topModal().querySelector('check-token, check-token-file')).toBeNull();
      buttonNamed('Сформировать').click();
      await settle();
      expect(result.settled).toBe(false);
    });

    it('a token check not filled in keeps the dialog open', async () => {
      const result = await open(true);
      buttonNamed('Сформировать').click();
      await settle();
      expect(result.settled).toBe(false);
      expect(topModal().textContent).toContain('Введите пароль');
    });

    it('Enter while the token check runs starts nothing more', async () => {
      // The subject holds the token check open, which keeps the dialog busy for as long as the
      // test needs.
      const pending = new Subject<TokenCheckResultDto>();
      const checks = vi.fn(() => pending.asObservable());
      tokenCheck = checks;
      const result = await open(true);
      await commitWithPassword();
      // Sent to the document because the dialog's host listens for Enter there, wherever the focus
      // is.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await settle();
      expect(checks).toHaveBeenCalledTimes(1);
      // The busy test comes before the journal entry in `commit`, so an ignored Enter leaves no
      // second button press either.
      expect(bed.journal.filter((line) => line.includes('"Сформировать"'))).toHaveLength(1);
      pending.next(PASSED);
      pending.complete();
      await settle();
      expect(result.value).toBe(true);
    });

    describe('with the package required and the token passed', () => {
      // Only the end of validity matters here: a certificate starting a year from now is not
      // outdated and does not stop the export.
      it.each([
        ['valid', crs(cert('CN=Иванова', YEAR_AGO, YEAR_ON)), true],
        ['not yet valid', crs(cert('Зайцев', YEAR_ON, YEAR_ON)), true],
      ])('a %s certificate lets the export go on', async (_case, held, goesOn) => {
        stored = held;
        const result = await open(true);
        await commitWithPassword();
        expect(result.value).toBe(goesOn);
      });

      it('an outdated certificate is listed without "CN=" and with its date, and refuses', async () => {
        // Two name parts with prefixes in different case show that both "cn=" and "CN=" are
        // dropped, while the comma between the parts stays.
        stored = crs(cert('cn=Орлова, CN=РЦОИ', YEAR_AGO, YESTERDAY));
        const result = await open(true);
        await commitWithPassword();
        const refusal = topModal();
        expect(refusal.querySelector('.modal-title')?.textContent).toContain('Экспорт');
        expect(refusal.querySelector('b')?.textContent).toBe(
          'Срок действия сертификата специалиста ЯРВИК истек',
        );
        expect([...refusal.querySelectorAll('li')].map((line) => line.textContent)).toEqual([
          'Орлова, РЦОИ - 29.05.2026',
        ]);
        expect(refusal.textContent).toContain('Экспорт пакета выполнить невозможно.');
        // The answer waits for the message to be dismissed, so false can be expected only after
        // this press.
        buttonNamed('Понятно').click();
        await settle();
        expect(result.value).toBe(false);
      });

      // A missing package must stay distinct from an empty list of outdated certificates, which
      // would let the export go on.
      it('no certificate package loaded refuses rather than passing with nothing checked', async () => {
        stored = null;
        const result = await open(true);
        await commitWithPassword();
        expect(topModal().textContent).toContain(
          'Пакет сертификатов специалистов ЯРВИК не загружен. Экспорт пакета выполнить невозможно.',
        );
        buttonNamed('Понятно').click();
        await settle();
        expect(result.value).toBe(false);
      });
    });
  });

  it('"Отменить" closes with false and journals the closing', async () => {
    const result = await open(true);
    buttonNamed('Отменить').click();
    await settle();
    expect(result.value).toBe(false);
    // Cancelling journals the press before the window's closing; only the last two entries are
    // compared, as earlier ones belong to opening.
    expect(bed.journal.slice(-2)).toEqual([
      'Нажатие на кнопку "Отменить"',
      'Закрытие окна: "Формирование пакетов"',
    ]);
  });
});
