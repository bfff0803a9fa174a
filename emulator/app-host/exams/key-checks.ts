import type { ExamStore, StoredModule } from './exam-store.js';
import type { ExamKeyFile } from './key-format.js';
import { auditoriumText, displayDate } from './module-names.js';

/** Whether the module takes its auditorium from the key rather than the key confirming its own. */
export function takesAuditoriumFromKey(module: StoredModule): boolean {
  return module.moduleType === 'Scan' || module.auditorium?.isReserve === true;
}

/** Why the key does not open the module's materials; empty when it does. */
export function keyProblems(store: ExamStore, module: StoredModule, key: ExamKeyFile): string[] {
  const materials = store.materialsOf(module);
  if (!materials) return ['Интернет-пакет модуля не загружен'];
  const problems: string[] = [];
  if (key.examDate !== materials.examDate || key.subjectCode !== materials.subjectCode) {
    problems.push(
      `Ключ предназначен для другого экзамена: предмет ${String(key.subjectCode).padStart(2, '0')}, ` +
        `дата ${displayDate(key.examDate)}`,
    );
  }
  if (!takesAuditoriumFromKey(module)) {
    const code = module.auditorium?.code;
    if (code === undefined) problems.push('Не указан номер аудитории модуля');
    else if (!key.auditoriums.some((entry) => entry.code === code)) {
      problems.push(`Аудитория ${auditoriumText(code)} отсутствует в ключе доступа`);
    }
  }
  return problems;
}

/** The auditorium number that the key assigns to the module. */
export function assignedAuditorium(module: StoredModule, key: ExamKeyFile): number {
  const own = module.auditorium?.code;
  if (!takesAuditoriumFromKey(module) && own !== undefined) return own;
  return key.auditoriums[0].code;
}
