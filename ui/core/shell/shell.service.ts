import { DestroyRef, Injectable, inject } from '@angular/core';
import type { FileFilter } from '../../../contract/shell-channels';
import { DialogResult } from '../dialogs/dialog-enums';
import { ActionLoggerService } from '../journal/action-logger.service';
import { CloseConfirmationDlgService } from '../tech-code/close-confirmation-dlg.service';
import { PRODUCTION_BUILD, SHELL_BRIDGE } from './shell-bridge.token';

const FOLDER_DIALOG_TITLE = 'Выбор места сохранения';
const FILE_DIALOG_TITLE = 'Выбор файла для загрузки';
// Lets a development build in a plain browser get past the folder choice.
const DEV_FOLDER = 'c:/log';

/**
 * The page's side of the shell's channels. Without the shell (a plain browser) every operation
 * answers a fixed value or does nothing, so the screens still work against the built-in addresses.
 */
@Injectable({ providedIn: 'root' })
export class ShellService {
  private readonly bridge = inject(SHELL_BRIDGE);
  private readonly production = inject(PRODUCTION_BUILD);
  private readonly logger = inject(ActionLoggerService);
  private readonly closeConfirmation = inject(CloseConfirmationDlgService);

  constructor() {
    const bridge = this.bridge;
    if (!bridge) return;
    // The shell intercepts closing the window and asks the page to confirm it.
    bridge.on('confirm-quit', () => {
      this.closeApp().catch((error: unknown) => reportFailure('закрыть приложение', error));
    });
    inject(DestroyRef).onDestroy(() => bridge.removeAllListeners('confirm-quit'));
  }

  get isShellAvailable(): boolean {
    return this.bridge !== null;
  }

  /** Quits the program, after the technical specialist's code unless `confirm` is false. */
  async closeApp(confirm = true): Promise<void> {
    if (!this.bridge) return;
    if (confirm) {
      this.logger.log('Нажатие на кнопку закрытия АРМ');
      if ((await this.closeConfirmation.showDialog()) !== DialogResult.Ok) return;
    }
    await this.bridge.invoke('close-app');
  }

  async collapseApp(): Promise<void> {
    await this.bridge?.invoke('collapse-app');
  }

  switchFullScreen(state: boolean): void {
    this.bridge?.invoke('fullScreen', state).catch((error: unknown) => {
      reportFailure('переключить полноэкранный режим', error);
    });
  }

  setMaximizableState(state: boolean): void {
    this.bridge?.invoke('set-maximizable-state', state).catch((error: unknown) => {
      reportFailure('изменить размер окна', error);
    });
  }

  /** The chosen folder, or "" when the chooser was cancelled. */
  async openFolderDialog(): Promise<string> {
    if (!this.bridge) {
      if (!this.production) return DEV_FOLDER;
      throw new Error('Выбор директории доступен только в настольном приложении.');
    }
    const result = await this.bridge.invoke('dialog:openFolderDialog', FOLDER_DIALOG_TITLE);
    return result.canceled ? '' : (result.filePaths[0] ?? '');
  }

  /** The chosen file ("" when cancelled), or with `multi` the chosen files ([] when cancelled). */
  openFileDialog(filters: FileFilter[], multi?: false): Promise<string>;
  openFileDialog(filters: FileFilter[], multi: true): Promise<string[]>;
  async openFileDialog(filters: FileFilter[], multi = false): Promise<string | string[]> {
    if (!this.bridge) throw new Error('Выбор файла доступен только в настольном приложении.');
    const result = await this.bridge.invoke(
      'dialog:openFileDialog',
      FILE_DIALOG_TITLE,
      filters,
      multi,
    );
    const paths = result.canceled ? [] : result.filePaths;
    return multi ? paths : (paths[0] ?? '');
  }

  /** Opens a file or folder with the system's default program. */
  async openFolder(path: string): Promise<void> {
    const failure = await this.bridge?.openPath(path);
    if (failure) console.error(`Не удалось открыть "${path}":`, failure);
  }

  /** Shows the item selected in its folder in the file manager. */
  showFile(path: string): void {
    this.bridge?.showItemInFolder(path);
  }

  async checkPathExists(path: string): Promise<boolean> {
    if (!this.bridge) return true;
    return this.bridge.invoke('check-path-existence', path);
  }

  /** The stored value, null when the key is absent; undefined without the shell. */
  async getStoreValue(key: string): Promise<unknown> {
    if (!this.bridge) return undefined;
    return (await this.bridge.invoke('get-store-value', key)) ?? null;
  }

  async setStoreValue(key: string, value: unknown): Promise<void> {
    await this.bridge?.invoke('set-store-value', key, value);
  }

  async deleteStoreValue(key: string): Promise<void> {
    await this.bridge?.invoke('delete-store-value', key);
  }

  /** Whether the computer is a virtual machine. */
  async detectVirt(): Promise<boolean> {
    if (!this.bridge) return false;
    try {
      return (await this.bridge.invoke('detect-virt')) !== 'none';
    } catch {
      // The detector exits with a failure status when it finds no virtualisation.
      return false;
    }
  }
}

function reportFailure(action: string, error: unknown): void {
  console.error(`Не удалось ${action}:`, error);
}
