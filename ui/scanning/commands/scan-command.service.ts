import { Injectable, inject, signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import type { ScanImageDto, ScanOrderDto } from '../../../contract/scan/scan-image';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { AppService } from '../../core/state/app.service';
import {
  ScanCommand,
  type ScanCommandItem,
  type ScanCommandOutcome,
  type ScanCommandResult,
} from './scan-command';
import {
  SCAN_COMMAND_EXECUTORS,
  type AnyScanExecutor,
  failedResult,
} from './scan-command-executor';
import { SCAN_COMMAND_TABLE, commandSet } from './scan-command-table';

const UI_COMMANDS: readonly ScanCommand[] = [
  ScanCommand.ZoomIn,
  ScanCommand.ZoomOut,
  ScanCommand.FitToWidth,
  ScanCommand.FitToHeight,
];

const commandName = (command: ScanCommand): string =>
  SCAN_COMMAND_TABLE.find((item) => item.command === command)?.hint ?? String(command);

/**
 * The image commands of the scanning pages: the buttons of a screen, their enablement by the
 * selection, and dispatch to the executor registered for each command.
 */
@Injectable()
export class ScanCommandService {
  private readonly app = inject(AppService);
  private readonly scans = inject(ScansClient);
  private readonly dialogs = inject(DialogService);
  private readonly executors = new Map<ScanCommand, AnyScanExecutor>(
    inject(SCAN_COMMAND_EXECUTORS).map((executor) => [executor.cmd, executor]),
  );

  private readonly _commands = signal<ScanCommandItem[]>([]);
  readonly commands = this._commands.asReadonly();

  /** Publishes the buttons of `screen` ("default", "preivew" or "test"). */
  prepareCommands(screen: string, auditoriumCode?: number, hasRequiredForms?: boolean): void {
    this._commands.set(commandSet(screen, this.app.examType(), auditoriumCode, hasRequiredForms));
  }

  /** Marks each button as its executor answers for this selection; the list stays the same. */
  configureCommands(auditoriumCode: number | undefined, selection: readonly ScanImageDto[]): void {
    for (const item of this._commands()) {
      const executor = this.executors.get(item.command);
      if (executor) item.disabled = executor.disabled(selection, auditoriumCode);
    }
  }

  isUiCmd(command: ScanCommand): boolean {
    return UI_COMMANDS.includes(command);
  }

  /** Runs a command on the selected images' records. */
  executeCommand(
    command: ScanCommand,
    selection: readonly ScanImageDto[],
  ): Promise<ScanCommandResult> {
    const executor = this.executors.get(command);
    return executor?.kind === 'selection' ? executor.execute(selection) : this.missing(command);
  }

  /** Runs a view command on the image shown large; null when nothing changed. */
  executeUiCommand(
    command: ScanCommand,
    image: HTMLImageElement,
  ): Promise<true | null | ScanCommandResult> {
    const executor = this.executors.get(command);
    return executor?.kind === 'view' ? executor.execute(image) : this.missing(command);
  }

  /** Runs a command through the page's callback. */
  executeFuncCommand(command: ScanCommand, callback: () => void): Promise<ScanCommandOutcome> {
    const executor = this.executors.get(command);
    return executor?.kind === 'callback' ? executor.execute(callback) : this.missing(command);
  }

  /** The fresh record of one image. */
  loadScan(id: ScanIdentifier): Observable<ScanImageDto | null> {
    return this.scans.getById(id);
  }

  changeScansOrder(orders: ScanOrderDto[]): Promise<null> {
    return firstValueFrom(this.scans.changeScansOrder(orders), { defaultValue: null });
  }

  /** Pages call it when they close; nothing is held between them. */
  clear(): void {
    // The command list belongs to the next page that prepares it.
  }

  /** A page sent a command nobody carries out: a program fault the operator must hear about. */
  private missing(command: ScanCommand): Promise<ScanCommandResult> {
    const text = `ScanCommandExecutor not defined for ${command}`;
    console.warn(text);
    this.dialogs
      .danger(
        `Команда «${commandName(command)}» не может быть выполнена: для неё нет исполнителя.`,
        'Ошибка',
      )
      .catch((error: unknown) => console.error('Сообщение об ошибке команды не показано', error));
    return Promise.resolve(failedResult(command, [], text));
  }
}
