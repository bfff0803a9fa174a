/*
 * Checks the same confirmation as called without mode options, so every result counts as one work.
 * Each test opens it through `ExportPackagesDialogService.confirm`, presses "Сформировать" and
 * follows the promised answer, either directly or past a refusal message that has to be dismissed
 * first. The stubs read `stored`, `drivePresent` and `encryption` when they are called, which is
 * why tests assign these before `open`. Time is fixed at `NOW`, so certificate validity does not
 * depend on the day of the run.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  CertificateDto,
  CertificatePackageDto,
} from '../../../contract/exam-management/certificate-package';
import type { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import { CertificatePackageClient } from '../../api/station/certificate-package.client';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { TokenClient } from '../../api/station/token.client';
import {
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
import { ExportPackagesDialogService } from './export-packages-dialog.service';

const NOW = new Date(2026, 4, 30, 12, 0);
/**
 * The cast allows leaving out `workCount`, `success` and `reason`, which the default summary does
 * not need. The date is already in its displayed form, unlike an ISO date, and must come out
 * unchanged.
 */
const item = (subjectCode: number, auditoriumCode: string, computerNumber: number) =>
  ({
    subjectCode,
    subjectName: `Предмет ${subjectCode}`,
    examDate: '30.05.2026',
    auditoriumCode,
    computerNumber,
  }) as ExportItemDto;
const cert = (subject: string, notBefore: Date, notAfter: Date): CertificateDto => ({
  subject,
  notBefore: notBefore.toISOString(),
  notAfter: notAfter.toISOString(),
});
const YEAR_AGO = new Date(2025, 4, 30);
const YEAR_ON = new Date(2027, 4, 30);
/**
 * Noon of the day before `NOW`, so a certificate ending here is outdated and is listed with
 * 29.05.2026.
 */
const YESTERDAY = new Date(2026, 4, 29, 12, 0);
const crs = (...certificates: CertificateDto[]): CertificatePackageDto => ({
  fileName: 'certificates.crs',
  packageDateTime: YEAR_AGO.toISOString(),
  certificates,
});

describe('the export packages confirmation', () => {
  let stored: CertificatePackageDto | null;
  let drivePresent: boolean;
  let encryption: EncryptionType;

  // Starts with the drive present and the Gost form, whose token check passes at once; no
  // certificate package is held until a test sets one.
  beforeEach(() => {
    stored = null;
    drivePresent = true;
    encryption = 'Gost';
    setUpModals([
      { provide: ShellService, useValue: { checkPathExists: () => Promise.resolve(drivePresent) } },
      { provide: ConfigurationClient, useValue: { getEncryptionType: () => of(encryption) } },
      { provide: CertificatePackageClient, useValue: { get: () => of(stored) } },
      {
        provide: TokenClient,
        useValue: {
          get: () => of([{ container: 'ppe-77-0001' }]),
          check: () =>
            of({ success: true, reason: '', hasWarning: false, container: 'ppe-77-0001' }),
        },
      },
    ]);
    vi.setSystemTime(NOW);
  });
  afterEach(() => tearDownModals());

  // Sets the requirement before opening, because it decides whether the token form is rendered and
  // whether certificates are looked at. The answer is handed back as an observer, since its
  // promise settles only when the dialog closes.
  const open = async (
    required: boolean,
    items = [item(7, '0101', 1)],
    drive = { path: '/media/usb', label: 'USB', size: 1 },
  ) => {
    TestBed.inject(AppService).setCertPackageRequired(required);
    const result = outcomeOf(
      TestBed.inject(ExportPackagesDialogService).confirm(items, false, drive),
    );
    await settle();
    return result;
  };
  // Needs the dialog opened with the package required and Gost encryption; otherwise there is no
  // password field to type into.
  const confirmWithPassword = async () => {
    typeInto(topModal().querySelector<HTMLInputElement>('#token-pwd')!, 'secret');
    await settle();
    buttonNamed('Сформировать').click();
    await settle();
  };

  // For a held certificate the end date decides: one ending yesterday refuses, while one whose
  // validity has yet to begin passes.
  it.each([
    ['valid', crs(cert('CN=Иванова', YEAR_AGO, YEAR_ON)), true],
    ['expired yesterday', crs(cert('cn=Орлова, CN=РЦОИ', YEAR_AGO, YESTERDAY)), false],
    ['not yet valid', crs(cert('Зайцев', YEAR_ON, YEAR_ON)), true],
    ['none loaded (a malformed one is refused and leaves none)', null, true],
  ])('a %s certificate package: the export goes on %s', async (_case, held, goesOn) => {
    stored = held;
    const result = await open(true);
    await confirmWithPassword();
    // A refusal opens a message above the confirmation, and the answer is held back until
    // "Понятно" is pressed. Without dismissing it the final expectation would see a pending
    // result.
    if (!goesOn) {
      const refusal = topModal();
      expect(refusal.textContent).toContain('Экспорт');
      expect(refusal.querySelector('b')?.textContent).toBe(
        'Срок действия сертификата специалиста ЯРВИК истек',
      );
      // Both name parts lose their prefix whatever its case, and the certificate's last day is
      // appended.
      expect([...refusal.querySelectorAll('li')].map((line) => line.textContent)).toEqual([
        'Орлова, РЦОИ - 29.05.2026',
      ]);
      expect(refusal.textContent).toContain('Экспорт пакета выполнить невозможно.');
      buttonNamed('Понятно').click();
      await settle();
    }
    expect(result.value).toBe(goesOn);
  });

  // The certificate is valid, so the missing password is the only thing that can hold the dialog
  // back.
  it('a token check not filled in keeps the dialog open', async () => {
    stored = crs(cert('Иванова', YEAR_AGO, YEAR_ON));
    const result = await open(true);
    buttonNamed('Сформировать').click();
    await settle();
    expect(result.settled).toBe(false);
    expect(topModal().textContent).toContain('Введите пароль');
  });

  // The package is not required here, which shows that the drive is checked regardless of the
  // token and certificate steps.
  it('a disconnected drive refuses with "Внимание"', async () => {
    drivePresent = false;
    const result = await open(false);
    buttonNamed('Сформировать').click();
    await settle();
    expect(topModal().textContent).toContain('Выбранный флеш-накопитель отключен.');
    buttonNamed('Понятно').click();
    await settle();
    expect(result.value).toBe(false);
    // The confirmation closes together with its message, so the operator is not left with a window
    // whose drive is gone.
    expect(modalWindows()).toHaveLength(0);
  });

  it('without the package required shows no token form and goes on', async () => {
    const result = await open(false);
    expect(topModal().querySelector('check-token')).toBeNull();
    buttonNamed('Сформировать').click();
    await settle();
    expect(result.value).toBe(true);
  });

  // Subject 7 has three results and so three works. Computer 1 of auditorium 0101 occurs twice and
  // counts once, but computer 1 of 0102 is a different machine, which makes two computers in two
  // auditoriums. The last result joins the first group although subject 12 comes in between.
  it('sums the items up per subject, in the order of first occurrence', async () => {
    await open(false, [
      item(7, '0101', 1),
      item(7, '0101', 1),
      item(12, '0101', 2),
      item(7, '0102', 1),
    ]);
    const groups = [...topModal().querySelectorAll('.export-group')].map((group) =>
      [...group.children].map((line) => line.textContent?.trim()).join(' '),
    );
    expect(groups).toEqual([
      'Предмет: 07 - Предмет 7 Всего работ участников: 3 Всего компьютеров: 2 Всего аудиторий: 2',
      'Предмет: 12 - Предмет 12 Всего работ участников: 1 Всего компьютеров: 1 Всего аудиторий: 1',
    ]);
    // The single date shown for the whole export is taken from the first item.
    expect(topModal().querySelector('.exam-date')?.textContent).toBe('Дата экзамена: 30.05.2026');
  });
});
