/*
 * Drives the rehearsal start page through a visit: the staff layout, the package and key reports,
 * the read of the materials and the way on to the registration number. open() builds the section
 * and must come first in a test, because the helpers read the section it assigns. The shell, the
 * folder client and the module backend write to one list of calls, which the tests filter by
 * prefix. What the user sees is compared as a small summary of status, style and the two buttons,
 * next to the journal and the address.
 */
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import { DiksaWorkingDirectoryClient } from '../../api/modes/diksa/clients/diksa-working-directory.client';
import { modalWindows, settle, tearDownModals } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { ShellService } from '../../core/shell/shell.service';
import {
  FakeKeysComponent,
  fakeCheckAccess,
  rehearsalStart,
  startPageControls,
} from '../../exam-flow/exam-start/start-page.testing';
import {
  COMPUTER_BASED_ROAD,
  InstructionNavigator,
  type Section,
  type SectionBackend,
  openSection,
} from '../../exam-flow/participant/participant-pages.testing';
import { CheckDiksaKeyComponent } from './check-diksa-key.component';

/**
 * The third argument is the reply text the user should see: 'Пакет повреждён' given here comes
 * back as the read status.
 */
const failure = (text: string) => new ApiException('Server error', 500, text, {}, null);
/**
 * Only the module name varies; the date and the subject are those of the module fixture.
 */
const entryLine = (name: string) =>
  `Переход на страницу: Проведение экзамена, модуль: ${name}, дата экзамена: 01.06.2026, предмет: Русский язык`;
/**
 * The summary that shown() gives: the status text, its style, and whether "Прочитать" (read) and
 * "Перейти" (go) can be pressed.
 */
const NOT_READ = { status: 'ЭМ не прочитаны', style: 'info', read: false, go: false };
const READ = { status: 'ЭМ успешно прочитаны', style: 'success', read: true, go: true };

describe('the computer-based rehearsal start page', () => {
  let section: Section;
  let folder: () => Observable<unknown>;

  afterEach(() => tearDownModals());

  // By default the folder is made without trouble; a test passes its own createFolder to make that
  // step fail. Entries in backend replace single replies of the section's backend.
  async function open(
    backend: Partial<SectionBackend> = {},
    createFolder: () => Observable<unknown> = () => of({}),
  ): Promise<Section> {
    folder = createFolder;
    fakeCheckAccess();
    const calls: string[] = [];
    // The section starts in the participant mode with a current KIM, so the first test's staff
    // layout and null KIM show that opening the page changed both.
    section = await openSection({
      module: examModule('CheckDiksa', 'PreparationCompleted'),
      page: CheckDiksaKeyComponent,
      path: 'key',
      road: COMPUTER_BASED_ROAD,
      navigator: InstructionNavigator,
      kim: { regNumber: '1234567890123', kimNumber: '7654321' },
      uiMode: 'user',
      backend: { calls, ...backend },
      providers: [
        {
          provide: ShellService,
          useValue: {
            switchFullScreen: (state: boolean) => calls.push(`fullScreen ${state}`),
            setMaximizableState: (state: boolean) => calls.push(`maximizable ${state}`),
          },
        },
        {
          provide: DiksaWorkingDirectoryClient,
          useValue: {
            // The comma expression records the call first and then returns the reply, so an
            // attempt is listed even when the folder cannot be made.
            createWorkingDirectory: () => (calls.push('createWorkingDirectory'), folder()),
          },
        },
      ],
    });
    return section;
  }

  const page = () => section.page();
  // It takes a function, not the section itself, since nothing is assigned to the variable until
  // open() has run.
  const { fake, reportKey, reportPackage, ready, shown } = rehearsalStart(() => section);
  const click = async (button: HTMLButtonElement) => {
    button.click();
    await settle();
  };
  const read = () => click(startPageControls(page()).read);
  const go = () => click(startPageControls(page()).go);
  // Picks the calls by the start of their line, so 'unload' finds 'unloadInternetPackage 41' with
  // its module id.
  const calls = (prefix: string) => section.backend.calls.filter((line) => line.startsWith(prefix));

  it('opens on the staff layout, out of full screen in a maximisable window, with no current KIM', async () => {
    await open();
    expect(section.app.uiMode()).toBe('organizator');
    // Only the presence of the two lines is checked, not their order or what else was called.
    expect(section.backend.calls).toEqual(
      expect.arrayContaining(['fullScreen false', 'maximizable true']),
    );
    expect(section.app.examStep()).toBe('Проведение экзамена');
    expect(section.app.canReturn()).toEqual({ canReturn: false });
    expect(section.app.currentKim()).toBeNull();
    expect(page().querySelector('.access-title')!.textContent).toBe('Получение доступа');
    expect(page().querySelector('.read-card .card-text')!.textContent).toBe(
      'Выполните чтение экзаменационных материалов из интернет-пакета',
    );
    expect(page().querySelector('.exam-tile-band')!.textContent!.trim()).toBe('Проведение ДИКСА');
    expect(page().querySelector('.tile-participant')!.textContent).toContain(
      'Выполнение заданий участником',
    );
    const keys = fake(FakeKeysComponent);
    expect([keys.showCardTitle(), keys.isPackageLoaded()]).toEqual([false, false]);
  });

  it('takes the look of the last participant off the staff layout, so the next one starts in the standard look', async () => {
    const main = document.body.appendChild(document.createElement('div'));
    main.id = 'mainComponent';
    // The look has to be on the element before open(), because the page resets the theme in
    // ngOnInit.
    main.setAttribute('data-bs-theme', 'dark-diksa');
    main.setAttribute('data-version', 'diksa-large');
    await open();
    expect([main.getAttribute('data-bs-theme'), main.getAttribute('data-version')]).toEqual([
      null,
      null,
    ]);
    main.remove();
  });

  it('journals the page entry once per visit, even when the module is published again', async () => {
    await open();
    // The same module published again under another name must add no line during this visit; the
    // entry already written keeps the name it had on arrival.
    section.app.setExamModule(examModule('CheckDiksa', 'Examination', { moduleName: 'Другой' }));
    await settle();
    const entries = () => section.journal.filter((line) => line.startsWith('Переход на страницу'));
    expect(entries()).toEqual([entryLine('Печать КИМ')]);
    // Leaving for another step and coming back counts as a new visit, so a second line appears,
    // now with the name 'Другой'.
    await section.harness.navigateByUrl('/CheckDiksa/exam/reg-number?examModuleId=41');
    await section.harness.navigateByUrl('/CheckDiksa/exam/key?examModuleId=41');
    await settle();
    expect(entries()).toEqual([entryLine('Печать КИМ'), entryLine('Другой')]);
  });

  describe('its states', () => {
    // Both reports are needed before "Прочитать" opens: a package alone leaves the page as it was,
    // and the key on top of it turns the style to warning and read to true.
    it.each([
      { name: 'not ready, no package', reports: [], shown: NOT_READ },
      { name: 'not ready, a package but no key', reports: [['package', true]], shown: NOT_READ },
      {
        name: 'ready to read',
        reports: [
          ['package', true],
          ['key', true],
        ],
        shown: { status: 'ЭМ не прочитаны', style: 'warning', read: true, go: false },
      },
    ] as const)('$name', async ({ reports, shown: expected }) => {
      await open();
      // The reports are awaited one after another, so the page has settled on the package before
      // it hears of the key.
      for (const [card, value] of reports) {
        await (card === 'package' ? reportPackage(value) : reportKey(value));
      }
      expect(shown()).toEqual(expected);
    });

    it('reading, then read: the success in its style, "Перейти" open, the result journalled', async () => {
      // A Subject holds the reply back, which lets the test look at the page in the middle of a
      // read.
      const reply = new Subject<null>();
      await open({ loadInternetPackage: () => reply });
      await ready();
      await read();
      // While the read runs, "Прочитать" is shut again although package and key are there, so a
      // second read cannot be started on top of the first.
      expect(shown()).toEqual(NOT_READ);
      reply.next(null);
      reply.complete();
      await settle();
      expect(shown()).toEqual(READ);
      expect(section.journal).toEqual(
        expect.arrayContaining([
          'Нажатие на кнопку "Прочитать"',
          'Результат чтения ЭМ: ЭМ успешно прочитаны',
        ]),
      );
    });

    it('read failed: the reply text in the error style, and "Прочитать" may be pressed again', async () => {
      // After a failure read stays true and go false: the user may try again, but the road does
      // not open on materials that were not read.
      await open({ loadInternetPackage: () => throwError(() => failure('Пакет повреждён')) });
      await ready();
      await read();
      expect(shown()).toEqual({
        status: 'Пакет повреждён',
        style: 'danger',
        read: true,
        go: false,
      });
      expect(section.journal).toContain('Результат чтения ЭМ: Пакет повреждён');
    });

    it('materials read earlier open "Перейти" at once, and show read once the key is active', async () => {
      await open({ isKimLoaded: () => of(true) });
      // Without an active key the status still says not read, yet go is already true. The two
      // follow different conditions, and only ready() brings them together.
      expect(shown()).toEqual({ ...NOT_READ, go: true });
      await ready();
      expect(shown()).toEqual(READ);
    });
  });

  describe('the read forgotten', () => {
    it('when the key is lost after a read: the materials unloaded and the way shut', async () => {
      await open();
      await ready();
      await read();
      await reportKey(false);
      expect(shown()).toEqual(NOT_READ);
      // Losing the key must reach the backend too, not just the screen: the unload is asked for
      // once, with the module id 41.
      expect(calls('unload')).toEqual(['unloadInternetPackage 41']);
    });

    it('when the package card reports none: the key flag down too', async () => {
      await open({ isKimLoaded: () => of(true) });
      // The flag is raised by hand first, so finding it down afterwards proves that the package
      // report lowered it.
      section.app.setHasKey(true);
      await ready();
      await reportPackage(false);
      expect(section.app.hasKey()).toBe(false);
      expect(shown()).toMatchObject({ status: 'ЭМ не прочитаны', go: false });
    });

    it('an answer asked for before an unload never marks the materials read', async () => {
      // The question whether the materials are loaded stays open while the key report causes the
      // unload. The late true then describes materials that are already gone, and must not open
      // "Перейти".
      const loaded = new Subject<boolean>();
      await open({ isKimLoaded: () => loaded });
      await reportKey(false);
      loaded.next(true);
      loaded.complete();
      await settle();
      expect(shown().go).toBe(false);
    });
  });

  describe('"Перейти"', () => {
    it('makes the working folder, then opens the registration number with the same module', async () => {
      // Materials read earlier open "Перейти" at once, so this test needs neither reports nor a
      // read.
      await open({ isKimLoaded: () => of(true) });
      await go();
      expect(section.journal).toContain('Нажатие на кнопку "Перейти"');
      expect(calls('createWorkingDirectory')).toHaveLength(1);
      expect(section.url()).toBe('/CheckDiksa/exam/reg-number?examModuleId=41');
    });

    it('stays on the page with the reason when the folder cannot be made', async () => {
      // The failing folder makes the page's createWorkingDirectory return false, which keeps the
      // road shut and the address unchanged.
      await open({ isKimLoaded: () => of(true) }, () =>
        throwError(() => failure('Нет доступа к диску D')),
      );
      await go();
      expect(section.url()).toBe('/CheckDiksa/exam/key?examModuleId=41');
      // One text, the fixed lead plus the reason from the reply, goes both to the error window and
      // to the journal.
      const text = 'Не удалось создать рабочую папку экзамена: Нет доступа к диску D';
      expect(modalWindows().at(-1)?.textContent).toContain(text);
      expect(section.journal).toContain(text);
    });
  });
});
