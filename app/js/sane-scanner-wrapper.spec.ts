/*
 * Tests the scanner wrapper at three levels: the argument builder as a plain function, the process
 * handling against small shell scripts, and whole scans against the real scanimage when it is
 * installed. The scripts and their output live in dir, a temporary folder made anew before each
 * test and deleted after it, so helpers that use dir work only inside a running test. A typical
 * process test starts a scan, turns its close event into a promise with exited, and then reads
 * back the files the child left.
 */
import { execFileSync } from 'node:child_process';
import type { EventEmitter } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ShellLog } from '../shell/log.js';
import { listDevices, scanArguments, Scanner } from './sane-scanner-wrapper.js';

const device = { name: 'test:0', vendor: 'Noname', model: 'tester', type: 'virtual', index: '0' };
const quietLog: ShellLog = { info: () => undefined, error: () => undefined };

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'scanner-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A stand-in for scanimage: records its arguments one per line and prints `output`. */
function fakeScanimage(output: string, status = 0): { command: string; argsFile: string } {
  const command = path.join(dir, 'scanimage');
  const argsFile = path.join(dir, 'args.txt');
  // The output goes through a file, so quotes and percent signs in it need no escaping in the
  // script.
  fs.writeFileSync(path.join(dir, 'output.txt'), output);
  // printf repeats its format for each argument, which gives one line per argument. The execute
  // bits in the mode are needed because the wrapper starts the file directly.
  fs.writeFileSync(
    command,
    `#!/bin/sh\nprintf '%s\\n' "$@" > '${argsFile}'\ncat '${dir}/output.txt'\nexit ${status}\n`,
    { mode: 0o755 },
  );
  return { command, argsFile };
}

/**
 * Resolves with the status the wrapper reports, or null when a signal ended the process. Call it
 * right after scan returns: a close event emitted before the listener is attached is lost, and the
 * promise would never settle.
 */
function exited(child: EventEmitter): Promise<number | null> {
  return new Promise((resolve) => child.on('close', (code) => resolve(code)));
}

describe('scanArguments', () => {
  it('puts the device, format and file mask first, then the defaults when no options are given', () => {
    expect(scanArguments(device, '/tmp/s1', 'png')).toEqual([
      '--device-name=test:0',
      '--format=png',
      '--batch=/tmp/s1/scan%d.png',
      '--batch-count=500',
      '--resolution=300dpi',
      '--mode=gray',
    ]);
  });

  it('turns the three key forms into arguments and leaves out empty, zero and false values', () => {
    const options = {
      '--source': 'Automatic Document Feeder',
      '-x': 100,
      depth: 8,
      preview: false,
      '-l': 0,
      'test-picture': '',
      contrast: null,
    };
    // slice(4) drops the four fixed arguments. A short key yields two arguments, '-x' and '100',
    // while a bare key such as depth gains the two hyphens.
    expect(scanArguments(device, '/tmp/s1', 'png', options).slice(4)).toEqual([
      '--source=Automatic Document Feeder',
      '-x',
      '100',
      '--depth=8',
    ]);
  });

  it('uses no defaults when an options map is given, even an empty one', () => {
    // Only null or undefined brings in the defaults, so an empty map leaves just the four fixed
    // arguments.
    expect(scanArguments(device, '/tmp/s1', 'png', {})).toHaveLength(4);
  });

  // Shortened names such as '--dev' are listed because getopt would complete them to
  // '--device-name'. '-dtest:1' carries its value inside the key, and it is refused because short
  // keys must equal an allowed one exactly.
  it.each([
    'device-name',
    '--device-name',
    '--dev',
    '-d',
    'format',
    '--form',
    'batch',
    '--batch-count',
    'batch-prompt',
    '-b',
    '--output-file',
    '--out',
    '-o',
    '--icc-profile',
    'test',
    '-dtest:1',
    '-p',
  ])('refuses the page option %j that would change the device or the output', (key) => {
    expect(() => scanArguments(device, '/tmp/s1', 'png', { [key]: 'x' })).toThrow(
      /^Параметр сканера .* недопустим/,
    );
  });

  // Each key breaks the name pattern once a leading '--' is cut: '--' leaves nothing, '---mode'
  // leaves '-mode', and the newline in '--mode\n' counts because $ without the m flag matches only
  // at the very end.
  it.each(['--', 'mode=color', 'a b', '__proto__', 'Mode', '---mode', '--mode\n'])(
    'refuses %j, which is not a plain option name',
    (key) => {
      // JSON.parse makes '__proto__' an ordinary own property, so Object.keys returns it and the
      // name check sees it.
      const options = JSON.parse(JSON.stringify({ [key]: 'x' })) as Record<string, string>;
      expect(() => scanArguments(device, '/tmp/s1', 'png', options)).toThrow(
        /^Недопустимое имя параметра сканера/,
      );
    },
  );
});

describe('listDevices', () => {
  it('runs scanimage with the device-list format and keeps the lines that are device records', async () => {
    const good =
      '{"name":"test:0", "vendor":"Noname","model":"m","type":"virtual device","index":"0"}';
    // The unescaped quote inside the name makes JSON.parse throw for this line alone.
    const bad = '{"name":"a"b", "vendor":"v","model":"m","type":"t","index":"1"}';
    // 42 is valid JSON but not an object, so it fails the record check instead of the parse. The
    // last line is the good record with its index changed from 0 to 2, which shows that reading
    // goes on after bad lines.
    const { command, argsFile } = fakeScanimage(
      `${good}\n\n${bad}\n42\n${good.replace('0"}', '2"}')}\n`,
    );
    const devices = await listDevices({ command });
    expect(devices.map((d) => d.index)).toEqual(['0', '2']);
    expect(devices[0]).toEqual({
      name: 'test:0',
      vendor: 'Noname',
      model: 'm',
      type: 'virtual device',
      index: '0',
    });
    expect(fs.readFileSync(argsFile, 'utf8')).toBe(
      '--formatted-device-list={"name":"%d", "vendor":"%v","model":"%m","type":"%t","index":"%i"}%n\n',
    );
  });

  it('answers an empty list when scanimage prints nothing, whatever its status', async () => {
    // An exit status arrives as a numeric error code, which listDevices tolerates; a program that
    // cannot be started gives a text code such as ENOENT and rejects.
    expect(await listDevices(fakeScanimage('', 1))).toEqual([]);
  });

  it('fails when scanimage cannot be run', async () => {
    await expect(listDevices({ command: path.join(dir, 'missing') })).rejects.toThrow(
      /^Не удалось получить список сканеров/,
    );
  });
});

describe('Scanner', () => {
  it('passes option values to scanimage untouched, with no shell in between', async () => {
    const { command, argsFile } = fakeScanimage('');
    const scanner = new Scanner(quietLog, { command });
    // A shell would act on the quote, the semicolon and $HOME; the file "owned" would then appear.
    const value = `"; touch ${dir}/owned; echo '$HOME`;
    expect(await exited(scanner.scan(device, dir, 'png', { mode: value }))).toBe(0);
    expect(fs.readFileSync(argsFile, 'utf8').split('\n')).toContain(`--mode=${value}`);
    expect(fs.existsSync(path.join(dir, 'owned'))).toBe(false);
  });

  it('ends a running scan and waits for it, so its folder can be removed', async () => {
    const command = path.join(dir, 'endless');
    const folder = path.join(dir, 'out');
    fs.mkdirSync(folder);
    fs.writeFileSync(
      command,
      `#!/bin/sh\ni=0\nwhile :; do i=$((i+1)); echo x > '${folder}/scan'$i.png; sleep 0.02; done\n`,
      { mode: 0o755 },
    );
    const scanner = new Scanner(quietLog, { command });
    // The close listener is attached before stopAll, which itself returns only after the process
    // has closed.
    const closed = exited(scanner.scan(device, folder, 'png'));
    // Leaves the script time to start and write some files, one about every 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await scanner.stopAll();
    // Without force, this throws if the folder cannot be emptied, as can happen while a process
    // keeps adding files.
    fs.rmSync(folder, { recursive: true });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(fs.existsSync(folder)).toBe(false);
    // The script does not trap SIGTERM, so it dies by the signal and has no exit code.
    expect(await closed).toBeNull();
  });

  it('reports the images of the watched folder, any case of ".png", and nothing else', async () => {
    const scanner = new Scanner(quietLog);
    const seen: string[] = [];
    scanner.startWatch(dir, (file) => seen.push(file));
    for (const name of ['scan1.PNG', 'notes.txt', 'scan2.png', 'scan2.png.part']) {
      fs.writeFileSync(path.join(dir, name), 'x');
    }
    // The final folder read in stopWatch reports images whose change events have not arrived yet,
    // so no delay is needed here.
    await scanner.stopWatch(dir);
    // Compared as sets because one file may be reported several times and in varying order.
    expect(new Set(seen)).toEqual(
      new Set([path.join(dir, 'scan1.PNG'), path.join(dir, 'scan2.png')]),
    );
    fs.writeFileSync(path.join(dir, 'scan3.png'), 'x');
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).not.toContain(path.join(dir, 'scan3.png'));
  });
});

/**
 * execFileSync throws both for a missing program and for a non-zero status; either one skips the
 * tests below.
 */
function hasScanimage(): boolean {
  try {
    execFileSync('scanimage', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe.skipIf(!hasScanimage())('with the SANE test backend', () => {
  // Builds a SANE configuration that names only the test backend, so attached scanners do not
  // enter the results. Call it once per test, since mkdirSync throws if the folder exists.
  function saneEnv(): NodeJS.ProcessEnv {
    const config = path.join(dir, 'sane.d');
    fs.mkdirSync(config);
    fs.writeFileSync(path.join(config, 'dll.conf'), 'test\n');
    if (fs.existsSync('/etc/sane.d/test.conf')) {
      fs.copyFileSync('/etc/sane.d/test.conf', path.join(config, 'test.conf'));
    }
    // The env option replaces the child's whole environment, so the current one is copied to keep
    // PATH.
    return { ...process.env, SANE_CONFIG_DIR: config };
  }

  it('lists the test scanners and scans a feeder batch, reporting every page', async () => {
    const env = saneEnv();
    const devices = await listDevices({ env });
    expect(devices.map((d) => d.name)).toEqual(['test:0', 'test:1']);

    const folder = path.join(dir, 'scan');
    fs.mkdirSync(folder);
    const scanner = new Scanner(quietLog, { env });
    const seen = new Set<string>();
    scanner.startWatch(folder, (file) => seen.add(path.basename(file)));
    // The test backend's feeder runs empty after ten pages.
    const options = { '--source': 'Automatic Document Feeder', resolution: '50dpi', mode: 'gray' };
    // The feeder stops short of the 500-page bound, so scanimage ends with status 7; the wrapper
    // turns that into 0 because the folder holds pages.
    const status = await exited(scanner.scan(devices[0], folder, 'png', options));
    await scanner.stopWatch(folder);
    expect(status).toBe(0);
    expect(seen).toEqual(new Set(Array.from({ length: 10 }, (_, i) => `scan${i + 1}.png`)));
  });

  it('ends a batch on a flatbed, which never runs out of paper, at the page bound', async () => {
    const env = saneEnv();
    const folder = path.join(dir, 'flatbed');
    fs.mkdirSync(folder);
    // maxPages becomes --batch-count=3, hence exactly three files and a plain status 0.
    const scanner = new Scanner(quietLog, { env, maxPages: 3 });
    const options = { '--source': 'Flatbed', resolution: '50dpi', mode: 'gray' };
    expect(await exited(scanner.scan(device, folder, 'png', options))).toBe(0);
    expect(fs.readdirSync(folder).sort()).toEqual(['scan1.png', 'scan2.png', 'scan3.png']);
  });
});
