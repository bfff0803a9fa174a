/*
 * Drives the registration number page through its rendered controls and checks what comes out:
 * backend calls, journal lines, texts read aloud, app state and the URL. `open` builds the section
 * around the page, with the token dialog replaced by a stub, and leaves it in `section`. The
 * helpers read `section` at the moment they are called, so a test has to open the page before
 * touching a field. Input goes in as DOM events followed by `settle`, since the handlers finish
 * asynchronously. Where a journal check uses `slice(1)`, it drops the navigation line written on
 * opening.
 */
import { Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { ApiException } from '../../../contract/rest/api-exception';
import {
  buttonNamed,
  settle,
  tearDownModals,
  topModal,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import type { CurrentKim } from '../../core/state/app-state.types';
import { CheckTokenDialogService } from '../../tokens/check-token/check-token-dialog.service';
import { focusByKeyboard, focusByMouse, tabOrder } from '../participant/keyboard.testing';
import {
  COMPUTER_BASED_ROAD,
  InstructionNavigator,
  ORAL_ROAD,
  type Section,
  type SectionBackend,
  openSection,
} from '../participant/participant-pages.testing';
import { PARTICIPANT_MODES, type ParticipantModuleType } from '../participant/participant-modes';
import { RegNumberComponent } from './reg-number.component';

/**
 * The registration number equals NUMBER, so a test that types NUMBER and answers with KIM gets a
 * matching pair. `open` also hands it over as the current KIM, which gives the page something to
 * clear.
 */
const KIM: CurrentKim = { regNumber: '1234567890123', kimNumber: '7654321' };
const NUMBER = '1234567890123';

interface Options {
  type?: ParticipantModuleType;
  isOvz?: boolean;
  backend?: Partial<SectionBackend>;
  token?: TokenCheckResultDto;
}

describe('the registration number page', () => {
  let section: Section;
  let tokenCalls: unknown[][];

  afterEach(() => tearDownModals());

  // Diksa and CheckDiksa take the computer-based road with InstructionNavigator; the other types
  // take the oral road and pass no navigator. The list of token calls starts empty here, so a test
  // sees only the calls of its own page.
  async function open(options: Options = {}): Promise<Section> {
    const type = options.type ?? 'Voice';
    const computerBased = type === 'Diksa' || type === 'CheckDiksa';
    tokenCalls = [];
    section = await openSection({
      module: examModule(type, 'Examination', { isOvz: options.isOvz ?? false }),
      page: RegNumberComponent,
      path: 'reg-number',
      road: computerBased ? COMPUTER_BASED_ROAD : ORAL_ROAD,
      navigator: computerBased ? InstructionNavigator : undefined,
      kim: KIM,
      backend: options.backend,
      providers: [
        {
          provide: CheckTokenDialogService,
          useValue: {
            // Records the arguments and resolves without showing a dialog; unless a test gives a
            // token result, the check counts as cancelled.
            showDialog: (...args: unknown[]) => {
              tokenCalls.push(args);
              return Promise.resolve(
                options.token ?? { success: false, reason: 'canceled', hasWarning: false },
              );
            },
          },
        },
      ],
    });
    return section;
  }

  const field = (id: string) => section.page().querySelector<HTMLInputElement>(`#${id}`)!;
  const next = () => section.page().querySelector<HTMLButtonElement>('.commit-number');
  const values = () => ['num1', 'num2', 'num3'].map((id) => field(id).value);
  const type = async (id: string, text: string) => {
    typeInto(field(id), text);
    await settle();
  };
  // Cuts the number as the form does: 1234567890123 becomes 1, 234567 and 890123. A full field may
  // move the focus, but each step finds its field by id and does not depend on that.
  const fill = async (number = NUMBER) => {
    await type('num1', number.slice(0, 1));
    await type('num2', number.slice(1, 7));
    await type('num3', number.slice(7));
  };
  // A plain Event carries a stubbed clipboardData, whose getData gives the same text whatever
  // format is asked for. The event is cancelable, so the returned flag tells whether the page
  // suppressed the browser's own insertion.
  const paste = async (id: string, text: string) => {
    const event = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    field(id).dispatchEvent(event);
    await settle();
    return event.defaultPrevented;
  };
  const press = async () => {
    next()!.click();
    await settle();
  };

  describe('opening', () => {
    it('switches to participant screens, clears the KIM and journals the page', async () => {
      await open();
      expect(section.app.uiMode()).toBe('user');
      expect(section.app.currentKim()).toBeNull();
      expect(section.journal).toEqual(['Переход на страницу: "Ввод номера бланка регистрации"']);
      const heading = section.page().querySelector('h1')!;
      expect(heading.firstChild!.textContent!.trim()).toBe('экзамен ТАЛВИ');
      expect(heading.querySelector('.subject-name')!.textContent).toBe('Русский язык');
      expect(heading.querySelector('.ovz-version')).toBeNull();
      expect(section.page().textContent).toContain('Введите номер вашего бланка регистрации');
      expect(section.speech.texts).toEqual([]);
    });

    // BODY in the special-needs row means that no element took the focus on opening; the tag name
    // is compared when the focused element has no id.
    it.each([
      [false, 'num1'],
      [true, 'BODY'],
    ])('on a module with special needs %s holds the focus in %s', async (isOvz, holder) => {
      await open({ type: 'Diksa', isOvz });
      const focused = document.activeElement!;
      expect(focused.id || focused.tagName).toBe(holder);
    });

    it('on a special-needs module names the version and reads the heading aloud', async () => {
      await open({ isOvz: true });
      expect(section.page().querySelector('.ovz-version')!.textContent).toBe(
        'Версия для участников с ОВЗ',
      );
      expect(section.speech.texts).toEqual(['экзамен ТАЛВИ Русский язык']);
    });

    it('stops reading aloud when left', async () => {
      await open({ isOvz: true });
      const cancels = section.speech.cancels;
      await section.harness.navigateByUrl('/Voice/exam/instruction');
      expect(section.speech.cancels).toBeGreaterThan(cancels);
    });

    // The fields are filled first because the button exists only while the form is valid; on an
    // empty page the order would end at num3.
    it('keeps the links out of the Tab order: num1, num2, num3, then "Далее"', async () => {
      await open();
      await fill();
      expect(
        tabOrder(section.page()).map((element) => element.id || element.textContent!.trim()),
      ).toEqual(['num1', 'num2', 'num3', 'Далее']);
    });
  });

  describe('typing', () => {
    // Swallowed means the default action was prevented, so the browser inserts nothing. Enter is
    // swallowed too: its key is a five-letter name, which the one-digit pattern refuses.
    it.each([
      ['5', false],
      ['0', false],
      ['a', true],
      ['ж', true],
      [' ', true],
      ['Enter', true],
    ])('a key press of "%s" is swallowed: %s', async (key, swallowed) => {
      await open();
      const event = new KeyboardEvent('keypress', { key, bubbles: true, cancelable: true });
      field('num2').dispatchEvent(event);
      expect(event.defaultPrevented).toBe(swallowed);
    });

    it('moves on from a full field: num1 to num2, num2 to num3, and stays in num3', async () => {
      await open();
      field('num1').focus();
      await type('num1', '1');
      expect(document.activeElement?.id).toBe('num2');
      await type('num2', '234567');
      expect(document.activeElement?.id).toBe('num3');
      await type('num3', '890123');
      expect(document.activeElement?.id).toBe('num3');
    });

    // These texts arrive as input, with no key press or paste to stop them. The first row is the
    // telling one: "12a3 4" has six characters, the full length of num2, but only four digits. If
    // the length were counted before the cleaning, the focus would jump to num3.
    it.each([
      ['an input method or autofill', 'num2', '12a3 4', '1234'],
      ['a drop of text', 'num3', 'номер 56', '56'],
      ['a letter alone', 'num1', 'a', ''],
    ])('cleans text that arrives without a key press (%s)', async (_how, id, text, kept) => {
      await open();
      field(id).focus();
      await type(id, text);
      expect(field(id).value).toBe(kept);
      // What was cleaned away never fills the field, so the focus stays.
      expect(document.activeElement?.id).toBe(id);
    });

    it('shows "Далее" only while the 13 digits are there', async () => {
      await open();
      expect(next()).toBeNull();
      await fill();
      expect(next()!.textContent!.trim()).toBe('Далее');
      await type('num3', '89012');
      expect(next()).toBeNull();
    });
  });

  describe('pasting', () => {
    // The target field does not matter, since the text is spread over the whole form: num1 gets
    // the first character, num2 the next six and num3 the rest. The returned true means the
    // browser's own paste was prevented.
    it.each(['num1', 'num2', 'num3'])('13 digits into %s fill all three fields', async (id) => {
      await open();
      expect(await paste(id, NUMBER)).toBe(true);
      expect(values()).toEqual(['1', '234567', '890123']);
      expect(next()).not.toBeNull();
    });

    // The paste is prevented even when the text is refused, so no partial number lands in num2,
    // and the 9 typed beforehand shows that earlier input is left alone. The line feed row holds
    // because `$` without the m flag matches only at the very end of the text.
    it.each([
      ['12 digits', '123456789012'],
      ['14 digits', '12345678901234'],
      ['13 digits with a space', '123456 7890123'],
      ['a trailing line feed', '1234567890123\n'],
      ['nothing', ''],
    ])('%s change nothing and insert nothing', async (_case, text) => {
      await open();
      await type('num1', '9');
      expect(await paste('num2', text)).toBe(true);
      expect(values()).toEqual(['9', '', '']);
    });
  });

  describe('confirming the number', () => {
    it('finds the KIM after the clean-up, journals it and opens the next step', async () => {
      await open();
      await fill();
      section.backend.findKim = () => of(KIM);
      await press();
      // The full-screen calls belong to the opening and are filtered out. The rest is compared in
      // order, because the clean-up has to come before the search.
      expect(section.backend.calls.filter((call) => !call.startsWith('fullScreen'))).toEqual([
        'deleteNotStartedAttempts 41',
        `findKim 41 ${NUMBER}`,
      ]);
      expect(section.journal.slice(1)).toEqual([
        'Нажатие на кнопку "Далее"',
        'Введённый номер БР 1234567890123, номер КИМ 7654321',
      ]);
      expect(section.app.currentKim()).toEqual(KIM);
      expect(section.url()).toBe('/Voice/exam/instruction?examModuleId=41');
    });

    const apiFailure = (text: string) =>
      throwError(() => new ApiException('Server error', 500, text, {}, null));

    // The last column says whether the search was reached: a failed clean-up ends the attempt
    // before findKim. A search that answers without a KIM gets the title "Ошибка", while a thrown
    // error gets the page title. In the last row the body's "Сбой поиска" must win over the outer
    // message "x".
    it.each([
      ['no KIM has the number', {}, 'Ошибка', 'Введен неверный код регистрации', true],
      [
        'the clean-up fails',
        { deleteAttempts: () => apiFailure('Служба недоступна') },
        'Ввод номера бланка регистрации',
        'Служба недоступна',
        false,
      ],
      [
        'the search fails',
        { findKim: () => apiFailure('Модуль не найден') },
        'Ввод номера бланка регистрации',
        'Модуль не найден',
        true,
      ],
      [
        'the search fails with a message in its body',
        { findKim: () => throwError(() => ({ error: { message: 'Сбой поиска' }, message: 'x' })) },
        'Ввод номера бланка регистрации',
        'Сбой поиска',
        true,
      ],
    ] as const)(
      'when %s shows the error, journals it and stays',
      async (_case, backend, title, text, searched) => {
        await open({ backend });
        await fill();
        await press();
        expect(topModal().querySelector('.modal-title')!.textContent).toBe(title);
        expect(topModal().textContent).toContain(text);
        expect(section.backend.calls.some((call) => call.startsWith('findKim'))).toBe(searched);
        buttonNamed('Понятно').click();
        await settle();
        expect(section.journal.slice(1)).toEqual([
          'Нажатие на кнопку "Далее"',
          `Вывод сообщения: ${text}`,
          'Нажатие на кнопку "ок"',
          `Закрытие сообщения: "${text}"`,
        ]);
        // A failure costs the participant nothing typed: the 13 digits remain and the button is
        // enabled again, so another try is possible at once.
        expect(values()).toEqual(['1', '234567', '890123']);
        expect(section.url()).toBe('/Voice/exam/reg-number?examModuleId=41');
        expect(next()!.disabled).toBe(false);
      },
    );

    // The subject answers only when told to, which holds the first commit at its await with the
    // busy flag set.
    it('a second press while the search runs does nothing', async () => {
      const reply = new Subject<CurrentKim | null>();
      await open({ backend: { findKim: () => reply } });
      await fill();
      await press();
      expect(next()!.disabled).toBe(true);
      next()!.dispatchEvent(new MouseEvent('click'));
      // A disabled button can keep a click from its listener, so commit is also called directly to
      // test the guard inside it.
      await (section.harness.routeDebugElement!.componentInstance as RegNumberComponent).commit();
      expect(section.backend.calls.filter((call) => call.startsWith('findKim'))).toHaveLength(1);
      reply.next(KIM);
      reply.complete();
      await settle();
      expect(section.url()).toBe('/Voice/exam/instruction?examModuleId=41');
    });
  });

  describe('by module type', () => {
    // The expected step and full-screen flag come from the PARTICIPANT_MODES row, so the test
    // checks that the page follows the table. The step can depend on special needs, hence the
    // types that run with both values.
    it.each([
      ['Voice', false],
      ['Voice', true],
      ['CheckVoice', false],
      ['Diksa', false],
      ['Diksa', true],
      ['CheckDiksa', true],
    ] as [ParticipantModuleType, boolean][])(
      "on %s (special needs: %s) goes to the mode's next step and sets full screen as its row says",
      async (type, isOvz) => {
        await open({ type, isOvz, backend: { findKim: () => of(KIM) } });
        await fill();
        await press();
        const row = PARTICIPANT_MODES[type];
        expect(section.url()).toBe(
          `/${type}/exam/${row.stepAfterRegNumber(isOvz)}?examModuleId=41`,
        );
        // This is an equality, so a row with fullScreen false also demands that the call is
        // absent.
        expect(section.backend.calls.includes('fullScreen true')).toBe(row.fullScreen);
        expect(section.backend.calls).toContain('deleteNotStartedAttempts 41');
      },
    );

    it.each([
      ['Voice', '/Voice/finish?examModuleId=41'],
      ['Diksa', '/Diksa/finish?examModuleId=41'],
      ['CheckVoice', '/CheckVoice/exam?examModuleId=41'],
      ['CheckDiksa', '/CheckDiksa/exam?examModuleId=41'],
    ] as [ModuleType, string][])(
      'a passed token check ends the exam on %s at %s, leaving the screens as they are',
      async (type, destination) => {
        await open({
          type: type as ParticipantModuleType,
          token: { success: true, hasWarning: false },
        });
        section.page().querySelector<HTMLAnchorElement>('.finish-exam-link')!.click();
        await settle();
        // `expect.anything()` takes the place of the TemplateRef with the dialog's text, which has
        // no fixed value to compare. Comparing the whole list also proves that the dialog was
        // opened once.
        expect(tokenCalls).toEqual([
          [
            false,
            'Нештатное завершение экзамена',
            expect.anything(),
            'Завершить экзамен',
            'Отменить',
          ],
        ]);
        expect(section.journal).toContain('Нажатие на ссылку "Завершить экзамен"');
        expect(section.url()).toBe(destination);
        expect(section.app.uiMode()).toBe('user');
      },
    );

    it('a cancelled token check leaves the page as it was', async () => {
      await open();
      section.page().querySelector<HTMLAnchorElement>('.finish-exam-link')!.click();
      await settle();
      expect(section.url()).toBe('/Voice/exam/reg-number?examModuleId=41');
    });
  });

  describe('the hint on the blank', () => {
    // Both ways of closing run one after the other on the same page, so the journal must hold the
    // four lines twice. The cross writes the "Закрыть" button line as well, so the journal does
    // not tell the two apart.
    it('opens and closes with its journal lines, by the button or the cross', async () => {
      await open();
      for (const close of ['Закрыть', 'cross']) {
        section.page().querySelector<HTMLAnchorElement>('.br-location-link')!.click();
        await settle();
        expect(topModal().querySelector('.modal-title')!.textContent).toBe('Подсказка');
        expect(topModal().querySelector('img')!.getAttribute('height')).toBe('474');
        if (close === 'cross') topModal().querySelector<HTMLButtonElement>('.btn-close')!.click();
        else buttonNamed('Закрыть').click();
        await settle();
      }
      const lines = [
        'Нажатие на ссылку "Расположение номера на бланке"',
        'Открытие окна: "Расположение номера на бланке"',
        'Нажатие на кнопку "Закрыть"',
        'Закрытие окна: "Расположение номера на бланке"',
      ];
      expect(section.journal.slice(1)).toEqual([...lines, ...lines]);
    });
  });

  describe('reading aloud', () => {
    // An empty field reads its prompt, a field with digits reads them one by one. The four digits
    // leave num2 short of its six, so the typing itself does not move the focus on before
    // focusByKeyboard.
    it.each([
      ['num1', '', 'Введите первую цифру номера Вашего бланка регистрации'],
      ['num2', '', 'Введите следующие 6 цифр номера Вашего бланка регистрации'],
      ['num3', '', 'Введите последние 6 цифр номера Вашего бланка регистрации'],
      ['num2', '2345', 'Введен номер 2 3 4 5'],
    ])('keyboard focus on %s holding "%s" reads "%s"', async (id, digits, text) => {
      await open({ isOvz: true });
      if (digits) await type(id, digits);
      await focusByKeyboard(field(id));
      expect(section.speech.texts.at(-1)).toBe(text);
    });

    it('keyboard focus on "Далее" reads its caption', async () => {
      await open({ isOvz: true });
      await fill();
      await focusByKeyboard(next()!);
      expect(section.speech.texts.at(-1)).toBe('Далее кнопка');
    });

    it.each([
      ['mouse focus on a special-needs module', true, focusByMouse],
      ['keyboard focus on a module without the flag', false, focusByKeyboard],
    ])('%s reads nothing', async (_case, isOvz, focus) => {
      await open({ isOvz });
      // Opening a special-needs page already reads the heading, so the check is on texts added
      // after this point.
      const before = section.speech.texts.length;
      await focus(field('num2'));
      expect(section.speech.texts).toHaveLength(before);
    });
  });
});
