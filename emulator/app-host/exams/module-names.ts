import type { ExamState, ModuleType } from '../../../contract/exam-management/index.js';

/** Display names of the module types, as the module list and the dialogs show them. */
export const MODULE_TYPE_NAMES: Readonly<Record<ModuleType, string>> = {
  PrintAndScan: 'Печать и сканирование в аудитории',
  Print: 'Печать в аудитории',
  Voice: 'Устный экзамен',
  Diksa: 'Компьютерный экзамен',
  Scan: 'Сканирование в штабе',
  CheckPrint: 'Проверка печати ЭМ',
  CheckDiksa: 'Проверка компьютерного экзамена',
  CheckVoice: 'Проверка устного экзамена',
};

/** Display names of the module states. */
export const EXAM_STATE_NAMES: Readonly<Record<ExamState, string>> = {
  Preparation: 'Подготовка',
  PreparationCompleted: 'Подготовка завершена',
  Examination: 'Экзамен',
  Finished: 'Экзамен завершен',
  PreparationRepeat: 'Повторная подготовка',
};

/** `2025-06-01` as `01.06.2025`. */
export function displayDate(date: string): string {
  const [year, month, day] = date.slice(0, 10).split('-');
  return `${day}.${month}.${year}`;
}

/** The exam as the texts name it: `01 - Русский язык, 01.06.2025`. */
export function examTitle(exam: {
  subjectCode: number;
  subjectName: string;
  examDate: string;
}): string {
  return `${String(exam.subjectCode).padStart(2, '0')} - ${exam.subjectName}, ${displayDate(exam.examDate)}`;
}

/** An auditorium number with at least four digits. */
export function auditoriumText(code: number): string {
  return String(code).padStart(4, '0');
}
