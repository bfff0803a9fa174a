import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import type { ScannerDevice, ScannerOptions } from '../../contract/shell-channels.js';
import { errorText, type ShellLog } from '../shell/log.js';

/** How `scanimage` is run: the program and its environment (tests point SANE at its test backend). */
export interface ScanimageOptions {
  command?: string;
  env?: NodeJS.ProcessEnv;
  /** The most pages of one batch: a device that never runs out of paper would scan forever. */
  maxPages?: number;
}

export const MAX_BATCH_PAGES = 500;
// A bounded batch whose feeder runs empty ends with this status; unbounded, that is a success.
const NO_DOCS = 7;
// A scan asked to end gets this long to close its last file before it is killed.
const STOP_GRACE_MS = 3000;

const DEVICE_LIST_FORMAT =
  '--formatted-device-list={"name":"%d", "vendor":"%v","model":"%m","type":"%t","index":"%i"}%n';

// Enough of scanimage's messages to tell why a scan failed.
const OUTPUT_LIMIT = 8 * 1024;

const DEFAULT_OPTIONS: ScannerOptions = { resolution: '300dpi', mode: 'gray' };

function isDevice(value: unknown): value is ScannerDevice {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['name', 'vendor', 'model', 'type', 'index'].every((f) => typeof record[f] === 'string');
}

/** The scanners `scanimage` reports; a line that is not a device record is dropped. */
export function listDevices(options: ScanimageOptions = {}): Promise<ScannerDevice[]> {
  const command = options.command ?? 'scanimage';
  return new Promise((resolve, reject) => {
    execFile(command, [DEVICE_LIST_FORMAT], { env: options.env }, (error, stdout) => {
      // A non-zero status still leaves whatever was listed; only a failed run fails the listing.
      if (error && typeof error.code !== 'number') {
        reject(new Error(`Не удалось получить список сканеров: ${error.message}`));
        return;
      }
      const devices = stdout.split('\n').flatMap((line) => {
        if (line.trim() === '') return [];
        try {
          const record: unknown = JSON.parse(line);
          return isDevice(record) ? [record] : [];
        } catch {
          return [];
        }
      });
      resolve(devices);
    });
  });
}

// Arguments that choose the device, the format or where files go are the shell's own; options
// from the page must not change them. getopt also takes any unique prefix of a long option, so
// every prefix of these names is refused too.
const RESERVED_LONG = [
  'device-name',
  'format',
  'batch',
  'output-file',
  'formatted-device-list',
  'list-devices',
  'icc-profile',
  'dont-scan',
  'test',
  'all-options',
  'help',
  'version',
];
// Short device options of SANE are the scan area's corners; scanimage's own letters are refused.
const ALLOWED_SHORT = new Set(['-l', '-t', '-x', '-y']);
const OPTION_NAME = /^[a-z0-9][a-z0-9-]*$/;

function checkPageOption(key: string): void {
  if (key.startsWith('-') && !key.startsWith('--')) {
    if (ALLOWED_SHORT.has(key)) return;
    throw new Error(`Параметр сканера "${key}" недопустим`);
  }
  const name = key.startsWith('--') ? key.slice(2) : key;
  if (!OPTION_NAME.test(name)) throw new Error(`Недопустимое имя параметра сканера: "${key}"`);
  if (name.startsWith('batch') || RESERVED_LONG.some((reserved) => reserved.startsWith(name))) {
    throw new Error(
      `Параметр сканера "${key}" недопустим: устройство, формат и файлы сканов задаёт программа`,
    );
  }
}

function optionArguments(options: ScannerOptions): string[] {
  return Object.entries(options).flatMap(([key, value]) => {
    // Empty text, zero, false and absent values are left out.
    if (!value) return [];
    if (key.startsWith('--')) return [`${key}=${value}`];
    if (key.startsWith('-')) return [key, String(value)];
    return [`--${key}=${value}`];
  });
}

/** Throws on an option of the page that `scanimage` must not be given. */
export function checkScanOptions(options?: ScannerOptions | null): void {
  if (options) Object.keys(options).forEach(checkPageOption);
}

/** The `scanimage` arguments of a batch scan into `folder`; throws on a refused page option. */
export function scanArguments(
  device: ScannerDevice,
  folder: string,
  format: string,
  options?: ScannerOptions | null,
  maxPages = MAX_BATCH_PAGES,
): string[] {
  const pageOptions = options ?? DEFAULT_OPTIONS;
  checkScanOptions(options);
  const fixed: ScannerOptions = {
    'device-name': device.name,
    format,
    batch: `${folder}/scan%d.${format}`,
    'batch-count': maxPages,
  };
  return [...optionArguments(fixed), ...optionArguments(pageOptions)];
}

interface Watch {
  watcher: fs.FSWatcher;
  reported: Set<string>;
  onImage: (file: string) => void;
  extension: string;
}

/** Batch scans with `scanimage` and the watcher of their folders. */
export class Scanner {
  private readonly watches = new Map<string, Watch>();
  private readonly running = new Set<ChildProcess>();

  constructor(
    private readonly log: ShellLog,
    private readonly options: ScanimageOptions = {},
  ) {}

  listDevices(): Promise<ScannerDevice[]> {
    return listDevices(this.options);
  }

  checkOptions(options?: ScannerOptions | null): void {
    checkScanOptions(options);
  }

  /**
   * Starts the scan; the result reports `error` and `close` (status, signal) as the process does.
   * Throws on a refused option.
   */
  scan(
    device: ScannerDevice,
    folder: string,
    format: string,
    options?: ScannerOptions | null,
  ): EventEmitter {
    const args = scanArguments(device, folder, format, options, this.options.maxPages);
    const command = this.options.command ?? 'scanimage';
    this.log.info(`scan: ${[command, ...args].join(' ')}`);
    const child = spawn(command, args, {
      env: this.options.env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    this.running.add(child);
    child.once('close', () => this.running.delete(child));
    // Read the progress lines as they come, or a long batch fills the pipe and stalls.
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-OUTPUT_LIMIT);
    });
    const result = new EventEmitter();
    child.on('error', (error) => result.emit('error', error));
    child.on('close', (code, signal) => {
      const status = code === NO_DOCS && hasPages(folder, format) ? 0 : code;
      if (status !== 0)
        this.log.error(`scan ended with ${signal ?? `status ${code}`}: ${output.trim()}`);
      result.emit('close', status, signal);
    });
    return result;
  }

  /** Ends every running scan and waits for it, so nothing writes into a folder being removed. */
  async stopAll(): Promise<void> {
    await Promise.all(
      [...this.running].map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) return resolve();
            const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
            child.once('close', () => {
              clearTimeout(timer);
              resolve();
            });
            this.log.info(`ending the scan (pid ${child.pid})`);
            child.kill('SIGTERM');
          }),
      ),
    );
  }

  /**
   * Reports every file of the folder whose extension is ".png" (any case) as it appears or
   * changes; a file can be reported more than once while it is being written.
   */
  startWatch(folder: string, onImage: (file: string) => void, extension = '.png'): void {
    const watch: Watch = {
      watcher: fs.watch(folder),
      reported: new Set(),
      onImage,
      extension: extension.toLowerCase(),
    };
    watch.watcher.on('change', (_event, name) => {
      if (typeof name === 'string') this.report(watch, path.join(folder, name));
    });
    watch.watcher.on('error', (error) => {
      this.log.error(`scan folder ${folder} watch failed: ${errorText(error)}`);
    });
    this.watches.set(folder, watch);
  }

  /**
   * Stops watching the folder. Change notifications can arrive after the scan process has ended,
   * so the folder is read once more and every image not yet reported is reported now.
   */
  async stopWatch(folder: string): Promise<void> {
    const watch = this.watches.get(folder);
    if (!watch) return;
    this.watches.delete(folder);
    try {
      const names = await fs.promises.readdir(folder);
      for (const name of names.sort(byPageNumber)) {
        const file = path.join(folder, name);
        if (!watch.reported.has(file)) this.report(watch, file);
      }
    } catch (error) {
      this.log.error(`scan folder ${folder} could not be read: ${errorText(error)}`);
    } finally {
      watch.watcher.close();
    }
  }

  private report(watch: Watch, file: string): void {
    if (path.extname(file).toLowerCase() !== watch.extension) return;
    watch.reported.add(file);
    watch.onImage(file);
  }
}

function hasPages(folder: string, format: string): boolean {
  try {
    return fs.readdirSync(folder).some((name) => name.endsWith(`.${format}`));
  } catch {
    return false;
  }
}

/** scan2 before scan10. */
function byPageNumber(a: string, b: string): number {
  return a.localeCompare(b, undefined, { numeric: true });
}
