/*
 * Checks ShellService against a fake bridge, and against null for a plain browser. fakeBridge
 * answers the shell's channels from a table and can raise shell events; setUp provides it together
 * with a fake journal and a fake close confirmation, then creates the service. The cases compare
 * what the service returns with what it sent over the bridge. The bridge must be complete before
 * setUp, because the service subscribes to close requests in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import type {
  ChooserResult,
  InvokeChannel,
  ShellBridge,
  ShellEvent,
} from '../../../contract/shell-channels';
import { DialogResult } from '../dialogs/dialog-enums';
import { ActionLoggerService } from '../journal/action-logger.service';
import { CloseConfirmationDlgService } from '../tech-code/close-confirmation-dlg.service';
import { FILE_FILTERS } from './file-filters';
import { PRODUCTION_BUILD, SHELL_BRIDGE } from './shell-bridge.token';
import { ShellService } from './shell.service';

/**
 * What the fake shell replies per channel; a channel left out replies undefined.
 */
type Answers = Partial<Record<InvokeChannel, (...args: unknown[]) => unknown>>;

/** A bridge that records every call and answers from a table. */
function fakeBridge(answers: Answers = {}) {
  // Holds one listener per event, so a second subscription to the same event would replace the
  // first.
  const listeners = new Map<ShellEvent, () => void>();
  // Being async, it turns an answer that throws into a rejected promise, as a failing call to the
  // shell would appear to the service.
  const invoke = vi.fn(async (channel: InvokeChannel, ...args: unknown[]) =>
    answers[channel]?.(...args),
  );
  const bridge = {
    invoke,
    send: vi.fn(),
    sendSync: vi.fn(),
    on: vi.fn((channel: ShellEvent, listener: () => void) => listeners.set(channel, listener)),
    removeAllListeners: vi.fn((channel: ShellEvent) => listeners.delete(channel)),
    openPath: vi.fn(async () => ''),
    showItemInFolder: vi.fn(),
  };
  // Does nothing when no listener is registered for the event.
  const emit = (channel: ShellEvent) => listeners.get(channel)?.();
  return { bridge, invoke, emit, listeners };
}

/**
 * The defaults are a confirmation that ends in Ok and a production build, so a case names only
 * what differs.
 */
function setUp(
  bridge: ReturnType<typeof fakeBridge>['bridge'] | null,
  { confirmation = DialogResult.Ok as DialogResult, production = true } = {},
) {
  const logger = { log: vi.fn() };
  const closeConfirmation = { showDialog: vi.fn(async () => confirmation) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SHELL_BRIDGE, useValue: bridge as ShellBridge | null },
      { provide: PRODUCTION_BUILD, useValue: production },
      { provide: ActionLoggerService, useValue: logger },
      { provide: CloseConfirmationDlgService, useValue: closeConfirmation },
    ],
  });
  // Injecting the service runs its constructor, which registers the 'confirm-quit' listener on the
  // bridge.
  return { shell: TestBed.inject(ShellService), logger, closeConfirmation };
}

const chosen = (...filePaths: string[]): ChooserResult => ({ canceled: false, filePaths });
const cancelled: ChooserResult = { canceled: true, filePaths: [] };

describe('ShellService', () => {
  describe('with the shell', () => {
    describe('closing', () => {
      it('journals the close button, asks for the code and quits once it is right', async () => {
        const { bridge, invoke } = fakeBridge();
        const { shell, logger, closeConfirmation } = setUp(bridge);
        await shell.closeApp();
        expect(logger.log).toHaveBeenCalledWith('Нажатие на кнопку закрытия АРМ');
        expect(closeConfirmation.showDialog).toHaveBeenCalled();
        expect(invoke).toHaveBeenCalledWith('close-app');
      });

      it('stays open when the confirmation is cancelled or already open', async () => {
        const { bridge, invoke } = fakeBridge();
        // Any result other than Ok ends closeApp before it reaches the shell.
        const { shell } = setUp(bridge, { confirmation: DialogResult.Cancel });
        await shell.closeApp();
        expect(invoke).not.toHaveBeenCalled();
      });

      // Passing false skips the journal line as well as the dialog.
      it('quits at once without asking when no confirmation is wanted', async () => {
        const { bridge, invoke } = fakeBridge();
        const { shell, logger, closeConfirmation } = setUp(bridge);
        await shell.closeApp(false);
        expect(invoke).toHaveBeenCalledWith('close-app');
        expect(closeConfirmation.showDialog).not.toHaveBeenCalled();
        expect(logger.log).not.toHaveBeenCalled();
      });

      it('answers the shell’s close request with the confirmation', async () => {
        const { bridge, invoke, emit } = fakeBridge();
        const { closeConfirmation } = setUp(bridge);
        emit('confirm-quit');
        // The listener starts closeApp without handing back its promise, so the case has to poll
        // until the call shows up.
        await vi.waitFor(() => expect(invoke).toHaveBeenCalledWith('close-app'));
        expect(closeConfirmation.showDialog).toHaveBeenCalled();
      });

      it('stops listening to close requests when the application is torn down', () => {
        const { bridge, listeners } = fakeBridge();
        setUp(bridge);
        // Destroys the test's injector, which runs the callback the service registered with
        // DestroyRef.
        TestBed.resetTestingModule();
        expect(listeners.has('confirm-quit')).toBe(false);
      });
    });

    // The chooser replies with a list even for one folder. The service returns its first path, and
    // "" on cancelling.
    it.each([
      ['a chosen folder', chosen('/media/usb'), '/media/usb'],
      ['a cancelled chooser', cancelled, ''],
    ])('folder chooser: %s', async (_case, reply, answer) => {
      const { bridge, invoke } = fakeBridge({ 'dialog:openFolderDialog': () => reply });
      const { shell } = setUp(bridge);
      await expect(shell.openFolderDialog()).resolves.toBe(answer);
      expect(invoke).toHaveBeenCalledWith('dialog:openFolderDialog', 'Выбор места сохранения');
    });

    // The shape of the answer follows `multi`, not the number of paths: cancelling gives "" for
    // one file and [] for several.
    it.each([
      ['one file', false, chosen('/k/a.dat'), '/k/a.dat'],
      ['one file, cancelled', false, cancelled, ''],
      ['several files', true, chosen('/k/a.dat', '/k/b.dat'), ['/k/a.dat', '/k/b.dat']],
      ['several files, cancelled', true, cancelled, []],
    ])('file chooser: %s', async (_case, multi, reply, answer) => {
      const { bridge, invoke } = fakeBridge({ 'dialog:openFileDialog': () => reply });
      const { shell } = setUp(bridge);
      // The two calls are written out because the overloads take a literal true or no flag, not a
      // boolean variable.
      const result = multi
        ? shell.openFileDialog([FILE_FILTERS.accessKey], true)
        : shell.openFileDialog([FILE_FILTERS.accessKey]);
      await expect(result).resolves.toEqual(answer);
      expect(invoke).toHaveBeenCalledWith(
        'dialog:openFileDialog',
        'Выбор файла для загрузки',
        [{ name: '.dat', extensions: ['dat'] }],
        multi,
      );
    });

    // Any reply but 'none' counts as virtual, so 'kvm' gives true. A rejected call is caught and
    // gives false.
    it.each([
      ['a hypervisor', () => 'kvm', true],
      ['no virtualisation', () => 'none', false],
      [
        'a failed detection',
        () => {
          throw new Error('none');
        },
        false,
      ],
    ])('detectVirt with %s', async (_case, answer, virtual) => {
      const { bridge } = fakeBridge({ 'detect-virt': answer });
      const { shell } = setUp(bridge);
      await expect(shell.detectVirt()).resolves.toBe(virtual);
    });

    it('reads, writes and deletes store values through the shell', async () => {
      // A working store behind the three channels, so a value written in one call can be read back
      // in the next.
      const store = new Map<unknown, unknown>([['forceVoiceTechKimUpdate', true]]);
      const { bridge } = fakeBridge({
        'get-store-value': (key) => store.get(key),
        'set-store-value': (key, value) => void store.set(key, value),
        'delete-store-value': (key) => void store.delete(key),
      });
      const { shell } = setUp(bridge);
      await expect(shell.getStoreValue('forceVoiceTechKimUpdate')).resolves.toBe(true);
      await shell.setStoreValue('volume', 0.7);
      await expect(shell.getStoreValue('volume')).resolves.toBe(0.7);
      await shell.deleteStoreValue('volume');
      // The fake store gives undefined for the deleted key; the service turns it into null, which
      // keeps an absent key apart from the undefined given without a shell.
      await expect(shell.getStoreValue('volume')).resolves.toBeNull();
    });

    it('passes window states and paths on to the shell', async () => {
      const { bridge, invoke } = fakeBridge({ 'check-path-existence': () => false });
      const { shell } = setUp(bridge);
      shell.switchFullScreen(true);
      shell.setMaximizableState(false);
      await shell.collapseApp();
      await expect(shell.checkPathExists('/nowhere')).resolves.toBe(false);
      await shell.openFolder('/media/usb');
      shell.showFile('/media/usb/a.pdf');
      // Compares the whole list, so an extra call or another order fails too. Opening and showing
      // paths are missing from it because they use the bridge's own methods instead of invoke.
      expect(invoke.mock.calls).toEqual([
        ['fullScreen', true],
        ['set-maximizable-state', false],
        ['collapse-app'],
        ['check-path-existence', '/nowhere'],
      ]);
      expect(bridge.openPath).toHaveBeenCalledWith('/media/usb');
      expect(bridge.showItemInFolder).toHaveBeenCalledWith('/media/usb/a.pdf');
    });

    // switchFullScreen returns nothing to await, so a failure can surface only through its own
    // catch, which writes to the console.
    it('reports on the console a window state the shell could not set', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { bridge } = fakeBridge({
        fullScreen: () => {
          throw new Error('no window');
        },
      });
      setUp(bridge).shell.switchFullScreen(true);
      await vi.waitFor(() =>
        expect(error).toHaveBeenCalledWith(
          'Не удалось переключить полноэкранный режим:',
          expect.any(Error),
        ),
      );
      error.mockRestore();
    });
  });

  describe('without the shell', () => {
    // A path counts as existing and a computer as not virtual. closeApp returns before the
    // confirmation, since there is no program to quit.
    it('gives the fixed answers and calls nothing', async () => {
      const { shell, closeConfirmation } = setUp(null);
      expect(shell.isShellAvailable).toBe(false);
      await shell.closeApp();
      shell.switchFullScreen(true);
      shell.showFile('/a');
      expect(closeConfirmation.showDialog).not.toHaveBeenCalled();
      await expect(shell.checkPathExists('/any/path')).resolves.toBe(true);
      await expect(shell.getStoreValue('forceVoiceTechKimUpdate')).resolves.toBeUndefined();
      await expect(shell.detectVirt()).resolves.toBe(false);
      await expect(shell.setStoreValue('k', 1)).resolves.toBeUndefined();
    });

    // Both choosers reject instead of answering "", which would look like a cancelled choice.
    it.each([
      [
        'folder',
        (s: ShellService) => s.openFolderDialog(),
        'Выбор директории доступен только в настольном приложении.',
      ],
      [
        'file',
        (s: ShellService) => s.openFileDialog([FILE_FILTERS.materialPackage]),
        'Выбор файла доступен только в настольном приложении.',
      ],
    ])('refuses the %s chooser in a production build', async (_case, open, message) => {
      const { shell } = setUp(null);
      await expect(open(shell)).rejects.toThrow(message);
    });

    // Only the folder chooser has this way out; the file chooser rejects without a shell in either
    // build.
    it('lets a development build choose a fixed folder', async () => {
      const { shell } = setUp(null, { production: false });
      await expect(shell.openFolderDialog()).resolves.toBe('c:/log');
    });
  });
});
