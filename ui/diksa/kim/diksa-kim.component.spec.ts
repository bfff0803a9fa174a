/*
 * Drives the KIM page through its buttons, keys and page turns over fake clients, and checks the
 * journal, dialogs, requests and navigation that follow. A test calls setUp for the providers,
 * module and KIM, then puts any special replies on the fakes, then calls open, because the page
 * already reads its data while opening. Page 1 is the instruction, so task n is on page n + 1 and
 * changePageHandler(2) leads to task 1. Tests empty the shared journal by setting its length to 0
 * where only the later lines matter.
 */
import { TestBed } from '@angular/core/testing';
import { FocusMonitor } from '@angular/cdk/a11y';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import {
  type ModalTestBed,
  buttonNamed,
  modalWindows,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { DialogService } from '../../core/dialogs/dialog.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { FakePdfEngine, fakePdfProviders } from '../../core/pdf-viewer/pdf-viewer.testing';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';
import { ParticipantThemeService } from '../../exam-flow/theme/participant-theme.service';
import { DiksaTechKimPassportDialogService } from '../tech-kim/diksa-tech-kim-passport-dialog.service';
import { DiksaExamSteps } from '../steps/diksa-exam-steps';
import { DiksaStepNavigationService } from '../steps/diksa-step-navigation.service';
import { InstructionService } from '../instruction/instruction.service';
import { InstructionModalService } from '../instruction/instruction-modal.service';
import { InstructionOvzModalService } from '../instruction-ovz/instruction-ovz-modal.service';
import { instructionProviders } from '../instruction/instruction.testing';
import { GoToPageModalService } from '../questions/go-to-page-modal.service';
import { DiksaPdfViewerComponent } from '../viewer/diksa-pdf-viewer.component';
import { DiksaKimComponent } from './diksa-kim.component';
import { DiksaKimTasksService } from './diksa-kim-tasks.service';
import { KimStartService } from './kim-start.service';
import { AnswerSavingService } from './answer-saving.service';
import { TableAnswerModalService } from '../table/table-answer-modal.service';
import { kimOf, kimTasksProviders, structureOf, taskOf } from './kim-tasks.testing';
import { MIN_TABLE_WIDTH, tableWidthLimit } from './table-width-limit';

/**
 * The first name holds two points, so the reading for special needs can show that each of them is
 * spoken and not just the one before the extension.
 */
const withAttachments = (task: DiksaKimTaskDto): DiksaKimTaskDto => ({
  ...task,
  attachments: [
    { file: 'f1', fileName: 'данные.v2.csv', md5: 'aa' },
    { file: 'f2', fileName: 'код.py', md5: 'bb' },
  ],
});

/** Tasks 1..3 on pages 2..4, task 2 with two attachments; the instruction on page 1. */
const TASKS = [taskOf(1), withAttachments(taskOf(2)), taskOf(3)];
/**
 * The tasks as the backend returns them once task n is stored: that task gets one value at row 0,
 * column 0, and the others stay as they were.
 */
const answered = (n: number, value: string) =>
  TASKS.map((task) =>
    task.number === n
      ? { ...task, answerValue: [{ id: `a${n}`, row: 0, column: 0, value }] }
      : task,
  );

describe('the KIM page', () => {
  let bed: ModalTestBed;
  let fakes: ReturnType<typeof kimTasksProviders>;
  let app: AppService;
  let main: HTMLElement;
  let passport: { showDialog: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn> };
  let shell: {
    setMaximizableState: ReturnType<typeof vi.fn>;
    collapseApp: ReturnType<typeof vi.fn>;
    closeApp: ReturnType<typeof vi.fn>;
  };

  // Prepares either run of the page. The route data tells the page whether it is the technical
  // KIM; isOvz marks the module as one for special needs.
  function setUp(isDemo = false, isOvz = false) {
    fakes = kimTasksProviders();
    // Null stands for the quality dialog closed without an assessment; the test that completes a
    // run replaces it.
    passport = { showDialog: vi.fn(() => Promise.resolve(null)) };
    router = { navigate: vi.fn(() => Promise.resolve(true)) };
    shell = {
      setMaximizableState: vi.fn(),
      collapseApp: vi.fn(() => Promise.resolve()),
      closeApp: vi.fn(() => Promise.resolve()),
    };
    bed = setUpModals([
      ...fakes.providers,
      ...fakePdfProviders(new FakePdfEngine()),
      KimStartService,
      AnswerSavingService,
      TableAnswerModalService,
      ParticipantThemeService,
      ...instructionProviders(),
      GoToPageModalService,
      { provide: StepNavigationService, useClass: DiksaStepNavigationService },
      { provide: DiksaTechKimPassportDialogService, useValue: passport },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { data: { isDemo }, routeConfig: { path: isDemo ? 'demo' : 'kim' } },
        },
      },
      { provide: Router, useValue: router },
      { provide: ShellService, useValue: shell },
    ]);
    app = TestBed.inject(AppService);
    app.setExamModule(examModule('Diksa', 'Examination', { isOvz }));
    // The exam page needs a current KIM to read a structure at all. The technical run starts
    // without one, because it creates its own and makes it current.
    app.setCurrentKim(isDemo ? null : kimOf(1));
    const structure = of(structureOf(TASKS));
    fakes.kimClient['getKimStructure'].mockReturnValue(structure);
    // No PDF comes for the exam KIM, so the tests turn its pages by calling changePageHandler.
    fakes.kimClient['getKimPdf'].mockReturnValue(of(null));
    fakes.kimClient['getTasksByKimId'].mockReturnValue(of(TASKS));
    // The technical KIM has the id k9, apart from the exam's k1, so the calls tell which of the
    // two was used.
    fakes.demoClient['createDemoKim'].mockReturnValue(of(kimOf(9)));
    fakes.demoClient['getKimStructure'].mockReturnValue(structure);
  }

  async function open() {
    const fixture = TestBed.createComponent(DiksaKimComponent);
    // Set before the first settle, so the page has the module id from its first rendering; the
    // same 41 returns in the passport dialog and the query parameters.
    fixture.componentRef.setInput('examModuleId', '41');
    await settle();
    return {
      fixture,
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  // The colour scheme and text size are attributes of this element, which lies outside the page
  // component. It has to be in the document before the page opens.
  beforeEach(() => {
    main = document.createElement('div');
    main.id = 'mainComponent';
    document.body.append(main);
  });
  afterEach(() => {
    tearDownModals();
    // The test bed does not own this element; left behind, it would give the next test two
    // elements with the same id.
    main.remove();
  });

  // Null while the instruction is shown, since no task is current there.
  const field = (element: HTMLElement) => element.querySelector<HTMLInputElement>('.answer-field');
  async function type(element: HTMLElement, value: string) {
    field(element)!.value = value;
    // Setting the value from code fires no event, so the page would not learn of the text without
    // this one.
    field(element)!.dispatchEvent(new Event('input'));
    await settle();
  }
  const saveButton = (element: HTMLElement) =>
    element.querySelector<HTMLButtonElement>('.answer-save')!;
  // Presses a footer button of the topmost dialog by its exact caption. With no such button it
  // throws, so a missing dialog fails the test here.
  const answer = async (caption: string) => {
    [...topModal().querySelectorAll<HTMLButtonElement>('.modal-footer .btn')]
      .find((button) => button.textContent?.trim() === caption)!
      .click();
    await settle();
  };
  const lines = (prefix: string) => bed.journal.filter((line) => line.startsWith(prefix));

  describe('on the exam', () => {
    beforeEach(() => setUp());

    it('journals the page, records the start, makes the folder and opens on the instruction', async () => {
      const { element } = await open();
      // The page line comes first and the position second; later tests rely on this order when
      // they read the line at index 1.
      expect(bed.journal.slice(0, 2)).toEqual([
        'Переход на страницу : "Экзамен", номер БР 1000025000001, номер КИМ 2510001',
        'Переход к инструкции, страница pdf 1',
      ]);
      expect(fakes.kimClient['setStartDate']).toHaveBeenCalledWith('k1');
      expect(fakes.kimClient['createWorkingDirectory']).toHaveBeenCalledWith('41', '2510001');
      expect(field(element)).toBeNull();
    });

    // Three openings and one start. The first records k1; the second finds the same KIM already
    // recorded; the third has another KIM that carries a start date of its own.
    it('records the start once per KIM: not again when reopened, and not for a resumed record', async () => {
      const first = await open();
      first.page.changePageHandler(3);
      await settle();
      first.fixture.destroy();
      bed.journal.length = 0;
      await open();
      // The state service outlives the destroyed page, so the reopened page resumes at task 2 and
      // not at the instruction.
      expect(bed.journal[1]).toBe('Переход к заданию 2, страница pdf 3');
      app.setCurrentKim(kimOf(2, { startExamDate: '2026-06-01T10:00:00' }));
      await open();
      expect(fakes.kimClient['setStartDate'].mock.calls).toEqual([['k1']]);
    });

    it('asks for a failed start again before the first save, which waits for it', async () => {
      // The first reply answers the start asked for on opening, the second the one asked for again
      // by the save.
      fakes.kimClient['setStartDate']
        .mockReturnValueOnce(throwError(() => new Error('нет связи')))
        .mockReturnValueOnce(of(null));
      const { page, element } = await open();
      page.changePageHandler(2);
      await settle();
      await type(element, '42');
      saveButton(element).click();
      await settle();
      // One request from opening and one from the save. The answer is sent after the second
      // succeeds, as a single cell at row 0, column 0.
      expect(fakes.kimClient['setStartDate']).toHaveBeenCalledTimes(2);
      expect(fakes.kimClient['saveTaskAnswers']).toHaveBeenCalledWith('t1', [
        { row: 0, column: 0, value: '42' },
      ]);
    });

    it('saves nothing while the start cannot be recorded, and tells the participant', async () => {
      // Each start fails here, the repeated one too. The save is chained to it, so the failure
      // surfaces as a failed save and no answer leaves the page.
      fakes.kimClient['setStartDate'].mockReturnValue(throwError(() => new Error('нет связи')));
      const { page, element } = await open();
      page.changePageHandler(2);
      await settle();
      await type(element, '42');
      saveButton(element).click();
      await settle();
      expect(fakes.kimClient['saveTaskAnswers']).not.toHaveBeenCalled();
      expect(topModal().textContent).toContain('Не удалось сохранить ответ на задание 1');
    });

    // Page 9 lies beyond page 4, the last one with a task, so no line is written and no attachment
    // shown. Page 3 belongs to task 2, which adds a line naming its two files.
    it.each([
      ['a page without a task changes nothing', 9, '', []],
      [
        'a task page makes that task current',
        3,
        't2',
        [
          'Переход с инструкции к заданию 2, страница pdf 3',
          'Прикреплённые файлы: данные.v2.csv, код.py',
        ],
      ],
    ])('a turn of the viewer to %s', async (_case, pdfPage, id, moves) => {
      const { page, element } = await open();
      bed.journal.length = 0;
      page.changePageHandler(pdfPage);
      await settle();
      expect(TestBed.inject(DiksaKimTasksService).currentTask()?.id).toBe(id);
      expect(bed.journal).toEqual(moves);
      // The expected lines double as the mark of the case: where there is a move there are two
      // attachment buttons, otherwise none.
      expect(element.querySelectorAll('.kim-attachment')).toHaveLength(moves.length ? 2 : 0);
    });

    it('journals a move between tasks from one to the other', async () => {
      const { page } = await open();
      page.changePageHandler(2);
      await settle();
      page.changePageHandler(4);
      await settle();
      page.changePageHandler(1);
      await settle();
      // Pages 2, 4 and 1 give task 1, task 3 and the instruction. Each line starts from where the
      // line before it ended, so the page has to remember the task it leaves.
      expect(lines('Переход с')).toEqual([
        'Переход с инструкции к заданию 1, страница pdf 2',
        'Переход с задания 1 к заданию 3, страница pdf 4',
        'Переход с задания 3 к инструкции, страница pdf 1',
      ]);
    });

    describe('with an answer typed and not saved', () => {
      // Leaves the page at the open question: 42 typed on task 1, the journal emptied, then a turn
      // to task 2 asked for. The tests below give the answer.
      async function typedOnTask1() {
        const opened = await open();
        opened.page.changePageHandler(2);
        await settle();
        await type(opened.element, '42');
        bed.journal.length = 0;
        opened.page.changePageHandler(3);
        await settle();
        return opened;
      }

      it('asks before leaving; "Нет" keeps the task and the typed value', async () => {
        const { element } = await typedOnTask1();
        const fake = TestBed.inject(DiksaKimTasksService);
        expect(topModal().querySelector('.modal-title')?.textContent).toContain(
          'Ответ не сохранён',
        );
        // The flag is up only while the question waits; the check after "Нет" expects it down
        // again.
        expect(fake.navigationWarning()).toBe(true);
        await answer('Нет');
        expect([fake.navigationWarning(), fake.currentTask()?.id, field(element)!.value]).toEqual([
          false,
          't1',
          '42',
        ]);
        // The journal keeps the message as it was passed, with the line break tag still in it.
        expect(bed.journal).toEqual([
          'Вывод сообщения: "Для текущего задания не сохранён введённый ответ.<br/>Вы уверены, что хотите перейти к другому заданию?"',
          'Нажатие на кнопку "Нет"',
        ]);
      });

      it('"Да" moves on and drops it: back on the task the stored answer shows', async () => {
        const { page, element } = await typedOnTask1();
        await answer('Да');
        expect(lines('Нажатие')).toEqual(['Нажатие на кнопку "Да"']);
        expect(lines('Переход с')).toEqual(['Переход с задания 1 к заданию 2, страница pdf 3']);
        page.changePageHandler(2);
        await settle();
        expect(modalWindows()).toHaveLength(0);
        // Nothing was saved, so the stored answer of task 1 is empty. No question comes on the way
        // back either, since "Да" also dropped the mark of an unsaved change.
        expect(field(element)!.value).toBe('');
      });
    });

    it('saves on command, journals the time of the reply and shows the saved state', async () => {
      // Months count from 0, so 5 is June. The 45 milliseconds appear in the journal padded to
      // three digits, as 045.
      vi.setSystemTime(new Date(2026, 5, 1, 10, 11, 12, 45));
      // This is the list read back after the save. The structure still has task 1 without an
      // answer, so the saved look below can come only from the refreshed state.
      fakes.kimClient['getTasksByKimId'].mockReturnValue(of(answered(1, '42')));
      const { page, element } = await open();
      page.changePageHandler(2);
      await settle();
      await type(element, '42');
      // The key is sent to the window, with the focus not placed on the save button.
      window.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyS', altKey: true }));
      await settle();
      expect(lines('ответ на задание')).toEqual([
        'ответ на задание 1 сохранён, время сохранения 10:11:12, 045',
      ]);
      expect(saveButton(element).textContent?.trim()).toBe('Ответ сохранен');
      page.changePageHandler(3);
      await settle();
      // A saved answer lets the participant leave task 1 without the question.
      expect(modalWindows()).toHaveLength(0);
    });

    it('a refused save warns, keeps the text and asks before leaving; the retry saves', async () => {
      // The first save is refused and the later ones accepted, which covers the failure and the
      // retry in one run.
      fakes.kimClient['saveTaskAnswers']
        .mockReturnValueOnce(throwError(() => new Error('500')))
        .mockReturnValue(of(null));
      fakes.kimClient['getTasksByKimId'].mockReturnValue(of(answered(1, '42')));
      const { page, element } = await open();
      page.changePageHandler(2);
      await settle();
      await type(element, '42');
      bed.journal.length = 0;
      saveButton(element).click();
      await settle();
      const text =
        'Не удалось сохранить ответ на задание 1. Повторите сохранение; если ошибка повторится, пригласите организатора';
      expect(topModal().querySelector('.modal-title')?.textContent).toContain('Сохранение ответа');
      expect(lines('Вывод')).toEqual([`Вывод сообщения: "${text}"`]);
      // The typed text stays and the button remains enabled, so the participant can repeat the
      // save without typing again.
      expect([field(element)!.value, saveButton(element).disabled]).toEqual(['42', false]);
      // The warning has to be closed first: topModal reads the topmost window, which below should
      // be the question about leaving.
      topModal().querySelector<HTMLButtonElement>('.modal-footer .btn')!.click();
      await settle();
      page.changePageHandler(3);
      await settle();
      expect(topModal().querySelector('.modal-title')?.textContent).toContain('Ответ не сохранён');
      await answer('Нет');
      saveButton(element).click();
      await settle();
      // One line after two attempts: the refused save writes none of its own.
      expect(lines('ответ на задание 1 сохранён')).toHaveLength(1);
    });

    it('shows "Сохранение файлов" when an attachment cannot be written', async () => {
      fakes.kimClient['getKimAttachment'].mockReturnValue(throwError(() => new Error('403')));
      const { page, element } = await open();
      page.changePageHandler(3);
      await settle();
      element.querySelector<HTMLButtonElement>('.kim-attachment')!.click();
      await settle();
      // The exam client takes the module, the KIM number, the file id, the name and the checksum
      // in this order; the technical client takes the name before the file id and no KIM number.
      expect(fakes.kimClient['getKimAttachment']).toHaveBeenCalledWith(
        '41',
        '2510001',
        'f1',
        'данные.v2.csv',
        'aa',
      );
      expect(topModal().querySelector('.modal-title')?.textContent).toContain('Сохранение файлов');
      expect(topModal().textContent).toContain('Возникла ошибка при сохранении файла.');
    });
  });

  it('reads an attachment on a keyboard focus for special needs, each point as " [точка] "', async () => {
    setUp(false, true);
    const { page, element } = await open();
    page.changePageHandler(3);
    await settle();
    // The focus monitor reports how an element got its focus. A plain focus call from code would
    // count as made by the program, not by the keyboard, which is the case read aloud here.
    TestBed.inject(FocusMonitor).focusVia(
      element.querySelector<HTMLElement>('.kim-attachment')!,
      'keyboard',
    );
    expect(bed.speech.texts.at(-1)).toBe(
      'Файл для выполнения задания данные [точка] v2 [точка] csv, кнопка',
    );
    expect(element.querySelector('.kim-attachment')?.getAttribute('tabindex')).toBe('2000');
  });

  describe('on the technical KIM', () => {
    beforeEach(() => setUp(true));

    it('applies the standard look, journals its own line and no moves, and never starts', async () => {
      const { page } = await open();
      page.changePageHandler(3);
      await settle();
      // The whole journal is this one line although the page was turned to task 2 above.
      expect(bed.journal).toEqual(['Переход на страницу  просмотра технического КИМ']);
      expect(main.getAttribute('data-bs-theme')).toBe('standart-diksa');
      expect(main.getAttribute('data-version')).toBe('diksa-standart');
      // The page makes the instruction's address itself on the technical KIM, where no earlier
      // step of the exam has done so.
      expect(TestBed.inject(InstructionService).hasUrl()).toBe(true);
      expect(fakes.kimClient['setStartDate']).not.toHaveBeenCalled();
      expect(fakes.demoClient['createDemoKim']).toHaveBeenCalledWith('41');
    });

    it('stays open with its state when the quality dialog closes without an assessment', async () => {
      const { page } = await open();
      // The dialog answers null, so the run is not ended: the KIM k9 stays current, is not
      // deleted, and the page stays where it is.
      await page.finishDemoKim();
      expect(bed.journal.at(-1)).toBe('Закрытие окна: "Оценка качества технического КИМ"');
      expect(fakes.demoClient['deleteDemoKim']).not.toHaveBeenCalled();
      expect(app.currentKim()).toMatchObject({ diksaKimId: 'k9' });
      expect(router.navigate).not.toHaveBeenCalled();
    });

    // A return address inside the application is used as given, and a missing one leads to the
    // preparation page. One that opens with two slashes would name another host in a browser, so
    // the root is taken instead.
    it.each([
      [
        'to its return address',
        '/Diksa/preparation/(TestVoice:TestVoice)',
        '/Diksa/preparation/(TestVoice:TestVoice)',
      ],
      ['without one, to the preparation', null, '/Diksa/preparation'],
      ['never to another site', '//example.org', '/'],
    ])('ends the run after an assessment and goes back %s', async (_case, returnUrl, target) => {
      passport.showDialog.mockResolvedValue({ id: '41' });
      const { page, fixture } = await open();
      fixture.componentRef.setInput('returnUrl', returnUrl);
      // Set to the participant's mode first, so that the change back to the organiser's mode at
      // the end can be seen.
      app.setUiMode('user');
      await page.finishDemoKim();
      expect(fakes.demoClient['deleteDemoKim']).toHaveBeenCalledWith('k9');
      // Ending the run empties the current KIM, restores the mode and takes the colour scheme off
      // the main element, so nothing of the technical run stays behind.
      expect([app.currentKim(), app.uiMode(), main.hasAttribute('data-bs-theme')]).toEqual([
        null,
        'organizator',
        false,
      ]);
      expect(shell.setMaximizableState).toHaveBeenCalledWith(true);
      expect(router.navigate).toHaveBeenCalledWith([target], {
        queryParams: { examModuleId: '41' },
      });
    });
  });

  // On the exam this page leaves the key alone; were it to answer too, the selector would be asked
  // for twice.
  it.each([
    ['the technical KIM', true, 1],
    ['the exam, where the section answers it', false, 0],
  ])('Alt+I on %s opens the theme selector %s time(s)', async (_case, isDemo, opened) => {
    setUp(isDemo);
    await open();
    window.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyI', altKey: true }));
    await settle();
    expect(modalWindows().length).toBe(opened);
  });

  describe('the width of the table panel', () => {
    // The margin taken from the window shrinks as the text grows: 22 for standard, 16 for middle,
    // 8 for large, and 16 for an absent or unknown size. A width of 300 would leave 292, so the
    // minimum applies, and a width of 0 keeps the earlier limit of 777.
    it.each([
      ['standard text', 'diksa-standart', 1000, 978],
      ['middle text', 'diksa-normal', 1000, 984],
      ['large text', 'diksa-large', 1000, 992],
      ['no text size', null, 1000, 984],
      ['another text size', 'other', 1000, 984],
      ['a narrow window with large text', 'diksa-large', 300, MIN_TABLE_WIDTH],
      ['a page not drawn: the limit before', 'diksa-large', 0, 777],
    ])('with %s', (_case, version, width, limit) => {
      expect(tableWidthLimit(width, version, 777)).toBe(limit);
    });

    it('follows the window 150 ms after a resize and the text size 100 ms after a change', async () => {
      setUp();
      const { page } = await open();
      // Spied on the prototype because the page's viewer already exists; the instance finds the
      // replacement there.
      const width = vi
        .spyOn(DiksaPdfViewerComponent.prototype, 'getViewerWidth')
        .mockReturnValue(800);
      main.setAttribute('data-version', 'diksa-large');
      await settle(99);
      // Until the first measurement the panel has no limit. At 100 ms the large text gives 800 - 8
      // = 792.
      expect(page.maxModalWidth()).toBe(Number.POSITIVE_INFINITY);
      await settle(1);
      expect(page.maxModalWidth()).toBe(792);
      width.mockReturnValue(500);
      window.dispatchEvent(new Event('resize'));
      await settle(100);
      // A second resize 100 ms after the first starts the wait over, so the old limit holds for
      // another 149 ms; the next millisecond gives 500 - 8 = 492.
      window.dispatchEvent(new Event('resize'));
      await settle(149);
      expect(page.maxModalWidth()).toBe(792);
      await settle(1);
      expect(page.maxModalWidth()).toBe(492);
      // The prototype is shared by the viewers of later tests, which would otherwise all measure
      // 500.
      width.mockRestore();
    });
  });
  describe('the header', () => {
    const press = (code: string) =>
      window.dispatchEvent(new KeyboardEvent('keydown', { code, altKey: true }));
    const headerButton = (element: HTMLElement, name: string) =>
      element.querySelector<HTMLButtonElement>(`diksa-kim-header .${name}`);

    // The button writes a line and the key does not. On the technical KIM the key still closes the
    // dialogs but leads to no next step.
    it.each([
      ['the button on the exam', false, true, ['Нажатие на кнопку "Завершить экзамен"'], true],
      ['Alt+E on the exam', false, false, [], true],
      ['Alt+E on the technical KIM', true, false, [], false],
    ])(
      'finishes the exam by %s: every dialog closed, then the next step',
      async (_case, isDemo, fromButton, journal, goesOn) => {
        setUp(isDemo);
        TestBed.inject(StepNavigationService).configureSteps(DiksaExamSteps);
        const { element } = await open();
        headerButton(element, 'open-instruction')!.click();
        await settle();
        // A second dialog from another service, so that closing just the instruction would not be
        // enough. Its promise is not awaited, as the message stays open.
        void TestBed.inject(DialogService).info('Сообщение');
        await settle();
        expect(modalWindows()).toHaveLength(2);
        bed.journal.length = 0;
        if (fromButton) headerButton(element, 'finish-exam')!.click();
        else press('KeyE');
        await settle();
        expect(modalWindows()).toHaveLength(0);
        expect(TestBed.inject(InstructionModalService).isOpened()).toBe(false);
        expect(bed.journal).toEqual(journal);
        // Comparing the whole list of calls proves one navigation, or none at all, and not merely
        // that the right one was among them.
        expect(router.navigate.mock.calls).toEqual(
          goesOn
            ? [
                [
                  ['..', 'finish-exam'],
                  expect.objectContaining({ queryParamsHandling: 'preserve' }),
                ],
              ]
            : [],
        );
      },
    );

    // Minimising works in all three cases, but closing differs: the exam page closes the station,
    // while the technical KIM shows a message that this is not available. Neither button writes a
    // line on the technical KIM.
    it.each([
      [
        'the buttons on the exam',
        false,
        true,
        ['Нажатие на кнопку сворачивания станции', 'Нажатие на кнопку закрытия станции'],
      ],
      ['Alt+M on the exam', false, false, []],
      ['the buttons on the technical KIM', true, true, []],
    ])('minimises and closes by %s', async (_case, isDemo, fromButton, journal) => {
      setUp(isDemo);
      const { element } = await open();
      bed.journal.length = 0;
      if (fromButton) headerButton(element, 'collapse-app')!.click();
      else press('KeyM');
      if (fromButton) headerButton(element, 'close-app')!.click();
      await settle();
      expect(bed.journal).toEqual(journal);
      expect(shell.collapseApp).toHaveBeenCalledTimes(1);
      // The key case presses nothing for closing, so a close is expected just from the button on
      // the exam.
      expect(shell.closeApp).toHaveBeenCalledTimes(fromButton && !isDemo ? 1 : 0);
      if (isDemo) {
        expect(topModal().querySelector('.modal-title')?.textContent).toContain(
          'Закрыть приложение',
        );
        expect(topModal().textContent).toContain(
          'Данная функция недоступна во время тестового отображения КИМ',
        );
      }
    });

    it('ends the review on the technical KIM with its line, and has no finish button', async () => {
      setUp(true);
      const { element } = await open();
      expect(headerButton(element, 'finish-exam')).toBeNull();
      headerButton(element, 'finish-review')!.click();
      await settle();
      expect(bed.journal).toContain('Нажатие на кнопку "Завершить просмотр"');
      // The review button leads into the same quality dialog as finishDemoKim, here for module 41.
      expect(passport.showDialog).toHaveBeenCalledWith('41');
    });

    it('opens the instruction once however often asked, the viewer keys off meanwhile', async () => {
      setUp();
      const { element, fixture } = await open();
      // The page's own viewer, taken before the dialog brings in another of the same type. It has
      // to stop answering keys while the instruction is open, or one key would turn both
      // documents.
      const viewer = fixture.debugElement.query(By.directive(DiksaPdfViewerComponent))
        .componentInstance as DiksaPdfViewerComponent;
      bed.journal.length = 0;
      headerButton(element, 'open-instruction')!.click();
      await settle();
      headerButton(element, 'open-instruction')!.click();
      await settle();
      expect(modalWindows()).toHaveLength(1);
      expect(topModal().classList).toContain('app-diksa-instruction');
      expect(viewer.isActive()).toBe(false);
      const opening = [
        'Нажатие на кнопку "инструкция"',
        'Открытие окна с инструкцией',
        'Переход на страницу 1 инструкции',
      ];
      // The second press replaces the dialog, so one window remains, yet the lines come twice:
      // each new dialog writes its opening as it is created.
      expect(bed.journal).toEqual([...opening, ...opening]);
      buttonNamed('Закрыть').click();
      await settle();
      expect(bed.journal.at(-1)).toBe('Нажатие на кнопку "Закрыть инструкцию"');
      // Closing the instruction gives the keys back to the viewer of the page.
      expect([modalWindows().length, viewer.isActive()]).toEqual([0, true]);
    });

    it('Alt+H opens no audio instruction for a module without special needs', async () => {
      setUp();
      const ovz = TestBed.inject(InstructionOvzModalService);
      // Watched on the service itself, so the test also notices a request to open that shows no
      // window.
      const show = vi.spyOn(ovz, 'showDialog');
      const { element } = await open();
      press('KeyH');
      await settle();
      expect(show).not.toHaveBeenCalled();
      expect(headerButton(element, 'listen-instruction')).toBeNull();
    });

    it('shows the numbers of the KIM, and nothing after the signs without one', async () => {
      setUp();
      const { element, fixture } = await open();
      const numbers = () =>
        [...element.querySelectorAll('.kim-numbers span')].map((span) => span.textContent?.trim());
      expect(numbers()).toEqual(['КИМ № 2510001', 'БР № 1000025000001']);
      app.setCurrentKim(null);
      fixture.detectChanges();
      // Both numbers come from the current KIM, so without one the signs stand alone and no
      // "undefined" or "null" appears beside them.
      expect(numbers()).toEqual(['КИМ №', 'БР №']);
      expect(
        [...element.querySelectorAll('diksa-kim-header button')].every(
          (button) => button.getAttribute('tabindex') === '-1',
        ),
      ).toBe(true);
    });
  });

  describe('a table task', () => {
    // Task 4, on page 5, with a table of two by two. The answer property is spread as well, so the
    // fields not named here keep their ordinary values.
    const TABLE: DiksaKimTaskDto = {
      ...taskOf(4),
      answerProperty: {
        ...taskOf(4).answerProperty,
        answerType: 'Table',
        tableAnswWidth: 2,
        tableAnswHeight: 2,
      },
    };
    beforeEach(() => {
      setUp();
      // Replaces the structure given by setUp; it has to happen before open, which reads it. The
      // other tests keep the three field tasks.
      fakes.kimClient['getKimStructure'].mockReturnValue(of(structureOf([...TASKS, TABLE])));
    });
    // Searched in the whole document, because ng-bootstrap puts its windows outside the page's
    // element.
    const tablePanel = () => document.querySelector('ngb-modal-window.diksa-table-modal-window');
    // Null on a field task, where the page has no table to show or hide.
    const toggle = (element: HTMLElement) =>
      element.querySelector<HTMLButtonElement>('.kim-table-toggle');

    it('opens its panel by itself without a line, and a field task closes it', async () => {
      const { page, element, fixture } = await open();
      bed.journal.length = 0;
      page.changePageHandler(5);
      await settle();
      expect(tablePanel()).not.toBeNull();
      expect(toggle(element)?.getAttribute('tabindex')).toBe('-1');
      expect(toggle(element)?.getAttribute('aria-label')).toBe('Скрыть таблицу');
      expect(lines('Отображение таблицы')).toEqual([]);
      page.changePageHandler(2);
      await settle();
      expect(tablePanel()).toBeNull();
      expect(toggle(element)).toBeNull();
      // Opened once more so that the page is destroyed with the panel showing. The panel is not
      // part of the page's element, so the page has to close it explicitly on its way out.
      page.changePageHandler(5);
      await settle();
      fixture.destroy();
      await settle();
      expect(tablePanel()).toBeNull();
      // Showing and hiding that come from page turns or from leaving write no line; those lines
      // belong to the button.
      expect(lines('Отображение таблицы')).toEqual([]);
    });

    it('hides and shows it by the button, with its lines', async () => {
      const { page, element } = await open();
      page.changePageHandler(5);
      await settle();
      bed.journal.length = 0;
      // The panel is already open from the turn to page 5, so the first press hides it and the
      // second shows it.
      toggle(element)!.click();
      await settle();
      expect(tablePanel()).toBeNull();
      expect(toggle(element)?.getAttribute('aria-label')).toBe('Показать таблицу');
      toggle(element)!.click();
      await settle();
      expect(tablePanel()).not.toBeNull();
      // Each press gives two lines: the caption the button had when pressed, then the resulting
      // state, False for hidden and True for shown.
      expect(bed.journal).toEqual([
        'Нажатие на кнопку "Скрыть таблицу"',
        'Отображение таблицы False',
        'Нажатие на кнопку "Показать таблицу"',
        'Отображение таблицы True',
      ]);
    });
  });
});
