/*
 * Describes the computer the emulator runs on, using Node's os module and two Linux system files.
 * The files are optional: where one cannot be read, the operating system name falls back to os
 * data and the hash rests on the host name. Nothing is cached, so each request reads the values
 * anew.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import { COMPUTER_INFO } from '../../../contract/catalogue/exam-management/computer-info.js';
import type { ComputerFullInfoDto } from '../../../contract/exam-management/index.js';
import { jsonReply, textReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { installationSettings } from './installation-settings.js';

/**
 * Converts the byte counts of the os module: 8589934592 bytes become 8192.
 */
const MEGABYTE = 1024 * 1024;

/** This computer as it is; only the free disk space is the installation's, so tests reach the warning. */
export function registerComputerInfoHandlers(handlers: OperationHandlers): void {
  handlers
    .on(COMPUTER_INFO, 'get', () =>
      jsonReply({ hostName: os.hostname(), platform: os.platform(), arch: os.arch() }),
    )
    .on(COMPUTER_INFO, 'getFullInfo', () => jsonReply(fullInfo()))
    .on(COMPUTER_INFO, 'getUniqueHash', () => textReply(uniqueHash()))
    .on(COMPUTER_INFO, 'getDiskFreeSpace', ({ state }) =>
      jsonReply(installationSettings(state).current.freeDiskSpace),
    );
}

function fullInfo(): ComputerFullInfoDto {
  // The list may be empty where the system gives no processor data; the model is then an empty
  // string and the core count 0. Otherwise the count is of logical processors.
  const cpus = os.cpus();
  return {
    osName: osName(),
    processorInfo: cpus[0]?.model.trim() ?? '',
    cores: cpus.length,
    memTotal: Math.round(os.totalmem() / MEGABYTE),
    memFree: Math.round(os.freemem() / MEGABYTE),
  };
}

function osName(): string {
  const release = readOptional('/etc/os-release');
  // The m flag lets the pattern match one line in the middle of the file, and the quotes are
  // optional and left out of the capture: PRETTY_NAME="Some Linux 1" gives Some Linux 1.
  const pretty = /^PRETTY_NAME="?([^"\n]*)"?$/m.exec(release)?.[1];
  // An empty name is replaced as well as a missing one, which the ?? operator would not do.
  return pretty || `${os.type()} ${os.release()}`;
}

/** Stable for one computer: derived from its machine identifier and host name. */
function uniqueHash(): string {
  // The identifier file ends with a line break, hence the trim. If it cannot be read, the source
  // is a bar followed by the host name.
  const source = `${readOptional('/etc/machine-id').trim()}|${os.hostname()}`;
  const hex = createHash('sha256').update(source).digest('hex').slice(0, 32).toUpperCase();
  // The 32 digits kept from the digest split into four groups of eight, giving 35 characters with
  // the three hyphens.
  return hex.match(/.{8}/g)?.join('-') ?? hex;
}

/**
 * Turns any read failure into an empty string, so the callers need no error handling on systems
 * without these files.
 */
function readOptional(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}
