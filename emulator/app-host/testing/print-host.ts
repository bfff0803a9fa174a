import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect } from 'vitest';
import { SYMMETRIC_KEYS } from '../../../contract/catalogue/exam-management/symmetric-keys.js';
import { PRINT_KIM, PRINTER } from '../../../contract/catalogue/print/index.js';
import type { ExamModuleDto, ModuleType } from '../../../contract/exam-management/index.js';
import { type ExamTestHost, startExamHost } from './exam-host.js';
import { registerStationHandlers } from '../station/register.js';
import { EMPTY_PRINTER } from '../print/printers.js';
import { registerPrintHandlers } from '../print/register.js';
import { registerScanHandlers } from '../scan/register.js';

/** An exam host that also prints, with one removable drive in its data folder. */
export interface PrintTestHost extends ExamTestHost {
  /** The drive's folder, where saved documents land. */
  readonly drive: string;
  /** The files the emulated printer has printed so far. */
  printedFiles(): string[];
  /** A module of the Russian exam in auditorium 0012 (15 participants), key active, printer set. */
  readyModule(options?: ReadyOptions): Promise<ExamModuleDto>;
}

export interface ReadyOptions {
  readonly type?: ModuleType;
  /** The key sample; the default key has 20 free kit numbers. */
  readonly key?: string;
  /** Reads the package into the print service (the default). */
  readonly load?: boolean;
}

/** A failed call as the client reports it: the status and a part of the service's text. */
export const failure = (status: number, text: string) =>
  expect.objectContaining({ status, response: expect.stringContaining(text) });

/** A fresh host for each test of the spec file. */
export function usePrintHost(): () => PrintTestHost {
  let host: PrintTestHost | undefined;
  beforeEach(async () => {
    host = await startPrintHost();
  });
  afterEach(async () => {
    await host?.close();
  });
  return () => {
    expect(host).toBeDefined();
    return host as PrintTestHost;
  };
}

async function startPrintHost(): Promise<PrintTestHost> {
  const exam = await startExamHost((handlers, state) => {
    registerStationHandlers(handlers, state);
    registerPrintHandlers(handlers, state);
    // A print-and-scan station scans what it printed.
    registerScanHandlers(handlers, state);
  });
  const drive = exam.makeDrive();
  const printedFolder = join(exam.dataDir, 'printed');
  const host: PrintTestHost = Object.assign(exam, {
    drive,
    printedFiles: () => {
      try {
        return readdirSync(printedFolder).sort();
      } catch {
        return [];
      }
    },
    async readyModule(options: ReadyOptions = {}) {
      const [created] = await exam.createModules('ekzamen-01-russkiy-yazyk.ipem', [
        options.type ?? 'Print',
      ]);
      const module = await exam.prepare(created, 12);
      const examModuleId = module.id;
      const key = exam.sample(options.key ?? 'klyuch-01-russkiy-yazyk.dat');
      await exam.call(SYMMETRIC_KEYS, 'upload', { examModuleId, keyFileName: key });
      await exam.call(SYMMETRIC_KEYS, 'activateKey', { examModuleId });
      await exam.call(PRINTER, 'savePrinter', { body: { name: EMPTY_PRINTER } });
      if (options.load ?? true) await exam.call(PRINT_KIM, 'loadInternetPackage', { examModuleId });
      return module;
    },
  });
  return host;
}
