import { EmulatorFault } from '../runtime/emulator-reply.js';
import type { ExamStore, StoredModule } from '../exams/exam-store.js';
import type { PrintKim } from '../exams/package-format.js';
import type { PrintLimits } from './print-requests.js';

/** The print materials of the module's package, or a 409 saying why there are none. */
export function printMaterials(store: ExamStore, module: StoredModule): PrintKim {
  const materials = store.materialsOf(module);
  if (!materials) throw new EmulatorFault(409, 'Интернет-пакет модуля не загружен');
  if (!materials.kim.print) {
    throw new EmulatorFault(409, 'В интернет-пакете модуля нет материалов для печати');
  }
  return materials.kim.print;
}

/** What the module's key and package allow now; without a key nothing may be printed. */
export function printLimits(store: ExamStore, module: StoredModule): PrintLimits {
  const key = module.key;
  const assigned = key?.auditoriums.find((entry) => entry.code === key.auditoriumCode);
  return {
    assignedParticipantCount: assigned?.participantCount ?? 0,
    kitCount: store.materialsOf(module)?.kim.print?.kitCount ?? 0,
    freeKitNumbers: key?.freeKitNumbers.length ?? 0,
  };
}
