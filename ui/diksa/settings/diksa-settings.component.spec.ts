/*
 * Tests the settings dialog of the exam from opening to saving, with the backend clients, the
 * shell and the software entry dialog replaced by fakes. A test passes open() a bed describing how
 * the fakes answer; open() puts the stored register into the station state, shows the dialog
 * through its service and returns helpers bound to its window. What the dialog asks of the fakes
 * is recorded in calls, what it logs in journal, and how it ends in outcome. The tests thus check
 * the order of requests as well as the table, the warnings and the approval buttons.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  DiksaRegisteredSoftwareDto,
  DiksaSoftwareDto,
  DiksaSoftwareSettingsDto,
} from '../../../contract/diksa/diksa-software';
import type { SoftwareTypes } from '../../../contract/diksa/software-types';
import { ApiException } from '../../../contract/rest/api-exception';
import { DiksaSoftwareClient } from '../../api/modes/diksa/clients/diksa-software.client';
import { DiksaWorkingDirectoryClient } from '../../api/modes/diksa/clients/diksa-working-directory.client';
import {
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { AddSoftwareModalService } from './add-software-modal.service';
import { DiksaSettingsDlgService } from './diksa-settings-dlg.service';

const FOLDER = '/home/zerm/diksa';
/**
 * Three categories and two languages are what a register has to cover here. Spreadsheet has no
 * names of its own in softwareOptions.
 */
const SETTINGS: DiksaSoftwareSettingsDto = {
  softwareTypeOptions: [
    { value: 'TextEditor', name: 'Текстовый редактор' },
    { value: 'Spreadsheet', name: 'Электронные таблицы' },
    { value: 'IDE', name: 'Среда программирования' },
  ],
  softwareOptions: { TextEditor: [{ name: 'Строка' }] },
  programmingLanguageOptions: [
    { value: 'python', name: 'Python' },
    { value: 'cpp', name: 'C++' },
  ],
};
/**
 * The type code doubles as its display name and the language code as the language name, so the
 * table shows the codes: 'python, cpp'. Every row has id 0, so the tests tell rows apart by name.
 */
const row = (softwareType: SoftwareTypes, name: string, languages: string[] = []) =>
  ({
    id: 0,
    name,
    version: '1.0',
    softwareType,
    softwareTypeName: softwareType,
    registerType: 'Dictionary',
    registerTypeName: 'Справочник',
    programmingLanguages: languages.map((language) => ({ language, languageName: language })),
  }) satisfies DiksaSoftwareDto;
/**
 * One row for each category, with both languages on the environment: a register that gives no
 * cause for a warning.
 */
const EVERY = [
  row('TextEditor', 'Строка'),
  row('Spreadsheet', 'Клетка'),
  row('IDE', 'Исток', ['python', 'cpp']),
];
/**
 * The date differs from the one the fake backend returns after a save, so a test can tell the old
 * state from the reloaded one.
 */
const SAVED: DiksaRegisteredSoftwareDto = { software: EVERY, createdAt: '2026-06-01T09:00:00' };
/**
 * A full Windows path: the request carries it whole, while the journal shows just the file name.
 */
const CHOOSER_FILE = 'C:\\lists\\perechen-po.sft';

/**
 * How the fakes behave in one test; a field left out takes its default. For saved, leaving it out
 * means the full register and null means none. With added left out or null, the entry dialog
 * counts as dismissed.
 */
interface Bed {
  saved?: DiksaRegisteredSoftwareDto | null;
  fromFile?: () => Observable<DiksaSoftwareDto[] | null>;
  chosen?: string;
  added?: DiksaSoftwareDto | null;
  save?: () => Observable<null>;
  settings?: () => Observable<DiksaSoftwareSettingsDto | null>;
}

describe('the Diksa settings dialog', () => {
  let journal: string[];
  // The requests made to the fakes, in order. Loading the settings and creating the folder are not
  // recorded, so a freshly opened dialog leaves it empty.
  let calls: string[];

  afterEach(() => {
    tearDownModals();
    // Brings back console.error, which open() silences.
    vi.restoreAllMocks();
  });

  async function open(bed: Bed = {}) {
    calls = [];
    // Keeps errors that the failing cases may log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    journal = setUpModals([
      {
        provide: DiksaSoftwareClient,
        useValue: {
          getSoftwareSettings: bed.settings ?? (() => of(SETTINGS)),
          getSoftwareListFromFile: (path: string) => {
            calls.push(`file ${path}`);
            return (bed.fromFile ?? (() => of(EVERY)))();
          },
          // Records the names in the order they were sent, which shows both the content and the
          // order of the saved list.
          saveRegisteredSoftware: (list: DiksaSoftwareDto[]) => {
            calls.push(`save ${list.map((entry) => entry.name).join(',')}`);
            return (bed.save ?? (() => of(null)))();
          },
          // Answers with the later date, 2 June, so that a fresh createdAt in the station state
          // proves the register was read back after saving.
          getRegisteredSoftware: () => {
            calls.push('read');
            return of({ software: EVERY, createdAt: '2026-06-02T10:00:00' });
          },
        },
      },
      {
        provide: DiksaWorkingDirectoryClient,
        useValue: { createWorkingDirectory: () => of({ path: FOLDER }) },
      },
      {
        provide: ShellService,
        useValue: {
          openFileDialog: async () => {
            calls.push('chooser');
            return bed.chosen ?? CHOOSER_FILE;
          },
          openFolder: async (path: string) => void calls.push(`open ${path}`),
        },
      },
      {
        provide: AddSoftwareModalService,
        useValue: {
          // A rejected promise is how the real service reports a dismissed entry.
          showDialog: async () => {
            calls.push('add');
            if (!bed.added) throw new Error('dismissed');
            return bed.added;
          },
        },
      },
    ]).journal;
    const app = TestBed.inject(AppService);
    // Set before the dialog opens, because it takes the register from the station state. The check
    // is for undefined only, since null is a meaningful value here: no register.
    app.setDiksaSettings(bed.saved === undefined ? SAVED : bed.saved);
    const outcome = outcomeOf(TestBed.inject(DiksaSettingsDlgService).showDialog());
    // The dialog's code is loaded when it is first opened.
    await vi.waitFor(() => expect(modalWindows()).toHaveLength(1));
    await settle();
    // The first window stays the settings dialog even when a question or an error opens above it;
    // topModal() then gives the upper one.
    const dialog = modalWindows()[0]!;
    const has = (selector: string) => dialog.querySelector(selector) !== null;
    // The index picks one of several matching buttons, such as the delete button of the second
    // row.
    const click = async (selector: string, index = 0) => {
      dialog.querySelectorAll<HTMLButtonElement>(selector)[index]!.click();
      await settle();
    };
    return {
      app,
      outcome,
      dialog,
      has,
      click,
      names: () =>
        [...dialog.querySelectorAll('.software-row td:nth-child(2)')].map((c) => c.textContent),
      // Looked up again on each call, so a test reads the button as it is after the latest change.
      yes: () => dialog.querySelector<HTMLButtonElement>('.approve-yes')!,
      // Searched within the settings window, so a button in a window above it cannot be taken by
      // mistake.
      saveButton: () => buttonNamed('Сохранить', dialog),
    };
  }

  it('opens with the folder, the stored register and its saved-at note', async () => {
    const view = await open();
    expect(journal).toEqual(['Открытие окна: "Настройка ДИКСА"']);
    // Runs of whitespace from the template are collapsed before comparing.
    expect(
      view.dialog.querySelector('.working-folder')?.textContent?.replace(/\s+/g, ' ').trim(),
    ).toBe(`Создается автоматически: ${FOLDER}`);
    expect(view.names()).toEqual(['Строка', 'Клетка', 'Исток']);
    // The first row is a text editor, whose language cell stays empty; the third, the environment,
    // lists both languages.
    expect(view.dialog.querySelector('.software-row td:nth-child(4)')?.textContent).toBe('');
    expect(view.dialog.querySelectorAll('.software-row')[2]!.children[3]!.textContent).toBe(
      'python, cpp',
    );
    expect(view.dialog.querySelector('.settings-saved')?.textContent?.trim()).toBe(
      'Настройки ДИКСА сохранены 01.06.2026 09:00:00',
    );
    // The stored register covers the three categories, so the warning is absent.
    expect(view.has('.every-category')).toBe(false);
    // Reopened, it is never approved.
    expect(view.saveButton().disabled).toBe(true);
    await view.click('.working-folder-path');
    expect(calls).toEqual([`open ${FOLDER}`]);
  });

  // With no rows there is nothing to overwrite, so no question comes before the file chooser.
  // Approval is blocked until then, as no category is covered.
  it('an empty register opens the chooser at once and takes the list from the backend', async () => {
    const view = await open({ saved: null });
    expect(view.has('.every-category')).toBe(true);
    expect(view.yes().disabled).toBe(true);
    await view.click('.upload-software');
    expect(calls).toEqual(['chooser', `file ${CHOOSER_FILE}`]);
    expect(view.names()).toEqual(['Строка', 'Клетка', 'Исток']);
    expect(journal.slice(1)).toEqual([
      'Загрузка файла с перечнем ПО: perechen-po.sft',
      'Загрузка файла с перечнем ПО завершилась успешно',
    ]);
  });

  // The file holds a single row, so the table shows which answer was taken: three names when the
  // register is kept, one when it is replaced. Keeping it must not even open the chooser.
  it.each([
    ['Оставить', 'оставить', ['Строка', 'Клетка', 'Исток'], []],
    ['Заменить', 'заменить', ['Строка'], ['chooser', `file ${CHOOSER_FILE}`]],
  ])('a register in place asks first; "%s"', async (answer, line, names, expected) => {
    const view = await open({ fromFile: () => of([row('TextEditor', 'Строка')]) });
    await view.click('.upload-software');
    expect(topModal().textContent).toContain(
      'Ранее зарегистрированное ПО будет удалено. Заменить зарегистрированное ПО?',
    );
    buttonNamed(answer).click();
    await settle();
    // Only the question and its answer are compared; the lines about loading the file, which
    // follow a replacement, are left out.
    expect(journal.slice(1, 3)).toEqual([
      'Вывод сообщения: "Подтвердите замену"',
      `Результат подтверждения замены ранее зарегистрированного ПО: ${line}`,
    ]);
    expect(calls).toEqual(expected);
    expect(view.names()).toEqual(names);
  });

  // The old rows may give way only once the new list has arrived, so a failed request has to leave
  // both the table and the note alone.
  it('a file the backend refuses keeps the register and its saved-at note', async () => {
    const view = await open({ fromFile: () => throwError(() => new Error('bad')) });
    await view.click('.upload-software');
    buttonNamed('Заменить').click();
    await settle();
    expect(topModal().querySelector('.modal-title')?.textContent?.trim()).toBe(
      'Неверный формат файла',
    );
    expect(topModal().textContent).toContain(
      'Ошибка загрузки перечня стандартного ПО. Неправильный формат файла',
    );
    buttonNamed('Понятно').click();
    await settle();
    expect(view.names()).toEqual(['Строка', 'Клетка', 'Исток']);
    expect(view.has('.settings-saved')).toBe(true);
  });

  it('a chooser closed without a file changes nothing', async () => {
    const view = await open({ saved: null, chosen: '' });
    await view.click('.upload-software');
    // The chooser was opened but no file request followed, so the missing file was noticed before
    // the backend was asked.
    expect(calls).toEqual(['chooser']);
    expect(view.names()).toEqual([]);
  });

  it('every category without every language: the note, and saved after "Да"', async () => {
    // The environment has python but not cpp: the categories are covered, the languages are not.
    // This calls for a note but does not block the approval.
    const view = await open({
      saved: { software: [...EVERY.slice(0, 2), row('IDE', 'Исток', ['python'])] },
    });
    const note = view.dialog.querySelector('.some-languages')!;
    // The line break adds nothing to textContent, which is why the pattern has the two sentences
    // joined without a space.
    expect(note.querySelector('br')).not.toBeNull();
    expect(note.textContent?.trim()).toMatch(
      /^Не зарегистрированы среды программирования для всех языков программирования\.По согласованию с ОИВ/,
    );
    await view.click('.approve-yes');
    expect(view.saveButton().disabled).toBe(false);
    view.saveButton().click();
    await settle();
    // The register is read back after the save, and that answer, with its new date, is what
    // reaches the station state below.
    expect(calls).toEqual(['save Строка,Клетка,Исток', 'read']);
    expect(journal.slice(1)).toEqual([
      'Подтверждение стандартного ПО: Да',
      'Список ПО для ДИКСА сохранен успешно',
      'Закрытие окна: "Настройка ДИКСА"',
    ]);
    expect(view.app.diksaSettings()?.createdAt).toBe('2026-06-02T10:00:00');
    expect(view.outcome).toEqual({ value: true, settled: true });
  });

  it('deleting the only row of a category disables "Да" and "Сохранить" and warns again', async () => {
    const view = await open();
    await view.click('.approve-yes');
    // Index 1 is 'Клетка', the only spreadsheet row, so deleting it leaves that category
    // uncovered. The approval given a step earlier is lost with it.
    await view.click('.delete-software', 1);
    expect(view.names()).toEqual(['Строка', 'Исток']);
    expect(view.yes().disabled).toBe(true);
    expect(view.saveButton().disabled).toBe(true);
    expect(view.has('.every-category')).toBe(true);
    expect(view.has('.settings-saved')).toBe(false);
  });

  // The edit acts on the first row and replaces it in place, while the addition goes to the end.
  // The new row is a text editor in both cases, so the categories stay covered and only the change
  // itself can have withdrawn the approval.
  it.each([
    ['an edit', '.edit-software', ['Правка', 'Клетка', 'Исток']],
    ['an addition', '.add-software', ['Строка', 'Клетка', 'Исток', 'Правка']],
  ])('"Да", then %s: "Сохранить" waits for "Да" again', async (_case, button, names) => {
    const view = await open({ added: row('TextEditor', 'Правка') });
    await view.click('.approve-yes');
    await view.click(button);
    expect(view.names()).toEqual(names);
    expect(view.saveButton().disabled).toBe(true);
    await view.click('.approve-yes');
    expect(view.saveButton().disabled).toBe(false);
  });

  // The approval belongs to the list as it stood, so an entry that ends without a record leaves it
  // in force; an explicit "Нет" takes it back.
  it('a dismissed entry changes nothing, and "Нет" withdraws the approval', async () => {
    const view = await open({ added: null });
    await view.click('.approve-yes');
    await view.click('.add-software');
    expect(view.names()).toHaveLength(3);
    expect(view.saveButton().disabled).toBe(false);
    await view.click('.approve-no');
    expect(view.saveButton().disabled).toBe(true);
    expect(journal.at(-1)).toBe('Подтверждение стандартного ПО: Нет');
  });

  // Unlike an edit or an addition, a loaded list that covers the categories keeps the approval.
  // The saved-at note goes, because the table no longer matches what was stored.
  it('"Да", then a file covering every category: "Сохранить" stays enabled', async () => {
    const view = await open();
    await view.click('.approve-yes');
    await view.click('.upload-software');
    buttonNamed('Заменить').click();
    await settle();
    expect(view.has('.settings-saved')).toBe(false);
    expect(view.saveButton().disabled).toBe(false);
  });

  it('a failed save shows it and leaves the dialog and the station settings as they were', async () => {
    const view = await open({
      save: () => throwError(() => new ApiException('Нет связи', 500, 'Нет связи', {}, null)),
    });
    await view.click('.approve-yes');
    view.saveButton().click();
    await settle();
    expect(topModal().textContent).toContain('Нет связи');
    buttonNamed('Понятно').click();
    await settle();
    // The dialog is still open and its promise pending. The station state is the very same object
    // as before, and the approval stands, so the save can be tried again.
    expect(view.outcome.settled).toBe(false);
    expect(view.app.diksaSettings()).toBe(SAVED);
    expect(view.saveButton().disabled).toBe(false);
  });

  it('failed opening requests leave it empty: no folder, nothing to add, only "Отменить"', async () => {
    // Only the settings request fails, yet the folder and the rows stay away too, although their
    // data was available: the dialog fills in only when the opening requests succeed together.
    const view = await open({ settings: () => throwError(() => new Error('offline')) });
    expect(view.has('.working-folder')).toBe(false);
    expect(view.names()).toEqual([]);
    // Without the choice lists the entry dialog would have nothing to offer, so the click must not
    // reach it, and calls stays empty.
    await view.click('.add-software');
    expect(calls).toEqual([]);
    expect(view.yes().disabled).toBe(true);
    buttonNamed('Отменить', view.dialog).click();
    await settle();
    // The service turns a dismissal into false, so its caller sees an ordinary result and not a
    // failure.
    expect(view.outcome).toEqual({ value: false, settled: true });
    expect(journal.at(-1)).toBe('Закрытие окна: "Настройка ДИКСА"');
  });

  it('refills the table from a new station value while open', async () => {
    const view = await open();
    // The new value carries no createdAt, which is why the saved-at note disappears along with the
    // old rows.
    view.app.setDiksaSettings({ software: [row('TextEditor', 'Другая')] });
    await settle();
    expect(view.names()).toEqual(['Другая']);
    expect(view.has('.settings-saved')).toBe(false);
  });
});
