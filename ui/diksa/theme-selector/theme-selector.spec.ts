/*
 * Checks the theme selector by clicking captions in the open modal and reading the effects from
 * two attributes of a mainComponent element, from the theme service and from the instruction
 * client's mock. Before each test the element goes into the document first and the dialog opens
 * after it, so a test starts with an open selector. A mutation observer gathers the text size
 * writes in versions, which is compared as an ordered list.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstructionsClient } from '../../api/modes/voice/instructions.client';
import {
  buttonNamed,
  modalWindows,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { ParticipantThemeService } from '../../exam-flow/theme/participant-theme.service';
import { InstructionService } from '../instruction/instruction.service';
import { instructionProviders } from '../instruction/instruction.testing';
import { ThemeSelectorService } from './theme-selector.service';

describe('the theme selector', () => {
  let main: HTMLElement;
  let versions: (string | null)[];
  let observer: MutationObserver;

  beforeEach(async () => {
    setUpModals([...instructionProviders(), ParticipantThemeService]);
    TestBed.inject(AppService).setExamModule(examModule('Diksa', 'Examination', { isOvz: true }));
    main = document.createElement('div');
    main.id = 'mainComponent';
    main.setAttribute('data-bs-theme', 'standart-diksa');
    main.setAttribute('data-version', 'diksa-standart');
    document.body.append(main);
    versions = [];
    // The callback reads the attribute when the records are delivered, not when they were made, so
    // two writes in one batch would both show the later value. The press helper settles after each
    // click to keep the batches apart. Writing an unchanged value still makes a record.
    observer = new MutationObserver((records) =>
      versions.push(...records.map((record) => main.getAttribute(record.attributeName!))),
    );
    observer.observe(main, { attributeFilter: ['data-version'] });
    // The promise fails when the dialog is closed or replaced, and the tests do both; the empty
    // catch keeps that from surfacing as an unhandled rejection.
    void TestBed.inject(ThemeSelectorService)
      .showDialog()
      .catch(() => undefined);
    await settle();
  });
  afterEach(() => {
    observer.disconnect();
    tearDownModals();
    main.remove();
  });

  // The client's get is read as a spy, so that its calls can be counted; the theme is the third
  // argument of a call.
  const requests = () =>
    (TestBed.inject(InstructionsClient) as unknown as { get: ReturnType<typeof vi.fn> }).get;
  const press = async (...captions: string[]) => {
    for (const caption of captions) {
      buttonNamed(caption).click();
      await settle();
    }
    await Promise.resolve();
  };
  const scheme = () => main.getAttribute('data-bs-theme');

  it('shows its headings and buttons, and stays open after a choice', async () => {
    expect(topModal().querySelector('.modal-title')?.textContent).toBe(
      'Выбор цветовой схемы и размера текста',
    );
    expect(topModal().classList).toContain('mw-auto');
    const captions = [...topModal().querySelectorAll('.selector-heading, .selector-button')].map(
      (element) => element.textContent?.trim(),
    );
    expect(captions).toEqual([
      'Цветовая тема',
      'Стандартная',
      'Темная',
      'Светлая',
      'Размер текста',
      'Обычный',
      'Средний',
      'Большой',
    ]);
    await press('Светлая', 'Большой');
    expect(modalWindows()).toHaveLength(1);
    await press('Закрыть');
    expect(modalWindows()).toHaveLength(0);
  });

  it.each([
    ['"Стандартная" again', ['Стандартная'], 'standart-diksa', 'Default', []],
    ['"Темная"', ['Темная'], 'dark-diksa', 'Dark', ['Dark']],
    [
      '"Светлая", then "Стандартная"',
      ['Светлая', 'Стандартная'],
      'standart-diksa',
      'Default',
      ['Light', 'Default'],
    ],
  ])(
    '%s leaves %s and asks for the instruction in %j',
    async (_case, captions, attribute, theme, asked) => {
      await press(...captions);
      expect(scheme()).toBe(attribute);
      expect(TestBed.inject(ParticipantThemeService).theme()).toBe(theme);
      // Each new scheme makes a new address; the next showing asks for it.
      expect(TestBed.inject(InstructionService).hasUrl()).toBe(asked.length > 0);
      const shown = TestBed.inject(InstructionService).pdfUrl$.subscribe();
      await settle(50);
      shown.unsubscribe();
      // Only the last choice reaches the client: after "Светлая" and "Стандартная" the list asked
      // holds Light and Default, and slice(-1) leaves Default as the one expected request. An
      // empty list stays empty, so choosing the current scheme again must request nothing.
      expect(requests().mock.calls.map((call) => call[2])).toEqual(asked.slice(-1));
    },
  );

  it('writes the text size each time it is chosen, the same size again too', async () => {
    await press('Средний', 'Средний', 'Большой', 'Обычный');
    expect(versions).toEqual(['diksa-normal', 'diksa-normal', 'diksa-large', 'diksa-standart']);
    expect(scheme()).toBe('standart-diksa');
    expect(requests()).not.toHaveBeenCalled();
  });

  // The first dialog's promise fails here and is caught in beforeEach; a single window shows that
  // the second did not stack on top of it.
  it('replaces an open selector when opened again', async () => {
    void TestBed.inject(ThemeSelectorService)
      .showDialog()
      .catch(() => undefined);
    await settle();
    expect(modalWindows()).toHaveLength(1);
  });
});
