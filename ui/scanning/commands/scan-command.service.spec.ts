/*
 * Tests the command service together with the executors from SCAN_COMMAND_PROVIDERS, replacing
 * only the backend client and the dialogs. setUp builds the bed and records backend calls,
 * confirmations and error messages as strings that the tests compare. Enablement tests must call
 * prepareCommands before configureCommands, since the latter only marks items already published.
 * Dispatch tests need no prepared list, because executors are looked up by command.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { AppService } from '../../core/state/app.service';
import { ScanCommentDialogService } from '../dialogs/comment/scan-comment-dialog.service';
import { SCAN_COMMAND_PROVIDERS } from '../scanning.providers';
import { ScanCommand } from './scan-command';
import { ScanCommandService } from './scan-command.service';

/**
 * A recognised, unrotated image without a fault; each test overrides only the fields its rule
 * depends on.
 */
const image = (id: number, change: Partial<ScanImageDto> = {}): ScanImageDto => ({
  id,
  order: id,
  rotation: 0,
  type: 'Blank1',
  subType: 'NONE',
  blankName: 'Бланк №1',
  badFormat: '',
  eanWasChanged: false,
  ...change,
});

interface Bed {
  commands: ScanCommandService;
  calls: string[];
  confirms: string[];
  dangers: string[];
  /**
   * The fakes read this object when they are called, so a test can change an answer after setUp
   * and before it runs the command.
   */
  answer: { confirm: DialogResult; comment: Promise<string> };
}

/**
 * A test passes a replacement only for the client method whose reply matters; the others emit null
 * once, which the executors take as success.
 */
function setUp(
  scans: Partial<Record<'delete' | 'rotate' | 'setComment', () => unknown>> = {},
): Bed {
  const calls: string[] = [];
  const confirms: string[] = [];
  const dangers: string[] = [];
  // The cast widens the type from the single Ok member, so that a test may assign Cancel later.
  const answer = { confirm: DialogResult.Ok as DialogResult, comment: Promise.resolve('') };
  const recorded =
    (name: 'delete' | 'rotate' | 'setComment') =>
    (...args: unknown[]) => {
      // The arguments are serialised as one array, so rotate(5, 270) is recorded as
      // 'rotate([5,270])'.
      calls.push(`${name}(${JSON.stringify(args)})`);
      return scans[name]?.() ?? of(null);
    };
  TestBed.configureTestingModule({
    providers: [
      ...SCAN_COMMAND_PROVIDERS,
      {
        provide: ScansClient,
        useValue: {
          delete: recorded('delete'),
          rotate: recorded('rotate'),
          setComment: recorded('setComment'),
        },
      },
      {
        provide: DialogService,
        useValue: {
          confirm: (msg: string, title: string, ok: string, cancel: string) => {
            confirms.push(`${title}|${msg}|${ok}|${cancel}`);
            return Promise.resolve(answer.confirm);
          },
          // Keeps only the message; the title the service passes as second argument is not
          // recorded. The promise is needed because the service chains catch onto it.
          danger: (msg: string) => (dangers.push(msg), Promise.resolve(DialogResult.Ok)),
        },
      },
      { provide: ScanCommentDialogService, useValue: { showDialog: () => answer.comment } },
    ],
  });
  // Must come before prepareCommands, which reads the exam type once when it builds the list. With
  // 'talvi' the sets hold SetBlankType and not SetBlankNumber.
  TestBed.inject(AppService).setExamType('talvi');
  return { commands: TestBed.inject(ScanCommandService), calls, confirms, dangers, answer };
}

/**
 * Turns the published list into an object of command name to disabled flag. A button that no
 * executor has marked has an undefined flag and reads as false, that is, enabled.
 */
const disabledOf = (commands: ScanCommandService) =>
  Object.fromEntries(
    commands
      .commands()
      .map((item) => [
        Object.entries(ScanCommand).find(([, value]) => value === item.command)?.[0],
        item.disabled ?? false,
      ]),
  );

describe('ScanCommandService', () => {
  // Keeps the expected warning out of the test output and lets the dispatch test assert on it; the
  // spy is restored after each test.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('enablement by the selection', () => {
    it('with nothing selected leaves only the page commands enabled', () => {
      const { commands } = setUp();
      commands.prepareCommands('default', 12, true);
      commands.configureCommands(12, []);
      // toEqual compares the whole object, so a button added to or missing from the default set
      // fails here too.
      expect(disabledOf(commands)).toEqual({
        Preview: true,
        SelectAll: false,
        Sort: false,
        ZoomInList: false,
        ZoomOutList: false,
        RotateLeft: true,
        RotateRight: true,
        Warnings: false,
        SetFormType: true,
        SetBlankType: true,
        Remove: true,
      });
    });

    // Rotation needs exactly one image, while Remove and Preview need at least one. The form type
    // opens for a single unknown image, and for an uncoded venue form only under code 7777; the
    // blank type opens for the unknown image but not for a venue form.
    it.each([
      [
        'two images',
        [image(1), image(2)],
        12,
        { RotateLeft: true, SetFormType: true, SetBlankType: true, Remove: false, Preview: false },
      ],
      [
        'one recognised image',
        [image(1)],
        12,
        { RotateLeft: false, SetFormType: true, SetBlankType: true, Remove: false, Preview: false },
      ],
      [
        'one unknown image',
        [image(1, { type: 'UnknownImage' })],
        12,
        {
          RotateLeft: false,
          SetFormType: false,
          SetBlankType: false,
          Remove: false,
          Preview: false,
        },
      ],
      [
        'an uncoded venue form in the headquarters',
        [image(1, { type: 'ShapeZerm', subType: 'NONE' })],
        7777,
        { SetFormType: false, SetBlankType: true },
      ],
      [
        'an uncoded venue form elsewhere',
        [image(1, { type: 'ShapeZerm', subType: 'NONE' })],
        12,
        { SetFormType: true },
      ],
      [
        'a coded venue form in the headquarters',
        [image(1, { type: 'ShapeZerm', subType: 'Code_02' })],
        7777,
        { SetFormType: true },
      ],
    ] as const)('%s', (_name, selection, code, expected) => {
      const { commands } = setUp();
      // The true flag keeps SetFormType in the set for code 7777; without it the headquarters
      // cases would have no such button to check.
      commands.prepareCommands('default', code, true);
      commands.configureCommands(code, selection);
      // Only the buttons named in the case are compared; the rest of the set may have any state.
      expect(disabledOf(commands)).toMatchObject(expected);
    });

    it.each([
      [
        'both images faulty',
        [image(1, { badFormat: 'Не распознан' }), image(2, { badFormat: 'Обрезан' })],
        false,
      ],
      ['one image without a fault', [image(1, { badFormat: 'Не распознан' }), image(2)], true],
      ['nothing selected', [], true],
    ] as const)('a comment with %s is disabled: %s', (_name, selection, disabled) => {
      const { commands } = setUp();
      commands.prepareCommands('preivew');
      commands.configureCommands(undefined, selection);
      expect(disabledOf(commands)['SetComment']).toBe(disabled);
      // Remove depends only on something being selected, so it stays enabled even where the mixed
      // selection blocks the comment.
      expect(disabledOf(commands)['Remove']).toBe(selection.length === 0);
    });

    it('marks the published items in place, without a new list', () => {
      const { commands } = setUp();
      commands.prepareCommands('test');
      const list = commands.commands();
      commands.configureCommands(10000, [image(1), image(2)]);
      // toBe compares identity: the flags are written onto the existing items and the signal keeps
      // the same array, so configuring alone does not notify the signal's readers.
      expect(commands.commands()).toBe(list);
    });
  });

  describe('dispatch', () => {
    it('without an executor tells the operator and reports the failure', async () => {
      const { commands, dangers } = setUp();
      // Sort is a button of the default screen but has no selection executor, so dispatch ends in
      // the fallback. That one resolves with a failed result, warns on the console and names the
      // command by its table hint, «Упорядочить»; 4 is the command's value.
      const result = await commands.executeCommand(ScanCommand.Sort, [image(1)]);
      expect(result).toMatchObject({
        cmd: ScanCommand.Sort,
        success: false,
        error: 'ScanCommandExecutor not defined for 4',
      });
      expect(console.warn).toHaveBeenCalledWith('ScanCommandExecutor not defined for 4');
      expect(dangers).toEqual([
        'Команда «Упорядочить» не может быть выполнена: для неё нет исполнителя.',
      ]);
    });

    it('runs a callback command whatever the selection', async () => {
      const { commands } = setUp();
      const go = vi.fn();
      expect(await commands.executeFuncCommand(ScanCommand.Preview, go)).toBe(true);
      expect(go).toHaveBeenCalledOnce();
      // An exception thrown in the callback comes back inside the result instead of rejecting the
      // promise.
      const broken = await commands.executeFuncCommand(ScanCommand.BackToList, () => {
        throw new Error('нет пути');
      });
      expect(broken).toMatchObject({ success: false, error: new Error('нет пути') });
    });

    it('knows the view commands', () => {
      const { commands } = setUp();
      const ui = Object.values(ScanCommand).filter((command) => commands.isUiCmd(command));
      // The values of ZoomIn, ZoomOut, FitToWidth and FitToHeight. The service answers from its
      // own fixed list, so a new view command has to be added there as well.
      expect(ui).toEqual([5, 6, 9, 10]);
    });
  });

  describe('rotating', () => {
    // The cases cover both wraps of the angle: left from 0 gives (0 - 90 + 360) % 360 = 270, and
    // right from 270 gives 360 % 360 = 0.
    it.each([
      [ScanCommand.RotateLeft, 0, 270],
      [ScanCommand.RotateLeft, 90, 0],
      [ScanCommand.RotateRight, 270, 0],
      [ScanCommand.RotateRight, 180, 270],
    ])('command %s from %s° stores %s°', async (command, rotation, angle) => {
      const { commands, calls } = setUp();
      const result = await commands.executeCommand(command, [image(5, { rotation })]);
      expect(calls).toEqual([`rotate([5,${angle}])`]);
      expect(result).toEqual({
        cmd: command,
        success: true,
        args: [5],
        updateRequired: false,
        reloadImageRequired: true,
      });
    });

    it('reports a refused rotation as failed', async () => {
      const failure = new Error('507');
      // The error is raised on subscription, so it reaches the executor as a rejected promise, as
      // a failed request would.
      const { commands } = setUp({ rotate: () => throwError(() => failure) });
      const result = await commands.executeCommand(ScanCommand.RotateLeft, [image(5)]);
      expect(result).toMatchObject({ success: false, args: [5], error: failure });
    });
  });

  describe('removing', () => {
    it('asks first and deletes the selected images once agreed', async () => {
      const { commands, calls, confirms } = setUp();
      const result = await commands.executeCommand(ScanCommand.Remove, [image(1), image(2)]);
      // Title, text and both button labels are joined with bars in the order the fake writes them;
      // the (2) is the number of selected images.
      expect(confirms).toEqual([
        'Удаление изображений|Выбранные изображения (2) будут удалены. Продолжить?|Удалить|Отменить',
      ]);
      // The double brackets show a single call with the id list as its one argument, not one call
      // per image.
      expect(calls).toEqual(['delete([[1,2]])']);
      expect(result).toEqual({
        cmd: ScanCommand.Remove,
        success: true,
        args: [1, 2],
        updateRequired: true,
        reloadImageRequired: false,
      });
    });

    it('deletes nothing when the operator declines', async () => {
      const bed = setUp();
      bed.answer.confirm = DialogResult.Cancel;
      const result = await bed.commands.executeCommand(ScanCommand.Remove, [image(1)]);
      // Declining stops the command before the client is called, and the result still names the
      // images it was meant for.
      expect(bed.calls).toEqual([]);
      expect(result).toMatchObject({ success: false, args: [1] });
    });
  });

  describe('commenting', () => {
    // Any non-empty badFormat counts as a fault, so both images allow a comment.
    const faulty = [image(3, { badFormat: 'Обрезан' }), image(4, { badFormat: 'Обрезан' })];

    it('sends the dialog text for all selected images', async () => {
      const bed = setUp();
      bed.answer.comment = Promise.resolve('Лист порван');
      const result = await bed.commands.executeCommand(ScanCommand.SetComment, faulty);
      expect(bed.calls).toEqual(['setComment(["Лист порван",[3,4]])']);
      expect(result).toMatchObject({ success: true, args: [3, 4], updateRequired: true });
    });

    // The last value tells whether the dialog should open at all: a faultless image ends the
    // command before the dialog, a cancellation ends it after.
    it.each([
      ['the dialog is cancelled', faulty, true],
      ['an image has no fault', [image(3, { badFormat: 'Обрезан' }), image(9)], false],
    ])('sends nothing when %s', async (_name, selection, asked) => {
      const bed = setUp();
      // The spy goes on the same object the executor is given and still calls through, so the
      // rejected answer below reaches the executor.
      const show = vi.spyOn(TestBed.inject(ScanCommentDialogService), 'showDialog');
      bed.answer.comment = Promise.reject(new Error('canceled'));
      // Marks the rejection as handled. In the case where the dialog never opens nobody else
      // awaits this promise, and the runner would report an unhandled rejection; the promise
      // itself stays rejected for the other case.
      bed.answer.comment.catch(() => undefined);
      const result = await bed.commands.executeCommand(ScanCommand.SetComment, selection);
      expect(bed.calls).toEqual([]);
      expect(result.success).toBe(false);
      expect(show).toHaveBeenCalledTimes(asked ? 1 : 0);
    });
  });
});
