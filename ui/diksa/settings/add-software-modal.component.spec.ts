/*
 * Drives the add-software dialog through its real service and rendered markup, and checks the
 * record it returns and the lines it writes to the journal. A test calls open(), which sets up the
 * modal bed, shows the dialog with fixed choice lists and hands back helpers that act on the
 * topmost window. The helpers settle after an action, so the assertions that follow read an
 * updated view. The journal variable is refilled by open(), so it is meaningful only after that
 * call.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import type {
  DiksaSoftwareDto,
  DiksaSoftwareSettingsDto,
} from '../../../contract/diksa/diksa-software';
import {
  buttonNamed,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { AddSoftwareModalService } from './add-software-modal.service';

/**
 * The order of programmingLanguageOptions is also the order of the language checkboxes, so flags()
 * reads as python, cpp, pascal.
 */
const SETTINGS: DiksaSoftwareSettingsDto = {
  softwareTypeOptions: [
    { value: 'TextEditor', name: 'Текстовый редактор' },
    { value: 'IDE', name: 'Среда программирования' },
  ],
  softwareOptions: {
    TextEditor: [{ name: 'Строка' }, { name: 'Абзац' }],
    IDE: [{ name: 'Исток' }],
  },
  programmingLanguageOptions: [
    { value: 'python', name: 'Python' },
    { value: 'cpp', name: 'C++' },
    { value: 'pascal', name: 'Pascal' },
  ],
};
/**
 * A row picked from the list: 'Исток' is among the IDE names above, and its single language cpp is
 * the second option, which gives the flags false, true, false.
 */
const IDE_ROW: DiksaSoftwareDto = {
  id: 7,
  name: 'Исток',
  version: '3.1',
  softwareType: 'IDE',
  softwareTypeName: 'Среда программирования',
  registerType: 'Dictionary',
  registerTypeName: 'Справочник',
  programmingLanguages: [{ language: 'cpp', languageName: 'C++' }],
};
/**
 * A row with registerType 'Other' opens with "Другое" selected and its name in the text field. It
 * is a text editor, so no language is required of it.
 */
const HAND_ROW: DiksaSoftwareDto = {
  ...IDE_ROW,
  id: 8,
  name: 'Своя среда',
  softwareType: 'TextEditor',
  softwareTypeName: 'Текстовый редактор',
  registerType: 'Other',
  registerTypeName: 'Вручную',
  programmingLanguages: [],
};

describe('the add-software dialog', () => {
  let journal: string[];

  afterEach(() => tearDownModals());

  // A null record opens the blank form for a new row; a given one opens it for editing.
  async function open(record: DiksaSoftwareDto | null = null) {
    journal = setUpModals().journal;
    // The promise is wrapped, not awaited, because it settles only when the dialog closes; a
    // dismissal then shows up as outcome.failed.
    const outcome = outcomeOf(TestBed.inject(AddSoftwareModalService).showDialog(SETTINGS, record));
    await settle();
    const field = <T extends HTMLElement>(id: string) => topModal().querySelector<T>(`#${id}`);
    // Options are found by their visible text, because Angular generates its own value strings for
    // ngValue options. Setting selectedIndex from code raises no event, so the change event is
    // what carries the choice into the form.
    const select = async (id: string, label: string) => {
      const list = field<HTMLSelectElement>(id)!;
      list.selectedIndex = [...list.options].findIndex((o) => o.textContent?.trim() === label);
      list.dispatchEvent(new Event('change'));
      await settle();
    };
    const type = async (id: string, text: string) => {
      typeInto(field<HTMLInputElement>(id)!, text);
      await settle();
    };
    const tick = async (value: string) => {
      field<HTMLInputElement>(`language-${value}`)!.click();
      await settle();
    };
    const shownText = (id: string) => {
      const list = field<HTMLSelectElement>(id)!;
      return list.selectedIndex < 0 ? '' : list.options[list.selectedIndex]!.textContent?.trim();
    };
    // Gives an empty list when the category is not an environment, since the checkboxes are then
    // not rendered.
    const flags = () =>
      [...topModal().querySelectorAll<HTMLInputElement>('.languages input')].map((c) => c.checked);
    const save = () => buttonNamed('Сохранить');
    return { outcome, field, select, type, tick, shownText, flags, save };
  }

  it('a new row: the category choices, the names of the chosen one and "Другое", saved with id 0', async () => {
    const view = await open();
    expect(journal).toEqual(['Открытие окна: "Сведения о программном обеспечении"']);
    expect(topModal().classList).toContain('app-add-software');
    // The hidden placeholder is counted too, because it stays in the markup as an option.
    const options = (id: string) =>
      [...view.field<HTMLSelectElement>(id)!.options].map((o) => o.textContent?.trim());
    expect(options('softwareType')).toEqual([
      'Выберите из списка...',
      'Текстовый редактор',
      'Среда программирования',
    ]);
    // With no category there are no names to offer, yet a name typed by hand is still possible.
    expect(options('software')).toEqual(['Выберите из списка...', 'Другое']);
    expect(view.save().disabled).toBe(true);
    await view.select('softwareType', 'Текстовый редактор');
    expect(options('software')).toEqual(['Выберите из списка...', 'Строка', 'Абзац', 'Другое']);
    await view.select('software', 'Абзац');
    await view.type('version', '2.0');
    view.save().click();
    await settle();
    expect(view.outcome.value).toEqual({
      id: 0,
      name: 'Абзац',
      programmingLanguages: [],
      registerType: 'Dictionary',
      registerTypeName: 'Справочник',
      softwareType: 'TextEditor',
      softwareTypeName: 'Текстовый редактор',
      version: '2.0',
    });
    // The first entry, the opening line, was checked above. The line about the record comes before
    // the closing one.
    expect(journal.slice(1)).toEqual([
      'Добавление ПО: категория - Текстовый редактор, наименование - Абзац, версия - 2.0',
      'Закрытие окна: "Сведения о программном обеспечении"',
    ]);
  });

  it('editing a dictionary row opens on its choices and keeps its id', async () => {
    const view = await open(IDE_ROW);
    expect([view.shownText('softwareType'), view.shownText('software')]).toEqual([
      'Среда программирования',
      'Исток',
    ]);
    expect(view.flags()).toEqual([false, true, false]);
    // Ticked after cpp, python still comes first in the saved record: the languages follow the
    // option order, not the order of clicks.
    await view.tick('python');
    view.save().click();
    await settle();
    expect(view.outcome.value).toMatchObject({
      id: 7,
      programmingLanguages: [
        { language: 'python', languageName: 'Python' },
        { language: 'cpp', languageName: 'C++' },
      ],
    });
  });

  it('another category clears the name and every language flag', async () => {
    const view = await open(IDE_ROW);
    await view.select('softwareType', 'Текстовый редактор');
    expect(view.shownText('software')).toBe('Выберите из списка...');
    // The checkboxes are not rendered for a text editor, so only going back to the environment
    // shows that cpp was unticked.
    await view.select('softwareType', 'Среда программирования');
    expect(view.flags()).toEqual([false, false, false]);
  });

  it('an environment needs a language: none blocks the save, one is enough', async () => {
    const view = await open();
    await view.select('softwareType', 'Среда программирования');
    await view.select('software', 'Исток');
    await view.type('version', '1');
    // Category, name and version are filled in, so the missing language alone holds the save back.
    expect(view.save().disabled).toBe(true);
    await view.tick('pascal');
    expect(view.save().disabled).toBe(false);
  });

  // Two ways to reach an empty name under "Другое": choosing it in a blank form, and clearing the
  // name of a stored row. The second proves that the rule is in force from opening, before any
  // choice changes.
  it.each([
    ['a new row', null],
    ['a row typed by hand, its name cleared', HAND_ROW],
  ])('"Другое" needs a name: %s', async (_case, record) => {
    const view = await open(record);
    if (!record) {
      await view.select('softwareType', 'Текстовый редактор');
      await view.select('software', 'Другое');
      await view.type('version', '1');
    } else {
      expect(view.field<HTMLInputElement>('softwareName')!.value).toBe('Своя среда');
      await view.type('softwareName', '');
    }
    expect(view.save().disabled).toBe(true);
    await view.type('softwareName', 'Блокнот');
    view.save().click();
    await settle();
    expect(view.outcome.value).toMatchObject({
      name: 'Блокнот',
      registerType: 'Other',
      registerTypeName: 'Вручную',
    });
  });

  it('takes at most 50 characters of a name and 20 of a version', async () => {
    const view = await open(HAND_ROW);
    expect(view.field('softwareName')!.getAttribute('maxlength')).toBe('50');
    expect(view.field('version')!.getAttribute('maxlength')).toBe('20');
    // The row already has a valid name and category, so the length of the version alone decides:
    // 20 characters pass and 21 do not.
    await view.type('version', '1'.repeat(20));
    expect(view.save().disabled).toBe(false);
    // The field stops typing at the limit; a pasted-in longer value is still refused.
    await view.type('version', '1'.repeat(21));
    expect(view.save().disabled).toBe(true);
  });

  it('"Отменить" dismisses it without a record', async () => {
    const view = await open(IDE_ROW);
    buttonNamed('Отменить').click();
    await settle();
    // Closing without saving rejects the promise of showDialog, so the caller receives no record
    // at all.
    expect(view.outcome.failed).toBeDefined();
    expect(journal.at(-1)).toBe('Закрытие окна: "Сведения о программном обеспечении"');
  });
});
