import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  CertificateDto,
  CertificatePackageDto,
  CertificatePackageLoadErrorDto,
} from '../../../contract/exam-management/certificate-package';
import { ApiException } from '../../../contract/rest/api-exception';
import { CertificatePackageClient } from '../../api/station/certificate-package.client';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  tryToCloseFromOutside,
} from '../../core/dialogs/modal.testing';
import { ShellService } from '../../core/shell/shell.service';
import { CertPackageService } from './cert-package.service';
import { EmCertPackageDlgService } from './em-cert-package-dlg.service';

const NOW = new Date(2026, 4, 30, 12, 0);
const at = (day: number, hour = 9, minute = 0) =>
  new Date(2026, 4, day, hour, minute).toISOString();
const certificate = (subject: string, notBefore: string, notAfter: string): CertificateDto => ({
  subject,
  notBefore,
  notAfter,
});
const crs = (fileName: string, certificates: CertificateDto[]): CertificatePackageDto => ({
  fileName,
  packageDateTime: at(29, 8, 15),
  certificates,
});
const VALID = crs('certificates.crs', [
  certificate('Специалист РЦОИ Иванова А. П.', at(1), new Date(2027, 4, 1).toISOString()),
]);
const EXPIRED = crs('certificates-expired.crs', [
  certificate('CN=Специалист РЦОИ Орлова Е. Н.', at(1), at(29, 11, 30)),
]);
const NOT_YET_VALID = crs('certificates-not-yet-valid.crs', [
  certificate('Специалист РЦОИ Зайцев Д. М.', at(31), new Date(2027, 4, 1).toISOString()),
]);
const REFUSAL: CertificatePackageLoadErrorDto = {
  title: 'Пакет сертификатов не может быть загружен',
  body: ['Файл повреждён или не является пакетом сертификатов.', '<b>не разметка</b>'],
  footer: ['Получите корректный пакет сертификатов и повторите загрузку.'],
};

describe('the certificate package dialog', () => {
  let stored: CertificatePackageDto | null;
  let answer: () => Observable<CertificatePackageDto | null>;
  let chosen: string;
  let journal: string[];
  let loads: string[];

  beforeEach(() => {
    stored = null;
    chosen = '/media/usb/certificates.crs';
    loads = [];
    journal = setUpModals([
      {
        provide: ShellService,
        useValue: { isShellAvailable: true, openFileDialog: () => Promise.resolve(chosen) },
      },
      {
        provide: CertificatePackageClient,
        useValue: {
          get: () => of(stored),
          saveFromFile: (path: string) => (loads.push(path), answer()),
          delete: () => of(null),
        },
      },
    ]).journal;
    vi.setSystemTime(NOW);
  });
  afterEach(() => tearDownModals());

  const open = async () => {
    const result = outcomeOf(TestBed.inject(EmCertPackageDlgService).showDialog());
    await settle();
    return result;
  };
  const rows = () =>
    [...topModal().querySelectorAll('.cert-row')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim()),
    );
  const status = () => topModal().querySelector('.cert-status')?.textContent?.replace(/\s+/g, ' ');
  const upload = async () => {
    buttonNamed('Загрузить').click();
    await settle();
  };

  it.each([
    [
      'valid',
      VALID,
      [['Специалист РЦОИ Иванова А. П.', '01.05.2026 09:00', '01.05.2027 00:00']],
      [],
    ],
    [
      'expired',
      EXPIRED,
      [['CN=Специалист РЦОИ Орлова Е. Н.', '01.05.2026 09:00', '29.05.2026 11:30']],
      EXPIRED.certificates,
    ],
    [
      'not yet valid',
      NOT_YET_VALID,
      [['Специалист РЦОИ Зайцев Д. М.', '31.05.2026 09:00', '01.05.2027 00:00']],
      [],
    ],
  ])(
    'a %s package loads: listed with its dates, journaled, closes with it',
    async (_case, reply, listed, outdated) => {
      answer = () => of(reply);
      const result = await open();
      expect(status()).toContain('Пакет сертификатов не загружен');
      await upload();
      expect(loads).toEqual(['/media/usb/certificates.crs']);
      expect(rows()).toEqual(listed);
      expect(status()).toContain('Загружен пакет сертификатов, сформированный 29.05.2026 08:15');
      expect(TestBed.inject(CertPackageService).getOutdatedCerts()).toEqual(outdated);
      await tryToCloseFromOutside();
      topModal().querySelector<HTMLButtonElement>('.btn-close')!.click();
      await settle();
      expect(result.value).toEqual(reply);
      expect(TestBed.inject(CertPackageService).certificatePackageLoaded()).toBe(true);
      expect(journal).toEqual([
        'Открытие окна: "Управление пакетом сертификатов"',
        'Выбранный пакет сертификатов /media/usb/certificates.crs для загрузки',
        `Загрузка пакета сертификатов ${reply.fileName} завершилась успешно`,
        'Закрытие окна: "Управление пакетом сертификатов"',
      ]);
    },
  );

  it.each([
    ['a refusal record', () => throwError(() => REFUSAL), REFUSAL.title, true],
    [
      'another failure',
      () =>
        throwError(
          () =>
            new ApiException('An unexpected server error occurred.', 500, 'Сбой диска', {}, null),
        ),
      'Сбой диска',
      false,
    ],
  ])(
    'a malformed package (%s): the error report, and the old package stays',
    async (_case, reply, shown, isRecord) => {
      stored = VALID;
      answer = reply;
      const result = await open();
      await upload();
      expect(topModal().textContent).toContain('Замена пакета сертификатов');
      expect(topModal().textContent).toContain(
        'Ранее загруженный пакет сертификатов будет удален для всех модулей АРМ',
      );
      buttonNamed('Продолжить').click();
      await settle();
      const report = topModal();
      expect(report.textContent).toContain('Невозможно выполнить загрузку');
      expect(report.textContent).toContain(shown);
      if (isRecord) {
        expect(report.querySelector('b')?.textContent).toBe(shown);
        expect([...report.querySelectorAll('li')].map((item) => item.textContent)).toEqual(
          REFUSAL.body,
        );
        expect(report.textContent).toContain(REFUSAL.footer[0]);
      }
      buttonNamed('Понятно').click();
      await settle();
      expect(rows()[0][0]).toBe('Специалист РЦОИ Иванова А. П.');
      topModal().querySelector<HTMLButtonElement>('.btn-close')!.click();
      await settle();
      expect(result.value).toEqual(VALID);
      expect(journal).not.toContain(expect.stringContaining('завершилась успешно'));
    },
  );

  it.each([
    ['the replacement is declined', 'Отменить', '/media/usb/certificates.crs'],
    ['the chooser is cancelled', 'Продолжить', ''],
  ])('nothing changes when %s', async (_case, button, path) => {
    stored = VALID;
    chosen = path;
    const result = await open();
    await upload();
    buttonNamed(button).click();
    await settle();
    expect(loads).toEqual([]);
    expect(modalWindows()).toHaveLength(1);
    topModal().querySelector<HTMLButtonElement>('.btn-close')!.click();
    await settle();
    expect(result.value).toEqual(VALID);
  });

  it('with no package goes straight to the chooser; an empty list shows one empty row', async () => {
    answer = () => of(crs('empty.crs', []));
    await open();
    await upload();
    expect(journal).not.toContain('Открытие окна: "Замена пакета сертификатов"');
    expect(rows()).toEqual([['', '', '']]);
  });
});
