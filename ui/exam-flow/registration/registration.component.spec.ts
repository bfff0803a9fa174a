/*
 * Checks the page where a participant compares the entered number with the blank: how both numbers
 * are cut into groups, which controls a module type gets, where they lead, what is journaled and
 * what is read aloud. A test opens the page through `open`, then looks at the rendered inputs or
 * uses the controls. The helpers read the page at the time of the call, so they work only after
 * `open`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { settle, tearDownModals } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import type { CurrentKim } from '../../core/state/app-state.types';
import { focusByKeyboard, focusByMouse, tabOrder } from '../participant/keyboard.testing';
import {
  COMPUTER_BASED_ROAD,
  InstructionNavigator,
  ORAL_ROAD,
  type Section,
  openSection,
} from '../participant/participant-pages.testing';
import { REGISTRATION_CHECK_STEPS } from './registration-check-steps';
import { RegistrationComponent } from './registration.component';

const KIM: CurrentKim = { regNumber: '1234567890123', kimNumber: '7654321' };

describe('the registration check page', () => {
  let section: Section;

  afterEach(() => tearDownModals());

  // The default KIM applies only when the argument is left out; an explicit null stays null and
  // opens the page without a current KIM.
  async function open(type: ModuleType, isOvz = false, kim: CurrentKim | null = KIM) {
    const computerBased = type === 'Diksa' || type === 'CheckDiksa';
    section = await openSection({
      module: examModule(type, 'Examination', { isOvz }),
      page: RegistrationComponent,
      path: 'registration',
      road: computerBased ? COMPUTER_BASED_ROAD : ORAL_ROAD,
      navigator: computerBased ? InstructionNavigator : undefined,
      kim,
    });
    return section;
  }

  const page = () => section.page();
  // A group whose input is not on the page comes out as undefined, so a missing field fails the
  // comparison instead of throwing.
  const groups = (prefix: string) =>
    [1, 2, 3].map((n) => page().querySelector<HTMLInputElement>(`#${prefix}${n}`)?.value);
  const button = (name: string) => page().querySelector<HTMLElement>(name)!;

  it('without a current KIM shows its title only', async () => {
    await open('Voice', false, null);
    expect(page().textContent!.trim()).toBe('Регистрация участника');
    expect(section.journal).toEqual(['Переход на страницу: "Регистрация участника"']);
  });

  // The same 7654321 is cut by type: Voice takes 3 + 2 + 2 digits, giving 765, 43 and 21, while
  // CheckVoice and Diksa take 1 + 3 + 3, giving 7, 654 and 321.
  it.each([
    ['Voice', ['765', '43', '21']],
    ['CheckVoice', ['7', '654', '321']],
    ['Diksa', ['7', '654', '321']],
  ] as const)(
    'on %s shows the registration number 1 + 6 + 6 and the KIM number as %j',
    async (type, kim) => {
      await open(type);
      expect(groups('reg')).toEqual(['1', '234567', '890123']);
      expect(groups('num')).toEqual(kim);
      const steps = [...page().querySelectorAll('.check-step')].map((step) =>
        [...step.children].map((part) => part.textContent!.trim()),
      );
      expect(steps).toEqual(REGISTRATION_CHECK_STEPS[type].map((text, i) => [`${i + 1}`, text]));
    },
  );

  // The KIM is replaced while the page is open, so the groups must follow the app state and not a
  // copy taken on opening.
  it('updates the groups when the current KIM changes', async () => {
    await open('Voice');
    section.app.setCurrentKim({ regNumber: '9876543210987', kimNumber: '1112233' });
    await settle();
    expect(groups('reg')).toEqual(['9', '876543', '210987']);
    expect(groups('num')).toEqual(['111', '22', '33']);
  });

  // The link needs both the Diksa type and special needs; the other rows show that either one
  // alone is not enough. When shown, it becomes the last stop in the Tab order.
  it.each([
    ['Diksa', true, true],
    ['Diksa', false, false],
    ['CheckDiksa', true, false],
    ['Voice', true, false],
  ] as const)(
    'on %s (special needs: %s) the instruction link is shown: %s',
    async (type, isOvz, shown) => {
      await open(type, isOvz);
      expect(page().querySelector('.instruction-link') !== null).toBe(shown);
      const order = tabOrder(page()).map((element) => element.id || element.textContent!.trim());
      expect(order).toEqual([
        'reg1',
        'reg2',
        'reg3',
        'ИЗМЕНИТЬ',
        ...(shown ? ['Вернуться к ознакомлению с инструкцией'] : []),
      ]);
    },
  );

  // An undefined line means that the control leaves no journal entry at all. The page is opened
  // with special needs in each row, since the instruction link would not be there otherwise.
  it.each([
    ['.change-number', 'Voice', '/Voice/exam/reg-number', 'Нажатие на кнопку "Изменить"'],
    [
      '.confirm-data',
      'Voice',
      '/Voice/exam/kim-number-recorder',
      'Нажатие на кнопку "Данные корректны"',
    ],
    ['.confirm-data', 'Diksa', '/Diksa/exam/activation', 'Нажатие на кнопку "Данные корректны"'],
    ['.instruction-link', 'Diksa', '/Diksa/exam/instruction-ovz', undefined],
  ] as const)('%s on %s goes to %s', async (control, type, path, line) => {
    await open(type, true);
    button(control).click();
    await settle();
    expect(section.url()).toBe(`${path}?examModuleId=41`);
    expect(section.journal.slice(1)).toEqual(line ? [line] : []);
  });

  describe('reading aloud', () => {
    it('reads the page on opening and each control on keyboard focus, digits spaced', async () => {
      await open('Diksa', true);
      expect(section.speech.texts).toEqual([
        'Регистрация участника. Проверьте введённый номер бланка регистрации и дождитесь организатора для подтверждения его корректности',
      ]);
      for (const id of ['#reg1', '#reg2', '#reg3', '.change-number', '.instruction-link']) {
        await focusByKeyboard(button(id));
      }
      // The first text is the one read on opening; what remains is one text per focused control,
      // in the order of the loop.
      expect(section.speech.texts.slice(1)).toEqual([
        'Первая цифра введенного бланка регистрации 1',
        'Следующие 6 цифр введенного бланка регистрации 2 3 4 5 6 7',
        'Последние 6 цифр введенного бланка регистрации 8 9 0 1 2 3',
        'ИЗМЕНИТЬ кнопка',
        'Вернуться к ознакомлению с инструкцией',
      ]);
    });

    it.each([
      ['mouse focus on a special-needs module', true, focusByMouse],
      ['keyboard focus on a module without the flag', false, focusByKeyboard],
    ])('%s reads nothing', async (_case, isOvz, focus) => {
      await open('Voice', isOvz);
      // Counted after opening, because a special-needs page has already read its text by then.
      const before = section.speech.texts.length;
      await focus(button('#reg2'));
      await focus(button('.change-number'));
      expect(section.speech.texts).toHaveLength(before);
    });
  });
});
