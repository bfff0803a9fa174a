import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type { ChooserResult, FileFilter } from '../../contract/shell-channels.js';
import { errorText, type ShellLog } from './log.js';

/** The shell's native choosers and its one message box. */
export interface NativeDialogs {
  openFolder(title?: string | null): Promise<ChooserResult>;
  openFile(
    title?: string | null,
    filters?: readonly FileFilter[] | null,
    multiselect?: boolean | null,
  ): Promise<ChooserResult>;
  /** The message of a second instance; resolves when it is closed. */
  showAlreadyRunning(): Promise<void>;
  /** Scripted runs answer the file manager's showing of a file too; absent, the real one shows it. */
  readonly showItem?: (file: string) => Promise<void>;
}

export interface NativeDialogsOptions {
  log: ShellLog;
  /** Scripted answers (tests): when set, no dialog is shown. */
  answersFile?: string;
  platform?: NodeJS.Platform;
  commands?: { zenity?: string; wmctrl?: string };
}

/** The kinds of dialog, also the keys of the scripted answers file. */
export type DialogKind = 'openFolder' | 'openFile' | 'messageBox' | 'showItem';

/**
 * Scripted answers: per chooser kind, the results to give in order, e.g.
 * `{"openFile": [{"canceled": false, "filePaths": ["/x.ipem"]}], "openFolder": []}`.
 * A chooser with no answer left is cancelled.
 */
export type DialogAnswers = Partial<Record<'openFolder' | 'openFile', ChooserResult[]>>;

const FOLDER_TITLE = 'Выберите папку';
const FILE_TITLE = 'Выберите файл';
const SHOW_ITEM_TITLE = 'Показать в папке';
const ALREADY_RUNNING = { title: 'Внимание', text: 'Приложение уже запущено', button: 'Ок' };
// Extensions become glob patterns of the chooser's filter; keep them to plain names.
const EXTENSION = /^(\*|[\w.+-]+)$/;

export function createNativeDialogs(options: NativeDialogsOptions): NativeDialogs {
  return options.answersFile
    ? new ScriptedDialogs(options.log, options.answersFile)
    : new ZenityDialogs(options);
}

function canceled(): ChooserResult {
  return { canceled: true, filePaths: [] };
}

function logDialog(log: ShellLog, kind: DialogKind, title: string, text?: string): void {
  log.info(
    `dialog ${JSON.stringify(text === undefined ? { kind, title } : { kind, title, text })}`,
  );
}

function filterArgument(filter: FileFilter): string {
  const patterns = filter.extensions.map((ext) => {
    if (!EXTENSION.test(ext)) throw new Error(`Недопустимое расширение в фильтре файлов: "${ext}"`);
    return ext === '*' ? '*' : `*.${ext}`;
  });
  // The chooser reads "label | patterns"; a "|" in the label would cut it short.
  return `--file-filter=${filter.name.replaceAll('|', ' ')} | ${patterns.join(' ') || '*'}`;
}

class ZenityDialogs implements NativeDialogs {
  private readonly zenity: string;
  private readonly wmctrl: string;

  constructor(private readonly options: NativeDialogsOptions) {
    this.zenity = options.commands?.zenity ?? 'zenity';
    this.wmctrl = options.commands?.wmctrl ?? 'wmctrl';
  }

  openFolder(title?: string | null): Promise<ChooserResult> {
    const shown = title || FOLDER_TITLE;
    logDialog(this.options.log, 'openFolder', shown);
    // The accept caption stays the toolkit's: this chooser refuses --ok-label (it exits 255).
    return this.choose(shown, ['--directory']);
  }

  openFile(
    title?: string | null,
    filters?: readonly FileFilter[] | null,
    multiselect?: boolean | null,
  ): Promise<ChooserResult> {
    const shown = title || FILE_TITLE;
    logDialog(this.options.log, 'openFile', shown);
    let args: string[];
    try {
      args = (filters ?? []).map(filterArgument);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!multiselect) return this.choose(shown, args);
    // File names may hold any character but NUL and "/", and NUL cannot be passed to the chooser:
    // a random separator per call will not occur in a real one.
    const separator = `|${randomBytes(12).toString('hex')}|`;
    return this.choose(shown, [...args, '--multiple', `--separator=${separator}`], separator);
  }

  showAlreadyRunning(): Promise<void> {
    const { title, text, button } = ALREADY_RUNNING;
    logDialog(this.options.log, 'messageBox', title, text);
    const args = ['--error', `--title=${title}`, `--text=${text}`, `--ok-label=${button}`];
    return new Promise((resolve) => {
      execFile(this.zenity, [...args, '--no-markup'], (error, _stdout, stderr) => {
        // The program quits after this message either way; a failure is only worth a line.
        if (error && (typeof error.code !== 'number' || stderr.trim() !== '')) {
          this.options.log.error(`message box failed: ${stderr.trim() || error.message}`);
        }
        resolve();
      });
    });
  }

  private choose(title: string, args: string[], separator?: string): Promise<ChooserResult> {
    const result = new Promise<ChooserResult>((resolve, reject) => {
      const all = ['--file-selection', '--modal', `--title=${title}`, ...args];
      execFile(this.zenity, all, (error, stdout, stderr) => {
        if (stderr.trim()) this.options.log.info(`chooser: ${stderr.trim()}`);
        // Status 1: the user cancelled or closed the chooser.
        if (error?.code === 1) return resolve(canceled());
        if (error) {
          return reject(
            new Error(`Не удалось открыть окно выбора: ${stderr.trim() || error.message}`),
          );
        }
        const output = stdout.endsWith('\n') ? stdout.slice(0, -1) : stdout;
        if (output === '') return resolve(canceled());
        resolve({ canceled: false, filePaths: separator ? output.split(separator) : [output] });
      });
    });
    if ((this.options.platform ?? process.platform) === 'linux') this.keepAbove(title);
    return result;
  }

  /** Asks the window manager to keep the chooser above the program's window. */
  private keepAbove(title: string): void {
    execFile(this.wmctrl, ['-r', title, '-b', 'add,above'], (error, _stdout, stderr) => {
      if (error) this.options.log.error(`wmctrl failed: ${stderr.trim() || error.message}`);
    });
  }
}

function isChooserResult(value: unknown): value is ChooserResult {
  if (typeof value !== 'object' || value === null) return false;
  const { canceled, filePaths } = value as Record<string, unknown>;
  return (
    typeof canceled === 'boolean' &&
    Array.isArray(filePaths) &&
    filePaths.every((item) => typeof item === 'string')
  );
}

/** Answers from a file instead of showing dialogs; re-read per dialog so a test can add answers. */
class ScriptedDialogs implements NativeDialogs {
  private readonly used = { openFolder: 0, openFile: 0 };

  constructor(
    private readonly log: ShellLog,
    private readonly answersFile: string,
  ) {}

  openFolder(title?: string | null): Promise<ChooserResult> {
    logDialog(this.log, 'openFolder', title || FOLDER_TITLE);
    return this.next('openFolder');
  }

  async openFile(
    title?: string | null,
    _filters?: readonly FileFilter[] | null,
    multiselect?: boolean | null,
  ): Promise<ChooserResult> {
    logDialog(this.log, 'openFile', title || FILE_TITLE);
    const answer = await this.next('openFile');
    // The real chooser gives one file unless asked for several; a script must not do more.
    if (!multiselect && answer.filePaths.length > 1) {
      throw new Error('dialog answers: several files for a chooser of one file');
    }
    return answer;
  }

  async showAlreadyRunning(): Promise<void> {
    logDialog(this.log, 'messageBox', ALREADY_RUNNING.title, ALREADY_RUNNING.text);
  }

  // No file manager opens in a test: the line says what would have been shown.
  readonly showItem = async (file: string): Promise<void> => {
    logDialog(this.log, 'showItem', SHOW_ITEM_TITLE, file);
  };

  private async next(kind: 'openFolder' | 'openFile'): Promise<ChooserResult> {
    let answers: unknown;
    try {
      answers = JSON.parse(await fs.promises.readFile(this.answersFile, 'utf8'));
    } catch (error) {
      throw new Error(`dialog answers ${this.answersFile} unreadable: ${errorText(error)}`);
    }
    const list = (answers as DialogAnswers | null)?.[kind] ?? [];
    if (!Array.isArray(list)) throw new Error(`dialog answers: "${kind}" is not a list`);
    const answer: unknown = list[this.used[kind]++];
    if (answer === undefined) return canceled();
    if (!isChooserResult(answer)) throw new Error(`dialog answers: bad "${kind}" answer`);
    return answer.canceled ? canceled() : { canceled: false, filePaths: [...answer.filePaths] };
  }
}
