import { Subject, type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { ExamActivationClient } from '../../api/station/exam-activation.client';
import { settle, tearDownModals, typeInto } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import type { CurrentKim } from '../../core/state/app-state.types';
import { focusByKeyboard, focusByMouse, tabOrder } from '../participant/keyboard.testing';
import { type Section, openSection } from '../participant/participant-pages.testing';
import { ExamActivationCodeDialogService } from './exam-activation-code-dialog.service';
import { ExamActivationComponent } from './exam-activation.component';

/**
 * The order matters: a right code leads from `activation` to `kim`, the entry after it. Going back
 * to the first step lands on `reg-number`, not on `key`.
 */
const ROAD = ['key', 'reg-number', 'registration', 'kim-number-recorder', 'activation', 'kim'];
/**
 * Thirteen and seven digits, all told apart by position, so a wrong split into groups shows up in
 * the expected values.
 */
const KIM: CurrentKim = { regNumber: '1234567890123', kimNumber: '7654321' };
const STARTED: CurrentKim = { ...KIM, startExamDate: '2026-06-01T09:00:00' };
/**
 * Spelled out here instead of imported from the component, so a changed wording there fails these
 * tests.
 */
const WRONG = 'Неверный код активации экзамена';

describe('the exam activation page', () => {
  let section: Section;
  let requests: string[];
  let reply: () => Observable<null>;
  let dialogs: string[];

  // The `mainComponent` element is appended to the body by the look tests, outside the fixture, so
  // nothing else removes it; left behind, it would still be found by its id in the next test.
  afterEach(() => {
    tearDownModals();
    vi.restoreAllMocks();
    document.getElementById('mainComponent')?.remove();
  });

  async function open(
    type: ModuleType = 'Voice',
    kim: CurrentKim | null = KIM,
    extra: { isOvz?: boolean } = {},
  ) {
    requests = [];
    dialogs = [];
    // Must be reset here and not in the tests' own setup order: whatever a test assigns before
    // `open` is overwritten by this success.
    reply = () => of(null);
    // The spy sits on the prototype, so it catches the call whichever instance the page injects.
    // The returned promise never settles, which lets a test prove that the page carries on without
    // it.
    vi.spyOn(ExamActivationCodeDialogService.prototype, 'showDialog').mockImplementation(
      (id: string) => (dialogs.push(id), new Promise<never>(() => undefined)),
    );
    section = await openSection({
      module: examModule(type, 'Examination', extra),
      page: ExamActivationComponent,
      path: 'activation',
      road: ROAD,
      kim,
      uiMode: 'organizator',
      providers: [
        {
          provide: ExamActivationClient,
          useValue: {
            validateActivationCode: (id: string, code: string) => {
              // Module id and code become one string, for example "41 12345", so one comparison
              // checks both arguments, the number of requests and their order.
              requests.push(`${id} ${code}`);
              return reply();
            },
          },
        },
      ],
    });
    return section;
  }

  const page = () => section.page();
  const field = () => page().querySelector<HTMLInputElement>('#activation-code')!;
  const submitButton = () => page().querySelector<HTMLButtonElement>('.commit-code')!;
  const errorLine = () => page().querySelector('.activation-error')!.textContent!.trim();
  const redFrame = () => field().classList.contains('is-invalid');
  const text = (selector: string) =>
    [...page().querySelectorAll(selector)].map((element) => element.textContent!.trim());

  async function submit() {
    submitButton().click();
    await settle();
  }

  async function type(value: string) {
    typeInto(field(), value);
    await settle();
  }

  // The section opens in 'organizator' mode, so 'user' here proves that the page itself switches
  // the mode, and does so even when it has no KIM to show.
  it('without a current KIM shows nothing, and turns to the participant screens', async () => {
    await open('Voice', null);
    expect(page().textContent!.trim()).toBe('');
    expect(section.app.uiMode()).toBe('user');
    expect(section.journal).toEqual(['Переход на страницу: "Активация экзамена"']);
  });

  // Columns: module type, KIM record, button caption, steps, the line under them, KIM number
  // groups. A started exam always changes the caption, but on Voice the steps and the lower line
  // stay the same. The number 7654321 splits as 765-43-21 on Voice and as 7-654-321 on the other
  // types listed.
  it.each([
    [
      'Voice',
      KIM,
      'Начать экзамен',
      ['Пригласите организатора в аудитории для активации экзамена'],
      'Экзамен начнётся после нажатия кнопки «Начать экзамен»',
      ['765', '43', '21'],
    ],
    [
      'Voice',
      STARTED,
      'Продолжить экзамен',
      ['Пригласите организатора в аудитории для активации экзамена'],
      'Экзамен начнётся после нажатия кнопки «Начать экзамен»',
      ['765', '43', '21'],
    ],
    [
      'CheckVoice',
      KIM,
      'Начать экзамен',
      ['Пригласите организатора в аудитории для активации экзамена'],
      'Экзамен начнётся после нажатия кнопки «Начать экзамен»',
      ['7', '654', '321'],
    ],
    [
      'Diksa',
      KIM,
      'Начать экзамен',
      [
        'Введите код активации экзамена, сообщённый организатором в аудитории',
        'Нажмите «Начать экзамен» после объявления о начале экзамена в аудитории',
      ],
      'Экзамен начнётся после нажатия кнопки «Начать экзамен»',
      ['7', '654', '321'],
    ],
    [
      'CheckDiksa',
      STARTED,
      'Продолжить экзамен',
      [
        'Введите код активации экзамена, сообщённый организатором в аудитории',
        'Нажмите «Продолжить экзамен» для возвращения к прохождению экзамена',
      ],
      'Экзамен продолжится после нажатия кнопки «Продолжить экзамен»',
      ['7', '654', '321'],
    ],
  ] as const)(
    'on %s with %j reads "%s", lists its steps and the line under them',
    async (moduleType, kim, caption, steps, under, kimGroups) => {
      await open(moduleType, kim);
      expect(submitButton().textContent!.trim()).toBe(caption);
      expect(submitButton().classList).toContain('text-uppercase');
      // `span + span` picks the span that directly follows another one inside a step, leaving the
      // first span out of the comparison.
      expect(text('.check-step span + span')).toEqual(steps);
      expect(text('.under-line')).toEqual([under]);
      // The identity check works because the table passes the `STARTED` constant itself. Once the
      // exam has begun, the number can no longer be changed from this page.
      expect(text('.change-number')).toEqual(kim === STARTED ? [] : ['ИЗМЕНИТЬ']);
      const groups = (prefix: string) =>
        [1, 2, 3].map((n) => page().querySelector<HTMLInputElement>(`#${prefix}${n}`)!.value);
      // 1234567890123 is shown in groups of one, six and six digits, whatever the module type.
      expect(groups('reg')).toEqual(['1', '234567', '890123']);
      expect(groups('num')).toEqual(kimGroups);
    },
  );

  describe('the error line', () => {
    it('an empty submission asks nothing, shows the line in a red frame and focuses the field', async () => {
      await open();
      await submit();
      expect(requests).toEqual([]);
      expect([errorLine(), redFrame(), document.activeElement === field()]).toEqual([
        WRONG,
        true,
        true,
      ]);
      // The first entry is the page navigation written on opening. The press is journaled even
      // though no request follows.
      expect(section.journal.slice(1)).toEqual([
        'Нажатие на кнопку "Начать экзамен"',
        `Вывод сообщения: "${WRONG}"`,
      ]);
    });

    // Status 0 comes with an empty message, yet the same line is expected: the page shows its own
    // text for any failed check and does not use the one in the exception.
    it.each([
      ['refused', () => throwError(() => new ApiException('', 400, WRONG, {}, null))],
      ['unreachable', () => throwError(() => new ApiException('', 0, '', {}, null))],
    ])(
      'a code %s keeps the code, and a character typed after clears the mark',
      async (_c, fail) => {
        await open();
        reply = fail;
        await type('12345');
        await submit();
        expect(requests).toEqual(['41 12345']);
        expect([errorLine(), redFrame(), field().value]).toEqual([WRONG, true, '12345']);
        // The field stays touched, but it is not empty and the new input has reset the error flag,
        // so neither reason for the line remains.
        await type('123456');
        expect([errorLine(), redFrame()]).toEqual(['', false]);
      },
    );

    // The blur is what marks the field as touched; emptying it afterwards brings up the line. The
    // red frame belongs to a refused submission, and there was none here.
    it('an emptied field shows the line without the red frame once the field was left', async () => {
      await open();
      await type('a');
      field().dispatchEvent(new FocusEvent('blur'));
      await type('');
      expect([errorLine(), redFrame()]).toEqual([WRONG, false]);
    });
  });

  it.each([
    [KIM, 'Начало'],
    [STARTED, 'Продолжение'],
  ] as const)('a right code journals the %s and opens the exam page', async (kim, word) => {
    await open('Voice', kim);
    // Months count from zero, so 5 is June. The 42 milliseconds check the padding to three digits,
    // "042", and building the date from local parts keeps the result independent of the time zone.
    vi.setSystemTime(new Date(2026, 5, 1, 9, 5, 7, 42));
    await type('AB12cd');
    // Submits through the form instead of clicking the button, so the form's own submit path is
    // covered too.
    field().form!.requestSubmit();
    await settle();
    expect(section.journal.slice(-2)).toEqual([
      'Код активации введен верно',
      `${word} экзамена 09:05:07, 042`,
    ]);
    expect(section.url()).toBe('/Voice/exam/kim?examModuleId=41');
  });

  it('a second submission while the check runs does nothing', async () => {
    await open();
    // The Subject holds the answer back, so both submissions happen while the first check is still
    // pending; the answer comes only after them.
    const answer = new Subject<null>();
    reply = () => answer;
    await type('123456');
    await submit();
    await submit();
    answer.next(null);
    answer.complete();
    await settle();
    expect(requests).toEqual(['41 123456']);
    expect(section.journal.filter((line) => line.startsWith('Начало экзамена'))).toHaveLength(1);
    // The second click leaves no button entry either, because `commit` returns before it writes to
    // the journal.
    expect(section.journal.filter((line) => line.startsWith('Нажатие'))).toHaveLength(1);
  });

  it('the field takes ten characters, no eleventh, and nothing pasted', async () => {
    await open();
    expect(field().getAttribute('maxlength')).toBe('10');
    expect(field().type).toBe('password');
    // `maxlength` limits a user's typing but not a value set by script, so all eleven letters
    // reach the input handler, which cuts them to ten.
    await type('abcdefghijk');
    expect(field().value).toBe('abcdefghij');
    // The event has to be cancelable: otherwise `defaultPrevented` would stay false even if the
    // page did block the paste.
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    field().dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
  });

  it('the placeholder gives way while the field has the focus; Tab visits the field, then the button', async () => {
    await open();
    expect(field().placeholder).toBe('ВВЕДИТЕ КОД АКТИВАЦИИ ЭКЗАМЕНА');
    field().dispatchEvent(new FocusEvent('focus'));
    await settle();
    expect(field().placeholder).toBe('');
    expect(tabOrder(page())).toEqual([field(), submitButton()]);
  });

  describe('the participant look', () => {
    // Has to be called before `open`, because the page settles the look while it initialises. The
    // element stands in the body, outside the page under test.
    function mainComponent(attributes: Record<string, string>) {
      const main = document.createElement('div');
      main.id = 'mainComponent';
      for (const [name, value] of Object.entries(attributes)) main.setAttribute(name, value);
      document.body.append(main);
      return main;
    }
    const look = (main: HTMLElement) => [
      main.getAttribute('data-bs-theme'),
      main.getAttribute('data-version'),
    ];

    // Only a complete pair of theme and version is kept. In the second case the dark theme has no
    // version beside it, so both attributes are replaced by the defaults.
    it.each([
      [{}, ['standart-diksa', 'diksa-standart']],
      [{ 'data-bs-theme': 'dark-diksa' }, ['standart-diksa', 'diksa-standart']],
      [
        { 'data-bs-theme': 'dark-diksa', 'data-version': 'diksa-large' },
        ['dark-diksa', 'diksa-large'],
      ],
    ])('on Diksa with %j leaves %j, and the screen as it is', async (attributes, expected) => {
      const main = mainComponent(attributes);
      await open('Diksa');
      expect(look(main)).toEqual(expected);
      expect(section.backend.calls).not.toContain('fullScreen true');
    });

    it('on Voice fills the screen and leaves the look alone', async () => {
      const main = mainComponent({ 'data-bs-theme': 'voice' });
      await open('Voice');
      expect(section.backend.calls).toContain('fullScreen true');
      // The null shows that no version attribute was added to an element that had none.
      expect(look(main)).toEqual(['voice', null]);
    });
  });

  describe('on a special-needs module', () => {
    it('reads the page on opening, and what the keyboard focuses', async () => {
      await open('Diksa', STARTED, { isOvz: true });
      expect(section.speech.texts).toEqual([
        'Активация экзамена. Введите код активации экзамена, сообщённый организатором в аудитории. Нажмите Продолжить экзамен для возвращения к прохождению экзамена',
      ]);
      // Focus by mouse comes first and must stay silent: after the opening text only the two
      // keyboard focuses are found in the list.
      await focusByMouse(field());
      await focusByKeyboard(submitButton());
      await focusByKeyboard(field());
      expect(section.speech.texts.slice(1)).toEqual([
        'Продолжить экзамен кнопка',
        'Введите код активации экзамена, сообщённый организатором в аудитории. и нажмите Enter для перехода к выполнению заданий',
      ]);
      // Leaving the page has to cut off speech, or the old text would go on over the next screen.
      section.harness.fixture.destroy();
      expect(section.speech.cancels).toBeGreaterThan(0);
    });

    // The module is opened without `isOvz`, so neither the opening text nor the field's text may
    // be spoken.
    it('elsewhere reads nothing', async () => {
      await open('Voice');
      await focusByKeyboard(field());
      expect(section.speech.texts).toEqual([]);
    });
  });

  // The stubbed dialog never closes, so the code that is submitted afterwards reaches the client
  // only if the page does not await the dialog.
  it('"Забыли код активации?" opens the code dialog without waiting for it', async () => {
    await open();
    page().querySelector<HTMLElement>('.forgot-code')!.click();
    await settle();
    expect(dialogs).toEqual(['41']);
    expect(section.journal).toContain('Нажатие на ссылку "Забыли код активации?"');
    await type('1');
    await submit();
    expect(requests).toEqual(['41 1']);
  });

  it('"ИЗМЕНИТЬ" goes back to the registration number', async () => {
    await open();
    page().querySelector<HTMLButtonElement>('.change-number')!.click();
    await settle();
    expect(section.url()).toBe('/Voice/exam/reg-number?examModuleId=41');
    expect(section.journal).toContain('Нажатие на кнопку "Изменить"');
  });
});
