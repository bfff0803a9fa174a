/*
 * Drives the options editor against fake clients that record what they are sent and answer from
 * variables the tests can change. Journal lines are collected at the fake client, behind the
 * journal service. The setup already selects a scanner and loads it, so every test starts with
 * three rows and one journal line, and its own lines begin at index 1.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import type {
  ScannerDescriptor,
  ScannerOptionsDto,
  ScannerUserOptionsDto,
} from '../../../contract/scan/scanner';
import { ScannerOptionsClient } from '../../api/modes/scan/scanner-options.client';
import { ActionLoggerClient } from '../../api/station/action-logger.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { type ScannerOptionsEditor, injectScannerOptionsEditor } from './scanner-options-editor';

/**
 * The model ends in a space on purpose of comparison: captions come out trimmed, while the saved
 * body must carry the model unchanged.
 */
const TEST_0: ScannerDescriptor = {
  name: 'test:0',
  vendor: 'Noname',
  model: 'frontend-tester ',
  type: '',
  index: 0,
};

describe('the scanner options editor', () => {
  let journal: string[];
  // What the next load returns; a test replaces it before the action that loads again.
  let answer: ScannerOptionsDto;
  let saved: ScannerUserOptionsDto[];
  let removed: ScannerDescriptor[];
  let danger: ReturnType<typeof vi.fn>;
  let saveUserOptions: (body: ScannerUserOptionsDto) => unknown;
  let editor: ScannerOptionsEditor;

  beforeEach(async () => {
    journal = [];
    saved = [];
    removed = [];
    answer = {
      optionsJson: '{"resolution":300,"preview":true,"mode":"Gray"}',
      isUserOptions: false,
    };
    // Returns a promise because the editor chains `catch` on the result.
    danger = vi.fn(async () => 0);
    // The editor awaits the first value, so the fake has to emit one; an observable that completes
    // empty would reject.
    saveUserOptions = (body) => (saved.push(body), of(null));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActionLoggerClient,
          useValue: { log: (lines: string[]) => (journal.push(...lines), of(null)) },
        },
        { provide: DialogService, useValue: { danger } },
        {
          provide: ScannerOptionsClient,
          useValue: {
            getScannerOptions: () => of(answer),
            getOptionList: () => of({ optionsJson: 'список' }),
            // Called through a closure, so a test can swap the function after the editor is built.
            saveUserOptions: (body: ScannerUserOptionsDto) => saveUserOptions(body),
            removeUserOptions: (body: ScannerDescriptor) => (removed.push(body), of(null)),
          },
        },
      ],
    });
    // The editor's fields call `inject`, which works only inside an injection context.
    editor = runInInjectionContext(TestBed.inject(Injector), () => injectScannerOptionsEditor());
    editor.select(TEST_0);
    // `select` starts both loads without awaiting them, so the setup waits for their answers to
    // land.
    await vi.waitFor(() => expect(editor.optionList()).toBe('список'));
  });

  it('turns numbers and booleans into text rows that compare equal unedited', () => {
    expect(editor.rows()).toEqual([
      { key: 'resolution', value: '300' },
      { key: 'preview', value: 'true' },
      { key: 'mode', value: 'Gray' },
    ]);
    // The editor keeps the converted rows as its baseline, so the number 300 and the text "300" do
    // not count as a difference.
    expect(editor.rowsChanged()).toBe(false);
    expect(journal).toEqual([
      'Установленные расширенные настройки для сканера Noname frontend-tester: "resolution":"300"; "preview":"true"; "mode":"Gray"',
    ]);
  });

  it('journals a scanner without options', async () => {
    answer = { optionsJson: '', isUserOptions: false };
    await editor.loadScannerOptions();
    expect(editor.rows()).toEqual([]);
    expect(journal.at(-1)).toBe(
      'Расширенные настройки для сканера Noname frontend-tester отсутствуют.',
    );
  });

  it('applies nothing while a row lacks its value, only marking it', async () => {
    editor.addKeyValue();
    // The loaded rows take indexes 0 to 2, so the added one is at 3; its value stays empty and
    // makes the form invalid.
    editor.keyValues.at(3).controls.key.setValue('source');
    await editor.onSubmit();
    expect(saved).toEqual([]);
    expect(editor.keyValues.at(3).touched).toBe(true);
    expect(journal.at(-1)).toBe('Добавление параметра');
  });

  it('applies the rows as the model user options and shows them as such', async () => {
    editor.removeKeyValue(1);
    // Removing `preview` moved `mode` from index 2 to 1.
    editor.keyValues.at(1).controls.value.setValue('Color');
    // Read by the reload that follows a successful save; the flag checked below comes from this
    // answer.
    answer = { optionsJson: '{"resolution":"300","mode":"Color"}', isUserOptions: true };
    await editor.onSubmit();
    expect(saved).toEqual([
      {
        vendor: 'Noname',
        model: 'frontend-tester ',
        options: [
          { key: 'resolution', value: '300' },
          { key: 'mode', value: 'Color' },
        ],
      },
    ]);
    expect(editor.isUserOptions()).toBe(true);
    // Index 0 is the line of the setup's load, and the reload after saving adds its own at index
    // 3.
    expect(journal.slice(1, 3)).toEqual([
      'Параметр preview со значением true удален',
      'Пользовательские настройки сохранены',
    ]);
  });

  it('shows a refused apply instead of looking saved', async () => {
    saveUserOptions = () =>
      throwError(() => new ApiException('x', 400, 'Параметр сканера "-d" недопустим', {}, null));
    editor.keyValues.at(0).controls.key.setValue('-d');
    // Resolves despite the refusal, because the editor catches it and opens the dialog.
    await editor.onSubmit();
    expect(danger).toHaveBeenCalledWith('Параметр сканера "-d" недопустим', 'Ошибка');
    // A refused save skips the reload, so the operator's row is still there to correct.
    expect(editor.rows()[0].key).toBe('-d');
    expect(journal).not.toContain('Пользовательские настройки сохранены');
  });

  it('removes the user options and shows what the service then reports', async () => {
    answer = { optionsJson: '{"mode":"Gray"}', isUserOptions: false };
    await editor.removeUserOptions();
    // Removal sends the whole descriptor, unlike saving, which sends vendor and model with the
    // rows.
    expect(removed).toEqual([TEST_0]);
    expect(editor.rows()).toEqual([{ key: 'mode', value: 'Gray' }]);
    expect(journal[1]).toBe(
      'Удаление пользовательских настроек для сканера Noname frontend-tester',
    );
  });

  it('undoes edits by loading the options again', async () => {
    editor.keyValues.at(2).controls.value.setValue('Color');
    expect(editor.rowsChanged()).toBe(true);
    // `answer` is unchanged, so the reload brings `Gray` back.
    await editor.cancelEdit();
    expect(editor.rowsChanged()).toBe(false);
    expect(journal[1]).toBe('Отменены последние изменения параметров');
  });

  it('clears rows and option list when the choice is cleared; the panel keeps its state', async () => {
    editor.openSettings();
    editor.select(null);
    // No wait is needed: without a scanner both loads finish before their first await.
    expect(editor.rows()).toEqual([]);
    expect(editor.optionList()).toBeNull();
    expect(editor.isCollapsed()).toBe(false);
    expect(journal).toContain('Открытие расширенных настроек сканера');
  });
});
