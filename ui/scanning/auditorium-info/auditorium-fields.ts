import type { BlankSetType } from '../../../contract/exam-management/blank-set-type';
import type { SubjectType } from '../../../contract/exam-management/subject-type';
import type { ScanAuditoriumDto } from '../../../contract/scan/scan-auditorium';

/** The counts of an auditorium's record that the dialog shows. */
export type CountKey =
  | 'participantCount'
  | 'absence'
  | 'deleted'
  | 'aborted'
  | 'printed'
  | 'reg'
  | 'a1'
  | 'a2Sh1'
  | 'a2Sh2'
  | 'additional'
  | 'total'
  | 'savedWorkCount'
  | 'brailleKimCount'
  | 'kimCount'
  | 'draftCount'
  | 'rejectKimCount';

/** The answer-sheet counts that make the total. */
export const SHEET_KEYS = ['reg', 'a1', 'a2Sh1', 'a2Sh2', 'additional'] as const;

export type CountGroup = 'participants' | 'sheets' | 'materials';

export interface CountField {
  key: CountKey;
  label: string;
  group: CountGroup;
  /** False for a field the operator never edits here. */
  editable: boolean;
  /** The question-mark icon with the hint on how the counts must agree. */
  hint: boolean;
  /** At most 999 besides being required. */
  capped?: boolean;
}

/** What decides which fields the dialog shows. */
export interface AuditoriumContext {
  record: ScanAuditoriumDto;
  blankSetType: BlankSetType;
  subjectType: SubjectType;
  isUseElVed: boolean;
}

/** The count fields of the dialog, in the order of its layout, only those the record needs. */
export function countFields(context: AuditoriumContext): CountField[] {
  const { record, blankSetType, subjectType, isUseElVed } = context;
  const field = (
    key: CountKey,
    label: string,
    group: CountGroup,
    editable = true,
    hint = false,
  ): CountField => ({ key, label, group, editable, hint });
  const fields: CountField[] = [
    field('participantCount', 'Распределено', 'participants', record.outOfKey, true),
    field('absence', 'Не явилось', 'participants', true, true),
    field('deleted', 'Удалено', 'participants'),
    field('aborted', 'Не закончили', 'participants'),
    field('printed', 'Напечатано ИК', 'sheets', false),
  ];
  if (record.regRequired) fields.push(field('reg', 'БР', 'sheets', true, true));
  if (record.a1Required) {
    const ownCount = !record.regRequired;
    fields.push(field('a1', 'БО1', 'sheets', ownCount, ownCount));
  }
  if (record.a2Required) {
    fields.push(field('a2Sh1', 'БО2Л1', 'sheets', false), field('a2Sh2', 'БО2Л2', 'sheets', false));
  }
  if (record.dopRequired) fields.push(field('additional', 'ДБО2', 'sheets'));
  fields.push(field('total', 'Всего', 'sheets', false));
  if (isUseElVed && (subjectType === 'Voice' || subjectType === 'DIKSA')) {
    const works = subjectType === 'Voice' ? 'Аудиозаписей' : 'Файлов ответов участников';
    fields.push(
      { ...field('savedWorkCount', works, 'materials'), capped: true },
      { ...field('brailleKimCount', 'ИК (шрифт Брайля)', 'materials'), capped: true },
    );
  }
  if (blankSetType !== 'Voice' && blankSetType !== 'WithoutBO1' && blankSetType !== 'Diksa') {
    fields.push(field('kimCount', 'КИМ', 'materials'));
  }
  if (blankSetType !== 'Voice') {
    fields.push(field('draftCount', 'Листов бумаги для черновиков', 'materials'));
  }
  fields.push(field('rejectKimCount', 'ИК (брак, испорчены)', 'materials'));
  return fields;
}
