import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { padCode } from '../station-panel/pad-code';

/** One fact of the module header: a glyph with a tooltip, and a text. */
export interface ModuleFact {
  glyph: string;
  tooltip: string;
  text: string;
}

const VERSIONED_TYPES: readonly ModuleType[] = [
  ModuleType.Voice,
  ModuleType.Diksa,
  ModuleType.CheckDiksa,
  ModuleType.CheckVoice,
];

/** dd.MM.yyyy of a date text; the calendar date is read as written, never shifted by the zone. */
export function examDateText(value: string): string {
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (written) return `${written[3]}.${written[2]}.${written[1]}`;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return `${padCode(date.getDate(), 2)}.${padCode(date.getMonth() + 1, 2)}.${date.getFullYear()}`;
}

/** The facts the header shows for `module`; `skipExamInfo` keeps only the date and the module. */
export function moduleFacts(module: ExamModuleDto, skipExamInfo: boolean): ModuleFact[] {
  const facts: ModuleFact[] = [
    { glyph: 'calendar', tooltip: 'Дата экзамена', text: examDateText(module.examDate) },
  ];
  if (!skipExamInfo) {
    facts.push({
      glyph: 'bookmark',
      tooltip: 'Предмет',
      text: `${padCode(module.subjectCode, 2)} - ${module.subjectName}`,
    });
  }
  facts.push({
    glyph: 'grid',
    tooltip: 'Модуль',
    text: module.isReserve ? `${module.moduleName} (резерв)` : module.moduleName,
  });
  if (!skipExamInfo && module.moduleType !== ModuleType.Scan) {
    facts.push({
      glyph: 'classroom',
      tooltip: 'Номер аудитории',
      text: padCode(module.auditoriumCode ?? 0, 4),
    });
  }
  if (!skipExamInfo && VERSIONED_TYPES.includes(module.moduleType)) {
    facts.push({
      glyph: 'module-version',
      tooltip: 'Версия модуля',
      text: module.isOvz ? 'ОВЗ' : 'Стандарт',
    });
  }
  return facts;
}
