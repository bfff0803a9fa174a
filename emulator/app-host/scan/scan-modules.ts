import type { StoredModule } from '../exams/exam-store.js';

export const NO_SCANNING = 'Модуль не предусматривает сканирование';

/** Modules whose station scans: the test scan and its forms exist only for them. */
export function hasScanning(module: StoredModule): boolean {
  return module.moduleType === 'Scan' || module.moduleType === 'PrintAndScan';
}
