/*
 * Drives the journal upload dialog through its service and rendered buttons, with the file chooser
 * and the upload client replaced by fakes. Each test calls `open` with the scripted choices and
 * replies, presses buttons by caption, and checks the table rows or the value the dialog closed
 * with. The fakes are registered before the service is injected, and every action is followed by
 * `settle` so that promises and rendering catch up. Modals are torn down after each test, because
 * windows are looked up by position.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../contract/rest/api-exception';
import type { JournalUploadResultDto } from '../../../../contract/scan/print-journal-upload';
import { UploadPrintJournalsClient } from '../../../api/modes/scan/upload-print-journals.client';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
} from '../../../core/dialogs/modal.testing';
import { ShellService } from '../../../core/shell/shell.service';
import { UploadJournalsDialogService } from './upload-journals-dialog.service';

const accepted = (fileName: string): JournalUploadResultDto => ({
  fileName,
  success: true,
  reason: 'Журнал загружен',
});
const refused = (fileName: string): JournalUploadResultDto => ({
  fileName,
  success: false,
  reason: 'журнал относится к другому экзамену',
});

/**
 * `chosen` holds one list of paths per press of "Добавить". `reply` is a function, so each upload
 * asks for its own Observable and a test can answer successive uploads differently.
 */
async function open(chosen: string[][], reply: () => Observable<JournalUploadResultDto[]>) {
  // Copied because `shift` empties the queue; the caller's array stays intact. Once it is used up,
  // the chooser returns an empty list, which the dialog treats as a cancelled choice.
  const choices = [...chosen];
  const shell = { openFileDialog: vi.fn(() => Promise.resolve(choices.shift() ?? [])) };
  const client = { upload: vi.fn(() => reply()) };
  setUpModals([
    { provide: ShellService, useValue: shell },
    { provide: UploadPrintJournalsClient, useValue: client },
  ]);
  // The promise is not awaited here, since it settles only when the dialog closes; `outcomeOf`
  // lets a test look at it while the dialog is open.
  const result = outcomeOf(TestBed.inject(UploadJournalsDialogService).showDialog('m1'));
  await settle();
  // Taken while it is the sole window, so `press` and `rows` keep working on the upload dialog
  // even when a message opens above it.
  const dialog = modalWindows()[0]!;
  const press = async (caption: string) => {
    buttonNamed(caption, dialog).click();
    await settle();
  };
  // Gives the trimmed cell texts of each table row with that class, in the order shown.
  const rows = (kind: string) =>
    [...dialog.querySelectorAll(`tr.${kind}`)].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim()),
    );
  return { result, dialog, press, rows, shell, client };
}

describe('the journal upload dialog', () => {
  afterEach(tearDownModals);

  it('asks the chooser for several .dat files and uploads their full paths', async () => {
    const paths = ['/media/a/zhurnal-1.dat', '/media/b/zhurnal-2.dat'];
    const { dialog, press, rows, shell, client, result } = await open([paths], () =>
      of([accepted('zhurnal-1.dat'), accepted('zhurnal-2.dat')]),
    );
    expect(buttonNamed('Загрузить', dialog).disabled).toBe(true);
    await press('Добавить');
    expect(shell.openFileDialog).toHaveBeenCalledWith(
      [{ name: '.dat', extensions: ['dat'] }],
      true,
    );
    expect(rows('journal-file').map(([name]) => name)).toEqual(['zhurnal-1.dat', 'zhurnal-2.dat']);
    await press('Загрузить');
    expect(client.upload).toHaveBeenCalledWith('m1', paths);
    // No closing button was pressed: when every result is a success the dialog closes itself with
    // true.
    expect(result.value).toBe(true);
  });

  it('a refused file keeps the dialog open with every reason, and "Отмена" then says one was taken', async () => {
    const { dialog, press, rows, result } = await open([['/m/good.dat', '/m/bad.dat']], () =>
      of([accepted('good.dat'), refused('bad.dat')]),
    );
    await press('Добавить');
    await press('Загрузить');
    expect(result.settled).toBe(false);
    expect(rows('journal-result')).toEqual([
      ['good.dat', 'Журнал загружен'],
      ['bad.dat', 'журнал относится к другому экзамену'],
    ]);
    const reasons = [...dialog.querySelectorAll('tr.journal-result td:last-child')];
    expect(reasons.map((cell) => cell.className.includes('text-danger'))).toEqual([false, true]);
    // A reply empties the chosen files even when some were refused, so there is nothing left to
    // upload until new ones are added.
    expect(buttonNamed('Загрузить', dialog).disabled).toBe(true);
    await press('Отмена');
    expect(result.value).toBe(true);
  });

  it('deleting a row removes every chosen path of that name', async () => {
    const { dialog, rows } = await open([['/a/same.dat', '/b/same.dat', '/c/other.dat']], () =>
      of([]),
    );
    buttonNamed('Добавить', dialog).click();
    await settle();
    // This is the button of the first row, same.dat. Removal goes by file name, so both
    // /a/same.dat and /b/same.dat disappear and one row remains.
    dialog.querySelector<HTMLButtonElement>('.remove-file')!.click();
    await settle();
    expect(rows('journal-file')).toEqual([['other.dat', '✕']]);
  });

  it('a cancelled choice keeps the chosen files', async () => {
    // The first choice gives one file, the second an empty list, which must not overwrite it.
    const { dialog, press, rows } = await open([['/a/one.dat'], []], () => of([]));
    await press('Добавить');
    await press('Добавить');
    expect(rows('journal-file').map(([name]) => name)).toEqual(['one.dat']);
    expect(buttonNamed('Загрузить', dialog).disabled).toBe(false);
  });

  it('a failed upload is shown and keeps the files for another try', async () => {
    const failure = new ApiException('x', 500, 'Служба не смогла прочитать файлы', {}, null);
    const { press, rows, result } = await open([['/a/one.dat']], () => throwError(() => failure));
    await press('Добавить');
    await press('Загрузить');
    // The message opens after the upload dialog, so it is the last window.
    const shown = modalWindows().at(-1)!;
    expect(shown.textContent).toContain(
      'Не удалось загрузить журналы работы: Служба не смогла прочитать файлы',
    );
    expect(rows('journal-file').map(([name]) => name)).toEqual(['one.dat']);
    expect(result.settled).toBe(false);
  });

  // In the last case the first reply takes a.dat but refuses b.dat, so the dialog stays open with
  // the success remembered. The second reply has no success, yet "Отмена" must still give true.
  it.each([
    ['nothing uploaded', [], false],
    ['every upload refused', [[refused('a.dat')], [refused('b.dat')]], false],
    [
      'one taken, then a later upload refused',
      [[accepted('a.dat'), refused('b.dat')], [refused('b.dat')]],
      true,
    ],
  ])('"Отмена" with %s says whether any journal was taken', async (_case, replies, taken) => {
    // A fresh copy that is consumed one reply per upload, while the loop below still walks the
    // untouched `replies`.
    const queue = [...replies];
    const { press, result } = await open(
      replies.map((_reply, index) => [`/m/${index}.dat`]),
      () => of(queue.shift() ?? []),
    );
    for (const _reply of replies) {
      await press('Добавить');
      await press('Загрузить');
    }
    // Each scripted reply contains a refusal, so no upload may have closed the dialog. With no
    // replies the loop is skipped and the dialog is cancelled straight away.
    expect(result.settled).toBe(false);
    await press('Отмена');
    expect(result.value).toBe(taken);
  });
});
