/*
 * Runs the journal block behind a real route and a real button click, with the finish service,
 * drive dialog, progress dialog and message dialogs replaced by fakes. `open` builds the page and
 * returns those fakes together with `save`, which clicks the button and waits for the handler. The
 * tests then compare what the fakes recorded: the arguments of the save, the messages shown and
 * the action log in order. The status text is read from the rendered footer, so it also covers the
 * reload that follows a successful save.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemovableDriveDto } from '../../../contract/exam-management/removable-drive';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { journalFake } from '../../core/journal/action-logger.testing';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { EmJournalComponent } from './em-journal.component';
import { FinishExamService } from './finish-exam.service';

@Component({
  imports: [EmJournalComponent],
  template: '<em-journal [finishType]="2" />',
})
class HostComponent {}

const drive: RemovableDriveDto = { label: 'ФЛЕШКА', path: '/media/ФЛЕШКА', size: 8e9 };

/**
 * The default applies only when the argument is left out. Passing `{}` therefore means that the
 * drive dialog resolves to undefined, as if the operator had cancelled it.
 */
async function open(change: { drive?: RemovableDriveDto; failure?: Error } = { drive }) {
  const { lines, journal } = journalFake();
  const shown: string[] = [];
  // `canSaveJournal` is true so that the button is enabled; a disabled one would ignore the click.
  // `load` may refer to `finish` inside its own initializer because the arrow body runs only
  // later.
  const finish = {
    canSaveJournal: signal(true),
    journal: signal<{ createDate: string } | null>(null),
    saveJournal: vi.fn(async () => {
      if (change.failure) throw change.failure;
    }),
    load: vi.fn(() => finish.journal.set({ createDate: '2026-06-01T14:05:09' })),
  };
  const wait = { showProgress: vi.fn(async () => undefined), hideDialog: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'finish', component: HostComponent }]),
      { provide: FinishExamService, useValue: finish },
      { provide: ActionLoggerService, useValue: journal },
      { provide: RemovableDriveDlgService, useValue: { showDialog: async () => change.drive } },
      { provide: WaitDialogService, useValue: wait },
      {
        provide: DialogService,
        useValue: {
          // The comma expression records the message as "title: text" and then yields
          // `DialogResult.Ok` as the resolved value.
          info: async (text: string, title: string) => (
            shown.push(`${title}: ${text}`),
            DialogResult.Ok
          ),
          danger: async (text: string, title: string) => (
            shown.push(`${title}: ${text}`),
            DialogResult.Ok
          ),
        },
      },
    ],
  });
  const harness = await RouterTestingHarness.create('/finish?examModuleId=41');
  const element = () => harness.routeNativeElement as HTMLElement;
  const save = async () => {
    element().querySelector<HTMLButtonElement>('.em-journal button')!.click();
    // Two last lines are accepted: a save that ran to its end finishes with the closing line,
    // while a cancelled one leaves only the button press.
    await vi.waitFor(() =>
      expect(lines.at(-1)).toMatch(/Закрытие сообщения|Нажатие на кнопку "Сохранить журнал"/),
    );
    await harness.fixture.whenStable();
  };
  const status = () => element().querySelector('.journal-status')?.textContent?.trim();
  return { finish, lines, shown, wait, save, status, harness };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('EmJournalComponent', () => {
  it('saves onto the chosen drive, says so and shows the new date', async () => {
    const { finish, lines, shown, wait, save, status } = await open();
    expect(status()).toBe('Журнал не сохранен');
    await save();
    // '41' comes from the `examModuleId` query parameter and 2 from the `finishType` bound in the
    // host's template.
    expect(finish.saveJournal).toHaveBeenCalledWith('41', '/media/ФЛЕШКА', 2);
    expect(wait.showProgress).toHaveBeenCalledWith(
      'Журнал работы модуля',
      'Выполняется сохранение...',
    );
    expect(wait.hideDialog).toHaveBeenCalled();
    expect(shown).toEqual(['Сохранение журнала: Журнал работы модуля успешно сохранен']);
    expect(lines).toEqual([
      'Нажатие на кнопку "Сохранить журнал"',
      'Сохранение журнала',
      'Вывод сообщения: "Журнал работы модуля успешно сохранен"',
      'Нажатие на кнопку "ок"',
      'Закрытие сообщения: "Журнал работы модуля успешно сохранен"',
    ]);
    // The date has no offset, so it is read as local time and formatted as local time; the
    // expected text is the same in every time zone.
    expect(status()).toBe('Журнал сохранен: 01.06.2026 14:05:09');
  });

  it('shows a failure in the error dialog and keeps the status', async () => {
    const { shown, wait, save, status, finish } = await open({
      drive,
      failure: new Error('Диск защищён от записи'),
    });
    await save();
    expect(wait.hideDialog).toHaveBeenCalled();
    expect(shown).toEqual(['Ошибка: Диск защищён от записи']);
    expect(finish.load).not.toHaveBeenCalled();
    expect(status()).toBe('Журнал не сохранен');
  });

  it('does nothing when no drive is chosen', async () => {
    const { finish, shown, lines, save } = await open({});
    await save();
    expect(finish.saveJournal).not.toHaveBeenCalled();
    // Both recordings sit in one assertion: no message was shown, and the log stops at the button
    // press because the handler returns before writing "Сохранение журнала".
    expect([shown, lines]).toEqual([[], ['Нажатие на кнопку "Сохранить журнал"']]);
  });
});
