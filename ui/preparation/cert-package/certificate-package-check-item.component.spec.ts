/*
 * Checks when the certificate package item sends a new status to the checklist and when it must
 * stay silent. The real component, app state and preparation service run against stubbed clients,
 * and the dialog is a mock whose result stands for the operator's choice. A shared helper prepares
 * the stored package and the checklist, renders the component and returns handles for the status
 * line and the button. The tests then compare the recorded request bodies, the journal lines and
 * the displayed text.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CertificatePackageDto } from '../../../contract/exam-management/certificate-package';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../../contract/exam-management/checklist';
import { ActionLoggerClient } from '../../api/station/action-logger.client';
import { CertificatePackageClient } from '../../api/station/certificate-package.client';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SettingsClient } from '../../api/station/settings.client';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { PreparationService } from '../checklist/preparation.service';
import { CertificatePackageCheckItemComponent } from './certificate-package-check-item.component';
import { EmCertPackageDlgService } from '../../tokens/cert-package/em-cert-package-dlg.service';

const certPackage = (fileName: string): CertificatePackageDto => ({
  fileName,
  packageDateTime: '2026-05-29T08:15:00',
  certificates: [],
});
/**
 * All three items share one flag, so a completed checklist also starts with a completed protocol
 * and act, whose reset can then be observed.
 */
const checklist = (completed: boolean): ChecklistItemDto[] => [
  { id: 'c1', itemType: 'CertificatePackage', completed },
  { id: 'p1', itemType: 'Protocol', completed },
  { id: 'a1', itemType: 'Act', completed },
];

// Completing the item sends its dependents along, as not completed.
const COMPLETING = [
  [
    { id: 'c1', completed: true },
    { id: 'p1', completed: false },
    { id: 'a1', completed: false },
  ],
];
/**
 * The word 'same' stands for the object already held by the app state. The component compares by
 * identity, so an equal but newly built package would count as a change.
 */
type Held = CertificatePackageDto | null | 'same';

describe('the certificate package check item', () => {
  // One entry per request, each holding the full list of statuses sent in it.
  let sent: ChecklistItemStatusDto[][];
  // Called through a closure by the stubbed client, so show can choose the answer after the
  // providers are configured.
  let read: () => Observable<CertificatePackageDto | null>;
  let dialog: ReturnType<typeof vi.fn>;
  let journal: string[];

  beforeEach(() => {
    sent = [];
    journal = [];
    dialog = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        PreparationService,
        { provide: SettingsClient, useValue: {} },
        { provide: ExamModulesClient, useValue: { changeState: () => of(null) } },
        { provide: EmCertPackageDlgService, useValue: { showDialog: dialog } },
        { provide: CertificatePackageClient, useValue: { get: () => read() } },
        {
          provide: ActionLoggerClient,
          useValue: { log: (lines: string[]) => (journal.push(...lines), of(null)) },
        },
        {
          provide: ChecklistClient,
          useValue: {
            // Records the body and returns a stream that never emits, so no backend answer can
            // alter the checklist during a test.
            setStatus: (_id: string, body: ChecklistItemStatusDto[]) => {
              sent.push(body);
              return new Subject<ChecklistItemDto[]>().asObservable();
            },
          },
        },
      ],
    });
    TestBed.inject(AppService).setExamModule(examModule('Scan', 'Preparation'));
  });
  // Puts the silenced console.log back.
  afterEach(() => vi.restoreAllMocks());

  async function show(stored: CertificatePackageDto | null | 'fails', completed: boolean) {
    // Has to be set before the component is created, because its constructor starts the read.
    read = () => (stored === 'fails' ? throwError(() => new Error('нет связи')) : of(stored));
    const app = TestBed.inject(AppService);
    TestBed.inject(PreparationService).setItems(checklist(completed));
    const fixture = TestBed.createComponent(CertificatePackageCheckItemComponent);
    // The first wait lets pending effects and promises finish, detectChanges draws their result,
    // and the second wait covers work started by that drawing.
    const render = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await render();
    const card = fixture.nativeElement as HTMLElement;
    // Queries the card again on each call, so a redrawn status element is not missed.
    const status = () => card.querySelector('.check-item-status');
    const change = async () => {
      // Takes the first button in the card, which has to be "Изменить".
      card.querySelector<HTMLButtonElement>('button')!.click();
      await render();
    };
    return { app, status, change, render };
  }

  it.each([
    [
      'a loaded package, item not completed',
      certPackage('certificates.crs'),
      false,
      'Пакет сертификатов не загружен',
      'NotCompleted',
    ],
    [
      'a loaded package, item completed',
      certPackage('certificates.crs'),
      true,
      'Загружен пакет сертификатов: certificates.crs',
      'Completed',
    ],
    ['no package, item completed', null, true, '', 'Completed'],
    [
      'no package, item not completed',
      null,
      false,
      'Пакет сертификатов не загружен',
      'NotCompleted',
    ],
    ['a failed read', 'fails' as const, false, 'Пакет сертификатов не загружен', 'NotCompleted'],
  ])('opening the page with %s changes nothing', async (_case, stored, completed, text, state) => {
    // The package found by the first read is remembered as the opening value, so the effect
    // returns without sending. The text therefore follows the item: a loaded package on an
    // uncompleted item still shows the warning, and a completed item without a package shows an
    // empty success message.
    const { status } = await show(stored, completed);
    expect(sent).toEqual([]);
    expect(status()?.textContent).toBe(text);
    expect(status()?.getAttribute('data-state')).toBe(state);
  });

  it('shows the file name in bold, as text', async () => {
    const { status } = await show(certPackage('<i>x</i>.crs'), true);
    // Reading the tags back as text proves the name was escaped; unescaped, the bold element would
    // contain only "x.crs".
    expect(status()?.querySelector('b')?.textContent).toBe('<i>x</i>.crs');
  });

  it.each([
    ['a package loaded completes it', null, false, certPackage('certificates.crs'), COMPLETING],
    ['the same package on a completed item sends nothing', 'same' as Held, true, 'same', []],
    [
      'a removed package undoes it with the protocol and the act',
      certPackage('certificates.crs') as Held,
      true,
      undefined,
      [
        [
          { id: 'c1', completed: false },
          { id: 'p1', completed: false },
          { id: 'a1', completed: false },
        ],
      ],
    ],
  ])('"Изменить": %s', async (_case, stored, completed, closedWith, sends) => {
    const held = certPackage('certificates.crs');
    const { app, change } = await show(
      stored === 'same' ? held : (stored as CertificatePackageDto | null),
      completed,
    );
    // Resolves with the very object from the app state for 'same'. With undefined, the component
    // publishes null, which undoes the item together with its two dependents.
    dialog.mockResolvedValue(closedWith === 'same' ? app.certPackage() : closedWith);
    await change();
    // In the 'same' case the component still sets the state to completed, and the empty list shows
    // that an item already completed is not sent again.
    expect(sent).toEqual(sends);
    expect(journal).toEqual([
      'Нажатие на кнопку "Изменить"',
      'Открытие окна: "Управление пакетом сертификатов"',
      'Закрытие окна: "Управление пакетом сертификатов"',
    ]);
  });

  // The dialog returns the identical object, so the signal does not change and the effect stays
  // quiet. The request comes from the direct call made after the dialog closes.
  it('a package already loaded completes a record that is not once the dialog closes with it', async () => {
    const { app, change } = await show(certPackage('certificates.crs'), false);
    dialog.mockResolvedValue(app.certPackage());
    await change();
    expect(sent).toEqual(COMPLETING);
  });

  it('a package published by the sidebar while shown completes it without "Изменить"', async () => {
    const { app, render } = await show(null, false);
    // No dialog is involved: the opening value was null, so the effect sees a different value and
    // completes the item.
    app.setCertPackage(certPackage('certificates.crs'));
    await render();
    expect(sent).toEqual(COMPLETING);
  });
});
