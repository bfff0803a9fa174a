import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { CertificateDto } from '../../../contract/exam-management/certificate-package';
import type { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { ApiException } from '../../../contract/rest/api-exception';
import type { ScanAuditoriumDto } from '../../../contract/scan/scan-auditorium';
import type { ScanNotificationGroupDto } from '../../../contract/scan/scan-notification';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ScanExportClient } from '../../api/modes/scan/scan-export.client';
import { ScanNotificationsClient } from '../../api/modes/scan/scan-notifications.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { ShellService } from '../../core/shell/shell.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { CertPackageService } from '../../tokens/cert-package/cert-package.service';
import { CheckTokenDialogService } from '../../tokens/check-token/check-token-dialog.service';
import { CheckTokenFileDialogService } from '../../tokens/token-file/check-token-file-dialog.service';
import { auditoriumRecord } from '../auditorium-info/auditorium.testing';
import { ScanNotificationsDialogService } from '../auditorium-list/notifications/scan-notifications-dialog.service';
import { type ExportRequest, ScanExportService } from './scan-export.service';

const failure = (text: string) => new ApiException('x', 500, text, {}, null);
const warning: ScanNotificationGroupDto = {
  scanAuditoriumExamId: 2,
  auditoriumCode: 40,
  items: [{ canExport: true, message: 'Не все бланки распознаны' }],
};
const drive = { path: '/media/ДЕМО', label: 'ДЕМО', size: 1 };
const reread = [auditoriumRecord({ id: 1, code: 12, exportDateTime: '2026-06-01T10:00:00' })];

interface Setup {
  groups?: () => Observable<ScanNotificationGroupDto[]>;
  goOn?: boolean;
  token?: () => Promise<TokenCheckResultDto>;
  outdated?: CertificateDto[];
  chosenDrive?: typeof drive;
  written?: () => Observable<null>;
  list?: () => Observable<ScanAuditoriumDto[]>;
  folder?: () => Promise<string>;
  original?: () => Observable<null>;
}

// A function argument is the page's auditorium link.
const shown = (arg: unknown) => (typeof arg === 'function' ? 'link' : JSON.stringify(arg));

function setUp(setup: Setup = {}) {
  const trail: string[] = [];
  const note =
    <T>(line: string, value: () => T) =>
    (...args: unknown[]) => {
      trail.push(args.length ? `${line}(${args.map(shown).join(',')})` : line);
      return value();
    };
  const tokenResult = setup.token ?? (() => Promise.resolve({ success: true, hasWarning: false }));
  const message = (kind: string) => (text: string, title: string) => {
    trail.push(`${kind} ${title}: ${text}`);
    return Promise.resolve(0);
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ScanNotificationsClient,
        useValue: { get: note('notifications', setup.groups ?? (() => of([]))) },
      },
      {
        provide: ScanNotificationsDialogService,
        useValue: {
          showDialog: note('situations', () => Promise.resolve(setup.goOn ?? true)),
        },
      },
      { provide: CheckTokenDialogService, useValue: { showDialog: note('token', tokenResult) } },
      {
        provide: CheckTokenFileDialogService,
        useValue: { showDialog: note('token file', tokenResult) },
      },
      { provide: CertPackageService, useValue: { getOutdatedCerts: () => setup.outdated ?? [] } },
      {
        provide: RemovableDriveDlgService,
        useValue: {
          showDialog: note('drive', () =>
            Promise.resolve('chosenDrive' in setup ? setup.chosenDrive : drive),
          ),
        },
      },
      {
        provide: ScanExportClient,
        useValue: {
          export: note('export', setup.written ?? (() => of(null))),
          exportOriginal: note('exportOriginal', setup.original ?? (() => of(null))),
        },
      },
      {
        provide: ScanAuditoriumsClient,
        useValue: { getList: note('getList', setup.list ?? (() => of(reread))) },
      },
      {
        provide: ShellService,
        useValue: {
          openFolderDialog: note(
            'folder',
            setup.folder ?? (() => Promise.resolve('/home/Выгрузка')),
          ),
        },
      },
      {
        provide: WaitDialogService,
        useValue: {
          showProgress: (title: string, text: string) => (
            trail.push(`progress ${title}: ${text}`),
            new Promise(() => undefined)
          ),
          hideDialog: vi.fn(() => trail.push('hide')),
        },
      },
      {
        provide: DialogService,
        useValue: { info: message('info'), danger: message('danger'), success: message('success') },
      },
    ],
  });
  return { service: TestBed.inject(ScanExportService), trail };
}

const request = (change: Partial<ExportRequest> = {}): ExportRequest => ({
  examModuleId: '41',
  ids: [1, 2],
  isCryptoRequired: false,
  encryptionType: 'None',
  isTalvi: false,
  openAuditorium: () => undefined,
  ...change,
});

const WRITTEN = [
  'drive',
  'progress Экспорт: Выполняется экспорт...',
  'export("41","/media/ДЕМО",[1,2])',
];

describe('the export of the marked auditoriums', () => {
  it('with nothing marked asks nothing', async () => {
    const { service, trail } = setUp();
    expect(await service.export(request({ ids: [] }))).toEqual({ kind: 'stopped' });
    expect(trail).toEqual([]);
  });

  it('writes onto the chosen drive, reads the list again and says so', async () => {
    const { service, trail } = setUp({ groups: () => of([warning]) });
    const outcome = await service.export(request());
    expect(outcome).toEqual({ kind: 'exported', list: reread });
    expect(trail).toEqual([
      'notifications([1,2])',
      'situations("41",[{"scanAuditoriumExamId":2,"auditoriumCode":40,"items":[{"canExport":true,"message":"Не все бланки распознаны"}]}],true,link)',
      ...WRITTEN,
      'getList("41")',
      'hide',
      'info Экспорт: Экспорт выполнен успешно',
    ]);
  });

  it.each<[string, EncryptionType, string]>([
    ['the hardware token', 'Gost', 'token'],
    ['the token file', 'Rsa', 'token file'],
  ])('a demanded encryption asks for %s', async (_case, encryptionType, dialog) => {
    const { service, trail } = setUp();
    await service.export(request({ isCryptoRequired: true, encryptionType }));
    expect(trail.slice(0, 3)).toEqual(['notifications([1,2])', dialog, 'drive']);
  });

  describe('stops without writing', () => {
    const refused = { success: false, reason: 'canceled', hasWarning: false };
    it.each<[string, Setup, Partial<ExportRequest>, string[]]>([
      [
        'when the situations are not gone past',
        { groups: () => of([warning]), goOn: false },
        {},
        [],
      ],
      [
        'when the token check is cancelled',
        { token: () => Promise.resolve(refused) },
        { isCryptoRequired: true, encryptionType: 'Gost' },
        [],
      ],
      [
        'when the token dialog is dismissed',
        { token: () => Promise.reject(new Error('dismissed')) },
        { isCryptoRequired: true, encryptionType: 'Rsa' },
        [],
      ],
      ['when no drive is chosen', { chosenDrive: undefined }, {}, []],
      [
        'when the situations cannot be read',
        { groups: () => throwError(() => failure('Сервис сканирования недоступен')) },
        {},
        ['danger Экспорт: Сервис сканирования недоступен'],
      ],
    ])('%s', async (_case, setup, change, messages) => {
      const { service, trail } = setUp(setup);
      expect(await service.export(request(change))).toEqual({ kind: 'stopped' });
      expect(trail.some((line) => line.startsWith('export') || line.startsWith('progress'))).toBe(
        false,
      );
      expect(trail.filter((line) => /^(danger|info)/.test(line))).toEqual(messages);
    });

    it('when a specialist certificate has expired, before the drive choice', async () => {
      const { service, trail } = setUp({
        outdated: [
          { subject: 'cn=Петров Пётр', notAfter: '2026-03-05T12:00:00' } as CertificateDto,
        ],
      });
      expect(await service.export(request())).toEqual({ kind: 'stopped' });
      expect(trail).not.toContain('drive');
      const shown = trail.at(-1)!;
      expect(shown).toMatch(
        /^danger Экспорт: <b>Срок действия сертификата специалиста ЯРВИК истек/,
      );
      expect(shown).toContain('<li>Петров Пётр - 05.03.2026</li>');
      expect(shown).toContain('Экспорт пакета выполнить невозможно.');
    });
  });

  it('a refused export hides the progress and shows the reply', async () => {
    const { service, trail } = setUp({
      written: () => throwError(() => failure('Диск защищен от записи')),
    });
    expect(await service.export(request())).toEqual({ kind: 'stopped' });
    expect(trail.slice(-2)).toEqual(['hide', 'danger Экспорт: Диск защищен от записи']);
    expect(trail).not.toContain('getList("41")');
  });

  it('an unread list after writing is still a success, with the reason the list is old', async () => {
    const { service, trail } = setUp({ list: () => throwError(() => failure('Таймаут')) });
    expect(await service.export(request())).toEqual({ kind: 'exported', list: null });
    expect(trail.at(-1)).toBe(
      'info Экспорт: Экспорт выполнен успешно. Не удалось обновить список аудиторий: Таймаут',
    );
  });

  it('the grade-11 edition warns to keep the token in while it runs', async () => {
    const { service, trail } = setUp();
    await service.export(request({ isTalvi: true }));
    expect(trail).toContain(
      'progress Экспорт: Выполняется экспорт...\nНе извлекайте токен до окончания процесса экспорта',
    );
  });
});

describe('an export under way', () => {
  it.each<[string, 'export' | 'exportOriginal']>([
    ['an export', 'export'],
    ['an export on request', 'exportOriginal'],
  ])('lets a second press of either button start nothing until %s ends', async (_case, first) => {
    let written!: () => void;
    const held = () => new Promise<string>((resolve) => (written = () => resolve('/media/ДЕМО')));
    const { service, trail } = setUp({ folder: held });
    const running =
      first === 'export'
        ? service.export(request())
        : service.exportOriginal({ examModuleId: '41', ids: [3], isTalvi: false });
    expect(service.running()).toBe(true);
    expect(await service.export(request())).toEqual({ kind: 'stopped' });
    expect(await service.exportOriginal({ examModuleId: '41', ids: [3], isTalvi: false })).toBe(
      false,
    );
    if (first === 'exportOriginal') written();
    await running;
    expect(service.running()).toBe(false);
    expect(trail.filter((line) => /^(notifications|folder)/.test(line))).toHaveLength(1);
  });
});

describe('the export on request', () => {
  const original = { examModuleId: '41', ids: [3], isTalvi: false };

  it('writes into the chosen folder without any check', async () => {
    const { service, trail } = setUp({ groups: () => of([warning]), outdated: [] });
    expect(await service.exportOriginal(original)).toBe(true);
    expect(trail).toEqual([
      'folder',
      'progress Экспорт: Выполняется экспорт...',
      'exportOriginal("41","/home/Выгрузка",[3])',
      'hide',
      'success Выгрузка по запросу: Выгрузка по запросу выполнена успешно.',
    ]);
  });

  it.each<[string, Setup, string[]]>([
    ['a cancelled folder choice writes nothing', { folder: () => Promise.resolve('') }, ['folder']],
    [
      'a refusal is shown under its own title',
      { original: () => throwError(() => failure('Папка недоступна')) },
      [
        'folder',
        'progress Экспорт: Выполняется экспорт...',
        'exportOriginal("41","/home/Выгрузка",[3])',
        'hide',
        'danger Выгрузка по запросу: Папка недоступна',
      ],
    ],
  ])('%s', async (_case, setup, expected) => {
    const { service, trail } = setUp(setup);
    expect(await service.exportOriginal(original)).toBe(false);
    expect(trail).toEqual(expected);
  });
});
