/*
 * Opens the three station dialogs through their services and drives them as an operator would, by
 * clicking in the rendered modal. The backend clients are stubs: fixed Observables where only the
 * answer matters, and subjects where a test has to look at the dialog while a request is still
 * running. Each group's open helper returns a record of the outcome instead of waiting for it,
 * since the dialog's promise settles only on closing. After each click or reply, settle lets the
 * view catch up before anything is read.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RemovableDriveDto } from '../../../contract/exam-management/removable-drive';
import { ApiException } from '../../../contract/rest/api-exception';
import { ComputerInfoClient } from '../../api/station/computer-info.client';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { RemovableDrivesClient } from '../../api/station/removable-drives.client';
import { SettingsClient } from '../../api/station/settings.client';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  tryToCloseFromOutside,
} from '../dialogs/modal.testing';
import { VersionService } from '../version/version.service';
import { AboutDlgService } from './about-dlg.service';
import { RemovableDriveDlgService } from './removable-drive-dlg.service';
import { StationLogDlgService } from './station-log-dlg.service';

/**
 * Runs of whitespace from the template's line breaks are folded into one space, so expected texts
 * can be written on one line. The modal is looked up on each call and so reflects the current
 * view.
 */
const body = () => topModal().querySelector('.modal-body')!.textContent!.replace(/\s+/g, ' ');
/**
 * Null when the dialog has no cross, which some tests expect.
 */
const cross = () => topModal().querySelector<HTMLButtonElement>('.btn-close');

describe('About dialog', () => {
  // The stubs read these variables when they are called, so a test may assign another Observable
  // at any time before it opens the dialog.
  let showCheckEM: Observable<boolean>;
  let hash: Observable<string>;

  beforeEach(() => {
    showCheckEM = of(true);
    hash = of('AB12CD34-0000');
    setUpModals([
      { provide: ConfigurationClient, useValue: { isShowCheckEM: () => showCheckEM } },
      { provide: ComputerInfoClient, useValue: { getUniqueHash: () => hash } },
    ]);
    const versions = TestBed.inject(VersionService);
    versions.info.appName = 'АРМ ЗЕРМ';
    // The spaces around the version and its fourth part are there for the display pipe to remove:
    // the dialog is expected to show 26.1.0.
    versions.info.version = ' 26.1.0.1 ';
  });
  afterEach(() => tearDownModals());

  const open = async () => {
    // The promise is not awaited, because it settles only once the dialog closes and the test
    // still has to click in it.
    const result = outcomeOf(TestBed.inject(AboutDlgService).showDialog());
    await settle();
    return result;
  };

  it('shows the name, the display version and the hash, and closes by "Закрыть" only', async () => {
    const result = await open();
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('О программе');
    expect(body()).toContain('АРМ ЗЕРМ');
    expect(body()).toContain('Версия 26.1.0');
    expect(body()).not.toContain('26.1.0.1');
    expect(body()).toContain('AB12CD34-0000');
    expect(cross()).toBeNull();
    await tryToCloseFromOutside();
    expect(modalWindows()).toHaveLength(1);
    buttonNamed('Закрыть').click();
    await settle();
    expect(result).toMatchObject({ settled: true, value: undefined });
  });

  // Each row carries a function that replaces the permission stub inside the test, after
  // beforeEach has set the defaults. The hash request still succeeds, so its absence from the view
  // is due to the permission alone.
  it.each([
    ['the flag is false', () => ((showCheckEM = of(false)), undefined)],
    ['the flag request fails', () => ((showCheckEM = throwError(() => new Error('x'))), undefined)],
  ])('shows no hash when %s, even when it was read', async (_, arrange) => {
    arrange();
    await open();
    expect(body()).not.toContain('AB12CD34');
    expect(body()).toContain('Версия 26.1.0');
  });

  it('shows an empty hash when the hash cannot be read', async () => {
    hash = throwError(() => new Error('x'));
    await open();
    // The permission is still true here, so the element exists and is empty, which differs from
    // not being drawn.
    expect(topModal().querySelector('.about-hash')?.textContent).toBe('');
  });
});

describe('station work-log dialog', () => {
  // The subject of the latest save. It is assigned when the dialog asks for the save, so a test
  // can use it only after open.
  let reply: Subject<null>;
  let paths: unknown[];

  beforeEach(() => {
    paths = [];
    setUpModals([
      {
        provide: SettingsClient,
        useValue: {
          saveStationLog: (path: string) => {
            paths.push(path);
            return (reply = new Subject<null>());
          },
        },
      },
    ]);
  });
  afterEach(() => tearDownModals());

  const open = async () => {
    const result = outcomeOf(TestBed.inject(StationLogDlgService).showDialog('/media/u/ФЛЕШКА'));
    await settle();
    return result;
  };

  it('saves into the given folder at once and cannot be closed until the save ends', async () => {
    const result = await open();
    // One entry proves that opening alone starts the save, and that it starts once.
    expect(paths).toEqual(['/media/u/ФЛЕШКА']);
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Сведения о работе ПО');
    expect(body()).toContain('Выполняется сохранение...');
    expect(cross()).toBeNull();
    // While the save runs there is nothing to press, so the operator cannot leave the dialog
    // early.
    expect(topModal().querySelectorAll('button')).toHaveLength(0);

    reply.next(null);
    reply.complete();
    await settle();
    expect(body()).toContain('Сведения о работе ПО успешно сохранены');
    buttonNamed('Понятно').click();
    await settle();
    expect(result.value).toBe(true);
  });

  // The two rows differ in where the text comes from: for an ApiException the response text is
  // shown and not its general message, for a plain Error its message is.
  it.each([
    [
      new ApiException('An unexpected server error occurred.', 400, 'Папка не найдена', {}, null),
      'Папка не найдена',
    ],
    [new Error('Нет связи'), 'Нет связи'],
  ])('shows the failure and closes by the cross with false', async (failure, text) => {
    const result = await open();
    reply.error(failure);
    await settle();
    expect(body()).toContain(text);
    cross()!.click();
    await settle();
    // A failed save still resolves the promise, with false, so the caller gets an answer and not a
    // rejection.
    expect(result.value).toBe(false);
  });
});

describe('removable-drive dialog', () => {
  let journal: string[];
  // One subject for each read of the drives, in order of request, so its length is also the number
  // of reads.
  let replies: Subject<RemovableDriveDto[] | null>[];
  // Covers the caption rules: a label, an empty label with a size, and an empty label with a size
  // of zero.
  const drives: RemovableDriveDto[] = [
    { path: '/media/u/ФЛЕШКА', label: 'ФЛЕШКА', size: 8_000_000_000 },
    { path: '/media/u/sdb1', label: '', size: 16_000_000_000 },
    { path: '/media/u/sdc1', label: '', size: 0 },
  ];

  beforeEach(() => {
    replies = [];
    journal = setUpModals([
      {
        provide: RemovableDrivesClient,
        useValue: { get: () => (replies.push(new Subject()), replies.at(-1)!) },
      },
    ]).journal;
  });
  afterEach(() => tearDownModals());

  const open = async () => {
    const result = outcomeOf(TestBed.inject(RemovableDriveDlgService).showDialog());
    await settle();
    return result;
  };
  // Answers the latest read. The completion matters as much as the value, because it is what ends
  // the searching state in the dialog.
  const answer = async (list: RemovableDriveDto[] | null) => {
    replies.at(-1)!.next(list);
    replies.at(-1)!.complete();
    await settle();
  };
  const captions = () =>
    [...topModal().querySelectorAll('.form-check-label')].map((label) => label.textContent?.trim());
  // Finds the button anew on each call, so the disabled state read from it is the current one.
  const choose = buttonNamed.bind(null, 'Выбрать');
  const refreshButton = () => topModal().querySelector<HTMLButtonElement>('.drive-refresh')!;

  it('lists the drives by label, else by size, and returns the one chosen', async () => {
    const result = await open();
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Выбор диска');
    expect(body()).toContain('Выберите флеш-накопитель, на который будут сохранены данные');
    // The first read has not been answered yet, and refreshing is blocked while it runs.
    expect(refreshButton().disabled).toBe(true);
    await answer(drives);
    // 16,000,000,000 bytes divided by 1024 three times gives 14.9 GB, and a size of 0 still
    // produces a caption.
    expect(captions()).toEqual(['ФЛЕШКА', 'Том 14.9 GB', 'Том 0.0 B']);
    expect(choose().disabled).toBe(true);

    // Clicking the label chooses the radio button it is tied to by id. Index 1 is the drive
    // without a label, so the result below is compared with drives[1].
    topModal().querySelectorAll<HTMLLabelElement>('.form-check-label')[1].click();
    await settle();
    expect(choose().disabled).toBe(false);
    choose().click();
    await settle();
    expect(result.value).toEqual(drives[1]);
    expect(journal).toEqual([
      'Открытие окна: "Выбор диска"',
      'Нажатие на кнопку "Выбрать"',
      'Закрытие окна: "Выбор диска"',
    ]);
  });

  it('refreshing reads the list again and clears the choice', async () => {
    await open();
    // The first answer holds one drive and the second holds three, so the caption count shows that
    // the list was replaced.
    await answer(drives.slice(0, 1));
    topModal().querySelector<HTMLInputElement>('input[type=radio]')!.click();
    await settle();
    refreshButton().click();
    await settle();
    expect(refreshButton().disabled).toBe(true);
    await answer(drives);
    expect(replies).toHaveLength(2);
    expect(captions()).toHaveLength(3);
    // The drive chosen earlier is in the new list too, yet the choice is cleared and has to be
    // made again.
    expect(choose().disabled).toBe(true);
  });

  it('a failed refresh keeps the list shown before and stops the spinner', async () => {
    await open();
    await answer(drives);
    refreshButton().click();
    await settle();
    // Fails the second read; the first one had already filled the list.
    replies.at(-1)!.error(new Error('x'));
    await settle();
    expect(captions()).toHaveLength(3);
    expect(refreshButton().disabled).toBe(false);
  });

  it('with no drives says so, only once the search has answered, and cannot choose', async () => {
    await open();
    // An empty list during the first search does not yet mean that there are no drives.
    expect(body()).not.toContain('Нет съемных носителей');
    await answer([]);
    expect(body()).toContain('Нет съемных носителей');
    expect(choose().disabled).toBe(true);
  });

  it('the cross acts as "Отмена" and returns nothing', async () => {
    const result = await open();
    await answer(drives);
    // Attempts to close from outside leave the window open; only then is the cross tried.
    await tryToCloseFromOutside();
    expect(modalWindows()).toHaveLength(1);
    cross()!.click();
    await settle();
    expect(result).toMatchObject({ settled: true, value: undefined });
    // The first entry, written on opening, is skipped. The cross leaves the same journal line as
    // the cancel button.
    expect(journal.slice(1)).toEqual([
      'Нажатие на кнопку "Отмена"',
      'Закрытие окна: "Выбор диска"',
    ]);
  });
});
