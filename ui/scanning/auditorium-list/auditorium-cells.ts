import { BlankSetType } from '../../../contract/exam-management/blank-set-type';
import { SubjectType } from '../../../contract/exam-management/subject-type';
import type { ScanAuditoriumDto, ScanBlankStatDto } from '../../../contract/scan/scan-auditorium';
import { padNumber } from '../pad-number';

/** A count the list has nothing to show for. */
export const NO_COUNT = '-';
/** A count that does not apply to the headquarters. */
export const STAFF_COUNT = '--';

type Count = number | string | null | undefined;

/** The optional columns of the list, as the module's subject and sheets decide them. */
export interface AuditoriumColumns {
  /** The audio-record (`Voice`) or answer-file (`DIKSA`) column and the Braille kits column. */
  readonly saved: 'Voice' | 'DIKSA' | null;
  readonly kim: boolean;
  readonly draft: boolean;
}

export function auditoriumColumns(
  blankSetType: BlankSetType,
  subjectType: SubjectType,
  useElVed: boolean,
): AuditoriumColumns {
  const saved =
    useElVed && (subjectType === SubjectType.Voice || subjectType === SubjectType.DIKSA)
      ? subjectType
      : null;
  const noKim: readonly BlankSetType[] = [
    BlankSetType.WithoutBO1,
    BlankSetType.Diksa,
    BlankSetType.Voice,
  ];
  return { saved, kim: !noKim.includes(blankSetType), draft: blankSetType !== BlankSetType.Voice };
}

/** "Штаб" for the headquarters, else the number with four digits at least. */
export function auditoriumName(row: Pick<ScanAuditoriumDto, 'isStaff' | 'code'>): string {
  return row.isStaff ? 'Штаб' : padNumber(row.code, 4);
}

/** The sheet statistic cell: scanned of expected where compared, coloured by whether they meet. */
export interface BlankCell {
  readonly text: string;
  readonly tone: 'danger' | 'success' | null;
}

/** The texts of one auditorium row's count cells. */
export interface AuditoriumCells {
  readonly participants: string;
  readonly printed: string;
  readonly works: string;
  readonly blanks: readonly BlankCell[];
  readonly warnings: string;
  readonly absence: string;
  readonly aborted: string;
  readonly deleted: string;
  readonly savedWorkCount: string;
  readonly brailleKimCount: string;
  readonly kimCount: string;
  readonly draftCount: string;
  readonly rejectKimCount: string;
}

const absent = (value: Count) => value === null || value === undefined;
/** Zero means nothing here. */
const dashWhenNone = (value: Count) =>
  absent(value) || Number(value) === 0 ? NO_COUNT : `${value}`;
/** Zero is a count like any other. */
const dashWhenAbsent = (value: Count) => (absent(value) ? NO_COUNT : `${value}`);
const works = (row: ScanAuditoriumDto) => `${row.workCount ?? 0} (${row.notFullWorkCount ?? 0})`;

function blankCell(stat: ScanBlankStatDto, staff: boolean): BlankCell {
  if (!stat.isBlankStat) return { text: `${stat.count}`, tone: null };
  if (staff) return { text: STAFF_COUNT, tone: null };
  const total = stat.total;
  if (absent(total)) return { text: `${stat.count}/${NO_COUNT}`, tone: null };
  const tone = stat.count === total ? 'success' : total !== 0 ? 'danger' : null;
  return { text: `${stat.count}/${total}`, tone };
}

export function auditoriumCells(row: ScanAuditoriumDto): AuditoriumCells {
  const staff = row.isStaff;
  const counted = (text: string) => (staff ? STAFF_COUNT : text);
  return {
    participants: counted(dashWhenNone(row.participantCount)),
    printed: counted(dashWhenNone(row.printed)),
    works: counted(works(row)),
    blanks: row.blankStats.map((stat) => blankCell(stat, staff)),
    warnings: dashWhenNone(row.warnings),
    absence: counted(dashWhenAbsent(row.absence)),
    aborted: counted(dashWhenAbsent(row.aborted)),
    deleted: counted(dashWhenAbsent(row.deleted)),
    savedWorkCount: counted(dashWhenAbsent(row.savedWorkCount)),
    brailleKimCount: counted(dashWhenAbsent(row.brailleKimCount)),
    kimCount: counted(dashWhenAbsent(row.kimCount)),
    draftCount: counted(dashWhenAbsent(row.draftCount)),
    rejectKimCount: counted(dashWhenAbsent(row.rejectKimCount)),
  };
}

/** The totals row's values after "Итого:", as they are, in the order of the shown columns. */
export function summaryCells(summary: ScanAuditoriumDto, columns: AuditoriumColumns): string[] {
  const plain = (value: Count) => (absent(value) ? '' : `${value}`);
  return [
    plain(summary.participantCount),
    plain(summary.printed),
    works(summary),
    ...summary.blankStats.map((stat) => `${stat.count}`),
    plain(summary.warnings),
    plain(summary.absence),
    plain(summary.aborted),
    plain(summary.deleted),
    ...(columns.saved ? [plain(summary.savedWorkCount), plain(summary.brailleKimCount)] : []),
    ...(columns.kim ? [plain(summary.kimCount)] : []),
    ...(columns.draft ? [plain(summary.draftCount)] : []),
    plain(summary.rejectKimCount),
  ];
}

/** An auditorium added by hand, which headquarters may delete. */
export function isDeletable(row: Pick<ScanAuditoriumDto, 'isStaff' | 'outOfKey'>): boolean {
  return !row.isStaff && row.outOfKey;
}
