import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { PrintDboKeyClient } from '../modes/print-dbo/print-dbo-key.client';
import { PrintDboClient } from '../modes/print-dbo/print-dbo.client';
import { PrintDboReportsClient } from '../modes/print-dbo/print-dbo-reports.client';
import { TestDbo2PrintClient } from '../modes/print-dbo/test-dbo2-print.client';
import { ActionLoggerClient } from './action-logger.client';
import { AuditoriumsClient } from './auditoriums.client';
import { CertificatePackageClient } from './certificate-package.client';
import {
  CRYPTO_API_BASE_URL,
  EXAM_MANAGEMENT_API_BASE_URL,
  PRINT_DBO_API_BASE_URL,
} from '../client-pattern/base-url-tokens';
import { ComputerInfoClient } from './computer-info.client';
import { EquipmentsClient } from './equipments.client';
import { ExamActivationClient } from './exam-activation.client';
import { ExamModulesClient } from './exam-modules.client';
import { FinishExamClient } from './finish-exam.client';
import { InternetPackagesClient } from './internet-packages.client';
import { PassportClient } from './passport.client';
import { SettingsClient } from './settings.client';
import { SymmetricKeysClient } from './symmetric-keys.client';
import { TokenFileClient } from './token-file.client';
import { TokenClient } from './token.client';

// Distinct addresses per family prove that each client takes its own token.
const EM = 'http://localhost:7001';
const CRYPTO = 'http://localhost:7002';
const DBO = 'http://localhost:7003';

// Copied into this realm's ArrayBuffer: the testing backend checks the type with instanceof.
const bytes = (text: string): ArrayBuffer =>
  new Uint8Array([...new TextEncoder().encode(text)]).buffer;

interface Departure {
  name: string;
  send: () => Observable<unknown>;
  method: string;
  url: string;
  /** The JSON text sent, when the operation has a JSON body. */
  sent?: string;
  reply?: { text?: string; data?: number[]; status?: number; headers?: Record<string, string> };
  outcome: { value: unknown } | { error: unknown };
}

function using<T>(client: ProviderToken<T>, send: (client: T) => Observable<unknown>) {
  return () => send(TestBed.inject(client));
}

const apiException = (status: number, message = 'An unexpected server error occurred.') =>
  expect.objectContaining({ isApiException: true, status, message });

const DEPARTURES: Departure[] = [
  {
    name: 'the journal sends its lines as a JSON list and reads nothing back',
    send: using(ActionLoggerClient, (c) => c.log(['Нажатие на кнопку "Войти"'])),
    method: 'POST',
    url: `${EM}/api/ActionLogger/log`,
    sent: '["Нажатие на кнопку \\"Войти\\""]',
    reply: { text: 'ignored' },
    outcome: { value: null },
  },
  {
    name: 'the module auditorium is stored with a PUT',
    send: using(AuditoriumsClient, (c) =>
      c.updateSingle({ id: 0, examModuleId: 'm1', isReserve: true }),
    ),
    method: 'PUT',
    url: `${EM}/api/Auditoriums/updateSingle`,
    sent: '{"id":0,"examModuleId":"m1","isReserve":true}',
    outcome: { value: null },
  },
  {
    name: 'no certificate package loaded: 200 with an empty body yields null',
    send: using(CertificatePackageClient, (c) => c.get()),
    method: 'GET',
    url: `${EM}/api/CertificatePackage/get`,
    outcome: { value: null },
  },
  {
    name: 'a refused certificate package fails with its 400 record itself',
    send: using(CertificatePackageClient, (c) => c.saveFromFile('/media/usb/пакет.crs')),
    method: 'POST',
    url: `${EM}/api/CertificatePackage/saveFromFile?fullFileName=%2Fmedia%2Fusb%2F%D0%BF%D0%B0%D0%BA%D0%B5%D1%82.crs`,
    reply: { status: 400, text: '{"title":"Ошибка","body":["Подпись неверна"],"footer":["Итог"]}' },
    outcome: { error: { title: 'Ошибка', body: ['Подпись неверна'], footer: ['Итог'] } },
  },
  {
    name: 'a refused certificate package with an empty 400 fails with "Bad Request"',
    send: using(CertificatePackageClient, (c) => c.saveFromFile('a.crs')),
    method: 'POST',
    url: `${EM}/api/CertificatePackage/saveFromFile?fullFileName=a.crs`,
    reply: { status: 400 },
    outcome: { error: apiException(400, 'Bad Request') },
  },
  {
    name: 'the station hash is the reply text, not parsed as JSON',
    send: using(ComputerInfoClient, (c) => c.getUniqueHash()),
    method: 'GET',
    url: `${EM}/api/ComputerInfo/getUniqueHash`,
    reply: { text: '{3f9a-77' },
    outcome: { value: '{3f9a-77' },
  },
  {
    name: 'free disk space comes from a kebab-case path',
    send: using(ComputerInfoClient, (c) => c.getDiskFreeSpace()),
    method: 'GET',
    url: `${EM}/api/ComputerInfo/get-disk-free-space`,
    reply: { text: '5368709119' },
    outcome: { value: 5368709119 },
  },
  {
    name: 'all modules are deleted with a DELETE on a kebab-case path',
    send: using(ExamModulesClient, (c) => c.deleteAllModules()),
    method: 'DELETE',
    url: `${EM}/api/ExamModules/delete-all-modules`,
    outcome: { value: null },
  },
  {
    name: 'the non-check modules are deleted with a POST on a kebab-case path',
    send: using(ExamModulesClient, (c) => c.deleteNotCheckModules('m1')),
    method: 'POST',
    url: `${EM}/api/ExamModules/delete-not-check-modules?examModuleId=m1`,
    reply: { text: 'true' },
    outcome: { value: true },
  },
  {
    name: 'isReserve sets the flag with a POST, false written',
    send: using(ExamModulesClient, (c) => c.isReserve('m1', false)),
    method: 'POST',
    url: `${EM}/api/ExamModules/isReserve?examModuleId=m1&isReserve=false`,
    reply: { text: '{"id":"m1","isReserve":false}' },
    outcome: { value: { id: 'm1', isReserve: false } },
  },
  {
    name: 'a module state goes as its member name',
    send: using(ExamModulesClient, (c) => c.changeState('m1', 'PreparationCompleted')),
    method: 'POST',
    url: `${EM}/api/ExamModules/changeState?examModuleId=m1&state=PreparationCompleted`,
    outcome: { value: null },
  },
  {
    name: 'no device of a type: 200 with an empty body yields null',
    send: using(EquipmentsClient, (c) => c.get('AudioInput')),
    method: 'GET',
    url: `${EM}/api/Equipments/get?type=AudioInput`,
    outcome: { value: null },
  },
  {
    name: 'a scanner is saved without a volume',
    send: using(EquipmentsClient, (c) =>
      c.save({
        equipmentType: 'Scanner',
        name: 'test:0',
        sysName: 'test:0',
        manufacture: 'Noname',
        model: 'frontend-tester',
        changeDate: '2025-06-01T06:00:00.000Z',
      }),
    ),
    method: 'POST',
    url: `${EM}/api/Equipments/save`,
    sent: '{"equipmentType":"Scanner","name":"test:0","sysName":"test:0","manufacture":"Noname","model":"frontend-tester","changeDate":"2025-06-01T06:00:00.000Z"}',
    outcome: { value: null },
  },
  {
    name: 'a right activation code is any success, 204 included',
    send: using(ExamActivationClient, (c) => c.validateActivationCode('m1', 'A1 B2')),
    method: 'POST',
    url: `${EM}/api/ExamActivation/validateActivationCode?examModuleId=m1&activationCode=A1%20B2`,
    reply: { status: 204 },
    outcome: { value: null },
  },
  {
    name: 'a wrong activation code is the 400 failure',
    send: using(ExamActivationClient, (c) => c.validateActivationCode('m1', 'x')),
    method: 'POST',
    url: `${EM}/api/ExamActivation/validateActivationCode?examModuleId=m1&activationCode=x`,
    reply: { status: 400, text: 'Неверный код' },
    outcome: { error: apiException(400) },
  },
  {
    name: 'a drive path is encoded whole, backslash and blank included',
    send: using(ExamActivationClient, (c) => c.saveActivationCode('m1', 'E:\\Мой диск')),
    method: 'POST',
    url: `${EM}/api/ExamActivation/saveActivationCode?examModuleId=m1&path=E%3A%5C%D0%9C%D0%BE%D0%B9%20%D0%B4%D0%B8%D1%81%D0%BA`,
    outcome: { value: null },
  },
  {
    name: 'the app name with an empty body yields null',
    send: using(SettingsClient, (c) => c.getAppName()),
    method: 'GET',
    url: `${EM}/api/Settings/getAppName`,
    outcome: { value: null },
  },
  {
    name: 'the stored key is validated on a kebab-case path; nothing to validate is null',
    send: using(SymmetricKeysClient, (c) => c.validateStoredKey('m1')),
    method: 'GET',
    url: `${EM}/api/SymmetricKeys/validate-stored-key?examModuleId=m1`,
    outcome: { value: null },
  },
  {
    name: 'free kit numbers are asked with a POST on a kebab-case path',
    send: using(SymmetricKeysClient, (c) => c.hasFreeNumbers('m1')),
    method: 'POST',
    url: `${EM}/api/SymmetricKeys/has-free-numbers?examModuleId=m1`,
    reply: { text: 'false' },
    outcome: { value: false },
  },
  {
    name: 'every key is deleted with a DELETE on a kebab-case path',
    send: using(SymmetricKeysClient, (c) => c.deleteAll()),
    method: 'DELETE',
    url: `${EM}/api/SymmetricKeys/delete-all`,
    outcome: { value: null },
  },
  {
    name: 'an auditorium the key does not list yields null, not an error',
    send: using(SymmetricKeysClient, (c) => c.findAuditoriumInKey('m1', 7777)),
    method: 'GET',
    url: `${EM}/api/SymmetricKeys/findAuditoriumInKey?examModuleId=m1&auditoriumCode=7777`,
    reply: { status: 204 },
    outcome: { value: null },
  },
  {
    name: 'the token password travels in the JSON body, loadContainer in the query',
    send: using(TokenClient, (c) => c.check(false, { container: 'c1', pwd: '12 34' })),
    method: 'POST',
    url: `${EM}/api/Token/check?loadContainer=false`,
    sent: '{"container":"c1","pwd":"12 34"}',
    reply: { text: '{"success":true,"hasWarning":false,"container":"c1"}' },
    outcome: { value: { success: true, hasWarning: false, container: 'c1' } },
  },
  {
    name: 'the token-file password travels percent-encoded in the query, on the crypto address',
    send: using(TokenFileClient, (c) => c.check('a&b=c+d#e f', true)),
    method: 'POST',
    url: `${CRYPTO}/api/TokenFile/check?pwd=a%26b%3Dc%2Bd%23e%20f&loadContainer=true`,
    reply: { text: '{"success":false,"hasWarning":false,"reason":"Неверный пароль"}' },
    outcome: { value: { success: false, hasWarning: false, reason: 'Неверный пароль' } },
  },
  {
    name: 'no token file stored: an empty body yields null',
    send: using(TokenFileClient, (c) => c.getTokenFileInfo()),
    method: 'GET',
    url: `${CRYPTO}/api/TokenFile/getTokenFileInfo`,
    outcome: { value: null },
  },
  {
    name: 'the package of a check module comes from a kebab-case path',
    send: using(InternetPackagesClient, (c) => c.getInternetPackageInfo('m1')),
    method: 'GET',
    url: `${EM}/api/InternetPackages/get-internet-package-info?examModuleId=m1`,
    outcome: { value: null },
  },
  {
    name: 'a damaged package fails the integrity check on its kebab-case path',
    send: using(InternetPackagesClient, (c) => c.checkInternetPackageIntegrity('m1')),
    method: 'GET',
    url: `${EM}/api/InternetPackages/check-internet-package-integrity?examModuleId=m1`,
    reply: { status: 500, text: 'Пакет повреждён' },
    outcome: { error: expect.objectContaining({ status: 500, response: 'Пакет повреждён' }) },
  },
  {
    name: 'a check package is uploaded on a kebab-case path, file name first',
    send: using(InternetPackagesClient, (c) => c.uploadNewInternetPackage('/m/p.ipem', 'm1')),
    method: 'POST',
    url: `${EM}/api/InternetPackages/upload-new-internet-package?packageFileName=%2Fm%2Fp.ipem&examModuleId=m1`,
    reply: { text: '{"success":false,"reason":"Не тот предмет"}' },
    outcome: { value: { success: false, reason: 'Не тот предмет' } },
  },
  {
    name: 'deleting every package is a POST; nothing deleted is an empty list',
    send: using(InternetPackagesClient, (c) => c.deleteAll()),
    method: 'POST',
    url: `${EM}/api/InternetPackages/deleteAll`,
    reply: { text: '[]' },
    outcome: { value: [] },
  },
  {
    name: 'deleting the packages no longer needed is a DELETE answering their names',
    send: using(InternetPackagesClient, (c) => c.deleteOldFullPackage()),
    method: 'DELETE',
    url: `${EM}/api/InternetPackages/deleteOldFullPackage`,
    reply: { text: '["old.ipem"]' },
    outcome: { value: ['old.ipem'] },
  },
  {
    name: 'the scan protocol of a print-and-scan module is asked with Scan; none yet is null',
    send: using(FinishExamClient, (c) => c.getExamProtocol('m1', 'Scan')),
    method: 'GET',
    url: `${EM}/api/FinishExam/getExamProtocol?examModuleId=m1&moduleType=Scan`,
    reply: { status: 204 },
    outcome: { value: null },
  },
  {
    name: 'a protocol is registered with its reason, then its kind',
    send: using(FinishExamClient, (c) => c.registerExamProtocol('m1', 'Technical', 'Print')),
    method: 'POST',
    url: `${EM}/api/FinishExam/registerExamProtocol?examModuleId=m1&reason=Technical&moduleType=Print`,
    outcome: { value: null },
  },
  {
    name: 'a passport outside the computer-based exam carries no software field',
    send: using(PassportClient, (c) => c.createPassport('m1', { techSpecks: '1', result: '0' })),
    method: 'POST',
    url: `${EM}/api/Passport/createPassport?examModuleId=m1`,
    sent: '{"techSpecks":"1","result":"0"}',
    outcome: { value: null },
  },
  {
    name: 'no additional-sheet key loaded: an empty body yields null',
    send: using(PrintDboKeyClient, (c) => c.get()),
    method: 'GET',
    url: `${DBO}/api/PrintDboKey/get`,
    outcome: { value: null },
  },
  {
    name: 'the additional-sheet key is loaded by its path only',
    send: using(PrintDboKeyClient, (c) => c.upload('/media/usb/key 2.dat')),
    method: 'POST',
    url: `${DBO}/api/PrintDboKey/upload?keyFileName=%2Fmedia%2Fusb%2Fkey%202.dat`,
    reply: { text: '{"success":false}' },
    outcome: { value: { success: false } },
  },
  {
    name: 'sheets are printed with isChina false written, never left out',
    send: using(PrintDboClient, (c) => c.print({ count: 3, isChina: false })),
    method: 'POST',
    url: `${DBO}/api/PrintDbo/print`,
    sent: '{"count":3,"isChina":false}',
    reply: { text: '{"id":"r1","numbers":["1","2","3"]}' },
    outcome: { value: { id: 'r1', numbers: ['1', '2', '3'] } },
  },
  {
    name: 'a rejected request is confirmed with the status Failed',
    send: using(PrintDboClient, (c) => c.confirm('r1', 'Failed')),
    method: 'POST',
    url: `${DBO}/api/PrintDbo/confirm?id=r1&status=Failed`,
    outcome: { value: null },
  },
  {
    name: 'the sheet form is a POST with a JSON body that answers a file',
    send: using(PrintDboClient, (c) => c.get({})),
    method: 'POST',
    url: `${DBO}/api/PrintDbo/get`,
    sent: '{}',
    reply: {
      data: [0x25, 0x50],
      headers: { 'content-disposition': 'attachment; filename="dbo.pdf"' },
    },
    outcome: {
      value: expect.objectContaining({
        fileName: 'dbo.pdf',
        status: 200,
        data: new Uint8Array([0x25, 0x50]),
      }),
    },
  },
  {
    name: 'the test sheet form is a POST with a JSON body that answers a file, 206 included',
    send: using(TestDbo2PrintClient, (c) => c.get({})),
    method: 'POST',
    url: `${DBO}/api/TestDbo2Print/get`,
    sent: '{}',
    reply: { data: [1], status: 206 },
    outcome: { value: expect.objectContaining({ status: 206, data: new Uint8Array([1]) }) },
  },
  {
    name: 'the act is saved to the drive path',
    send: using(PrintDboReportsClient, (c) => c.saveAct('/media/Флешка')),
    method: 'POST',
    url: `${DBO}/api/PrintDboReports/saveAct?path=%2Fmedia%2F%D0%A4%D0%BB%D0%B5%D1%88%D0%BA%D0%B0`,
    outcome: { value: null },
  },
];

describe('the station, exam-management and additional-sheet clients', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: EXAM_MANAGEMENT_API_BASE_URL, useValue: EM },
        { provide: CRYPTO_API_BASE_URL, useValue: CRYPTO },
        { provide: PRINT_DBO_API_BASE_URL, useValue: DBO },
      ],
    });
  });
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each(DEPARTURES.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const { send, method, url, sent, reply, outcome } = row;
    const http = TestBed.inject(HttpTestingController);
    const settled = firstValueFrom(send()).then(
      (value: unknown) => ({ value }),
      (error: unknown) => ({ error }),
    );
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    if (sent !== undefined) expect(request.request.body).toBe(sent);
    const body = reply?.data
      ? new Uint8Array(reply.data).buffer
      : reply?.text
        ? bytes(reply.text)
        : null;
    request.flush(body, {
      status: reply?.status ?? 200,
      statusText: 'Reply',
      headers: reply?.headers,
    });
    expect(await settled).toEqual(outcome);
  });

  it.each([
    ['no reply at all', 0],
    ['a server error', 500],
  ])('a failed token-file check on %s carries no trace of the password', async (_case, status) => {
    const http = TestBed.inject(HttpTestingController);
    const password = 'Секрет-42';
    const failure = firstValueFrom(TestBed.inject(TokenFileClient).check(password, false)).then(
      () => null,
      (error: unknown) => error,
    );
    const request = http.expectOne(() => true);
    if (status === 0) request.error(new ProgressEvent('error'));
    else request.flush(null, { status, statusText: 'Reply' });
    const error = (await failure) as Error;
    expect(error).toMatchObject({ isApiException: true, status });
    const shown = [error.message, error.stack, JSON.stringify(error), String(error)].join(' ');
    expect(shown).not.toContain(encodeURIComponent(password));
    expect(shown).not.toContain(password);
  });
});
