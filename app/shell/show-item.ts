import { execFile } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { errorText, type ShellLog } from './log.js';

export interface ShowItemOptions {
  log: ShellLog;
  /** Opens a folder with the system's default program: the way when no file manager answers. */
  openFolder(folder: string): Promise<void>;
  command?: string;
}

// A file manager that is not running can take a moment to start and answer.
const REPLY_TIMEOUT_MS = 5000;

/**
 * Shows a file selected in its folder through the file manager's D-Bus interface; without a file
 * manager that answers it, the folder alone is opened.
 */
export function createShowItem(options: ShowItemOptions): (file: string) => Promise<void> {
  return async (file) => {
    // dbus-send splits an array argument at commas; "%2C" is the same character in a URI.
    const uri = pathToFileURL(file).href.replaceAll(',', '%2C');
    const args = [
      '--session',
      '--print-reply',
      `--reply-timeout=${REPLY_TIMEOUT_MS}`,
      '--dest=org.freedesktop.FileManager1',
      '--type=method_call',
      '/org/freedesktop/FileManager1',
      'org.freedesktop.FileManager1.ShowItems',
      `array:string:${uri}`,
      'string:',
    ];
    const shown = await new Promise<boolean>((resolve) => {
      execFile(options.command ?? 'dbus-send', args, (error, _stdout, stderr) => {
        if (error)
          options.log.info(
            `no file manager selected ${file}: ${stderr.trim() || errorText(error)}`,
          );
        resolve(!error);
      });
    });
    if (!shown) await options.openFolder(path.dirname(file));
  };
}
