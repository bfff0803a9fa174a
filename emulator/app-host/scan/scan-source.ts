import { execFile } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import type { ScannerDescriptor, ScannerOptionDto } from '../../../contract/scan/index.js';
import type { Raster } from './raster.js';

/** Where the pictures of a batch come from. */
export interface PageSource {
  /** `count` pictures from the scanner, or none to draw on white paper. */
  scan(
    scanner: ScannerDescriptor,
    count: number,
    options: readonly ScannerOptionDto[],
  ): Promise<Raster[] | undefined>;
}

/** SANE's test devices are the only scanners the emulator drives. */
const TEST_DEVICE = /^test:\d$/;
/** Fits the test device's largest area (200 mm) to at least the page width. */
const MIN_RESOLUTION = 227;
const MAX_RESOLUTION = 400;
const TIME_LIMIT_MS = 60_000;
const MODES = ['Gray', 'Color'];
const PICTURES = ['Solid white', 'Solid black', 'Color pattern', 'Grid'];

/** The device's option list as the operator reads it: what is passed on, in scanimage's words. */
export function optionListText(device: string): string {
  return [
    `Параметры устройства ${device}, которые передаются сканеру:`,
    `    --mode ${MODES.join('|')} [Gray]`,
    `        Режим сканирования`,
    `    --resolution ${MIN_RESOLUTION}..${MAX_RESOLUTION}dpi [${MIN_RESOLUTION}]`,
    `        Разрешение`,
    `    --test-picture ${PICTURES.join('|')} [Solid white]`,
    `        Изображение тестового устройства`,
    `Другие параметры не используются.`,
  ].join('\n');
}

/**
 * Scans through `scanimage` with SANE's test backend, configured in a private folder; the system's
 * configuration is never read for devices. Without `scanimage`, or for another device, the pages
 * are drawn on white paper.
 */
export function scanimageSource(configFolder: string, command = 'scanimage'): PageSource {
  return {
    async scan(scanner, count, options) {
      if (!TEST_DEVICE.test(scanner.name)) return undefined;
      prepareConfig(configFolder);
      const output = mkdtempSync(join(configFolder, 'batch-'));
      try {
        const args = scanimageArgs(scanner.name, count, options, output);
        const found = await run(command, args, configFolder);
        if (!found) return undefined;
        return readdirSync(output)
          .filter((name) => name.endsWith('.pnm'))
          .sort((a, b) => pageNumber(a) - pageNumber(b))
          .map((name) => readPnm(readFileSync(join(output, name))));
      } finally {
        rmSync(output, { recursive: true, force: true });
      }
    },
  };
}

/** The arguments of one batch: the device, format, batch and output are never the page's. */
export function scanimageArgs(
  device: string,
  count: number,
  options: readonly ScannerOptionDto[],
  folder: string,
): string[] {
  const chosen = new Map(options.map((option) => [option.key.trim(), option.value.trim()]));
  const mode = MODES.includes(chosen.get('mode') ?? '') ? (chosen.get('mode') as string) : 'Gray';
  const picture = PICTURES.includes(chosen.get('test-picture') ?? '')
    ? (chosen.get('test-picture') as string)
    : 'Solid white';
  const asked = Number(chosen.get('resolution'));
  const resolution = Number.isInteger(asked)
    ? Math.min(MAX_RESOLUTION, Math.max(MIN_RESOLUTION, asked))
    : MIN_RESOLUTION;
  return [
    '-d',
    device,
    '--format=pnm',
    '--mode',
    mode,
    '--resolution',
    String(resolution),
    '--test-picture',
    picture,
    '-x',
    '200',
    '-y',
    '200',
    `--batch=${join(folder, 'page%d.pnm')}`,
    `--batch-count=${count}`,
  ];
}

function prepareConfig(folder: string): void {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'dll.conf'), 'test\n');
  const system = '/etc/sane.d/test.conf';
  if (existsSync(system) && !existsSync(join(folder, 'test.conf')))
    copyFileSync(system, join(folder, 'test.conf'));
}

/** Runs scanimage; false when it is not installed, a failure with its message otherwise. */
function run(command: string, args: string[], configFolder: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    execFile(
      command,
      args,
      {
        env: { ...process.env, SANE_CONFIG_DIR: configFolder },
        timeout: TIME_LIMIT_MS,
        maxBuffer: 1024 * 1024,
      },
      (error, _stdout, stderr) => {
        if (!error) return resolve(true);
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return resolve(false);
        const reason = String(stderr).trim().split('\n').pop() || error.message;
        reject(new Error(`Сканер не выполнил сканирование: ${reason}`));
      },
    );
  });
}

function pageNumber(name: string): number {
  return Number(/(\d+)\.pnm$/.exec(name)?.[1] ?? 0);
}

/** Reads a binary PNM picture (gray or colour, 8 bits) as gray pixels. */
export function readPnm(bytes: Uint8Array): Raster {
  const buffer = Buffer.from(bytes);
  const fields: string[] = [];
  let at = 0;
  while (fields.length < 4 && at < buffer.length) {
    const char = String.fromCharCode(buffer[at]);
    if (char === '#') {
      while (at < buffer.length && buffer[at] !== 0x0a) at++;
    } else if (/\s/.test(char)) {
      at++;
    } else {
      let end = at;
      while (end < buffer.length && !/\s/.test(String.fromCharCode(buffer[end]))) end++;
      fields.push(buffer.toString('latin1', at, end));
      at = end;
    }
  }
  at++;
  const [magic, widthText, heightText, maxText] = fields;
  const width = Number(widthText);
  const height = Number(heightText);
  if ((magic !== 'P5' && magic !== 'P6') || Number(maxText) !== 255 || !(width > 0 && height > 0)) {
    throw new Error('Сканер вернул изображение неизвестного формата');
  }
  const step = magic === 'P6' ? 3 : 1;
  const data = new Uint8Array(width * height);
  for (let i = 0; i < data.length; i++) {
    const from = at + i * step;
    data[i] =
      step === 1
        ? buffer[from]
        : Math.round((buffer[from] + buffer[from + 1] + buffer[from + 2]) / 3);
  }
  return { width, height, channels: 1, data };
}
