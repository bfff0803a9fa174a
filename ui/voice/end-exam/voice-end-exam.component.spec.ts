/*
 * Opens the last participant page inside an oral exam section and checks its text, where its two
 * links lead and what they write to the journal. `open` installs the technical specialist's shell
 * first and keeps the opened section in a shared variable, which the click helpers read, so it has
 * to run before them. `enter` then works on whichever dialog is on top. Dialogs and shell are
 * removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import {
  buttonNamed,
  modalWindows,
  settle,
  tearDownModals,
  topModal,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import {
  RIGHT_CODE,
  installTechCodeShell,
  removeShell,
} from '../../core/tech-code/tech-code-bridge.testing';
import { type Section, openSection } from '../../exam-flow/participant/participant-pages.testing';
import { VoiceExamSteps } from '../steps/voice-exam-steps';
import { VoiceEndExamComponent } from './voice-end-exam.component';

/**
 * The page's address below the section, with both query parameters, so comparing it shows that
 * nothing has navigated.
 */
const HERE = 'end-exam?examModuleId=41&speakerVolume=0.8';

describe('the end of the exam page', () => {
  let section: Section;
  afterEach(() => {
    tearDownModals();
    removeShell();
  });

  async function open(type: ModuleType = 'Voice'): Promise<Section> {
    installTechCodeShell();
    section = await openSection({
      module: examModule(type, 'Examination'),
      page: VoiceEndExamComponent,
      path: 'end-exam',
      road: VoiceExamSteps,
      kim: { regNumber: '1234567890123', kimNumber: '290000001' },
      uiMode: 'user',
      query: 'speakerVolume=0.8',
    });
    return section;
  }

  const click = async (selector: string) => {
    section.page().querySelector<HTMLElement>(selector)!.click();
    await settle();
  };
  const endOnStation = () => click('.end-on-station');
  // Needs the code dialog to be open already. The wait between typing and pressing lets the dialog
  // take in the typed value before it is confirmed.
  const enter = async (code: string) => {
    typeInto(topModal().querySelector<HTMLInputElement>('input')!, code);
    await settle();
    buttonNamed('Завершить экзамен').click();
    await settle();
  };

  it('tells the participant the exam is over, journaling the page', async () => {
    await open();
    expect(section.page().querySelector('h1')?.textContent).toBe('Сдача экзамена завершена');
    expect(section.page().textContent).toContain('Обратитесь к организатору в аудитории');
    expect(section.journal).toEqual(['Переход на страницу: "Сдача экзамена завершена"']);
  });

  it('"НОВЫЙ УЧАСТНИК" opens the registration number without a code', async () => {
    await open();
    await click('.new-participant');
    expect(modalWindows()).toEqual([]);
    // `speakerVolume` is gone: this link navigates with `examModuleId` alone and does not merge
    // the current query.
    expect(section.url()).toBe('/Voice/exam/reg-number?examModuleId=41');
    expect(section.journal.at(-1)).toBe('Нажатие на кнопку "Новый участник"');
  });

  describe('"ЗАВЕРШИТЬ ЭКЗАМЕН НА РАБОЧЕМ МЕСТЕ"', () => {
    it('asks for the code in "Завершение экзамена"; a wrong code keeps the dialog open', async () => {
      await open();
      await endOnStation();
      const modal = topModal();
      expect(modal.querySelector('.modal-title')?.textContent).toBe('Завершение экзамена');
      expect(modal.textContent).toContain(
        'Для завершения экзамена и перехода к сохранению ответов участников введите код технического специалиста',
      );
      expect(buttonNamed('Отменить')).toBeTruthy();
      await enter('87654321');
      // The window count and the unchanged address together show that a wrong code neither closes
      // the dialog nor leaves the page.
      expect(modalWindows()).toHaveLength(1);
      expect(section.url()).toBe(`/Voice/exam/${HERE}`);
      // The first line, written when the page opened, is skipped; the rest must come in exactly
      // this order.
      expect(section.journal.slice(1)).toEqual([
        'Нажатие на ссылку "Завершить экзамен на рабочем месте"',
        'Открытие окна: "Завершение экзамена"',
        'Нажатие на кнопку "Завершить экзамен"',
        'Код технического специалиста введён неверно',
      ]);
    });

    it('"Отменить" leaves the participant screen as it was', async () => {
      await open();
      await endOnStation();
      buttonNamed('Отменить').click();
      await settle();
      expect(modalWindows()).toEqual([]);
      expect(section.url()).toBe(`/Voice/exam/${HERE}`);
      expect(section.app.uiMode()).toBe('user');
      expect(section.journal.at(-1)).toBe('Нажатие на кнопку "Отменить"');
    });

    // The two module types leave by different routes. `Voice` climbs from `/Voice/exam/end-exam`
    // to `/Voice/finish` with a fresh query, while `CheckVoice` goes to the start of its own exam
    // section and merges the query, so `speakerVolume=0.8` survives only there.
    it.each([
      ['Voice', '/Voice/finish?examModuleId=41'],
      ['CheckVoice', '/CheckVoice/exam?examModuleId=41&speakerVolume=0.8'],
    ] as const)('with the right code a %s module goes to %s', async (type, url) => {
      await open(type);
      await endOnStation();
      await enter(RIGHT_CODE);
      expect(modalWindows()).toEqual([]);
      expect(section.url()).toBe(url);
      expect(section.journal.at(-1)).toBe('Код технического специалиста введён верно');
    });
  });
});
