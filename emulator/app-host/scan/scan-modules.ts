import type { StoredModule } from '../exams/exam-store.js';
import { MODULE_TYPE_NAMES } from '../exams/module-names.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';

export const NO_SCANNING = 'Модуль не предусматривает сканирование';

/** Modules whose station scans: the test scan and its forms exist only for them. */
export function hasScanning(module: StoredModule): boolean {
  return module.moduleType === 'Scan' || module.moduleType === 'PrintAndScan';
}

/** Only a print-and-scan module scans on the computer that printed its kits. */
export function requirePrintAndScan(module: StoredModule, what: string): void {
  if (module.moduleType === 'PrintAndScan') return;
  throw new EmulatorFault(409, `${what} есть только у модуля «${MODULE_TYPE_NAMES.PrintAndScan}»`);
}
