import type { ExportItemDto } from '../../../contract/voice/export-item';

/** The verified answer files of one subject, summed up for the export confirmation. */
export interface SubjectGroup {
  subjectCode: number;
  subjectName: string;
  totalWorkCount: number;
  /** The distinct auditorium and computer pairs. */
  uniqueComputerNumbers: readonly string[];
  uniqueAuditoriumCodes: readonly string[];
}

/** How many participants' works the check results of one subject hold. */
export type WorkCount = (ofSubject: readonly ExportItemDto[]) => number;

/** One work per result: each saved answer file is one participant's. */
export const ONE_WORK_PER_ITEM: WorkCount = (ofSubject) => ofSubject.length;

/** The works each result counts, added up. */
export const SUMMED_WORK_COUNTS: WorkCount = (ofSubject) =>
  ofSubject.reduce((sum, item) => sum + item.workCount, 0);

/** One group per subject, in the order the subjects first occur. */
export function subjectGroups(
  items: readonly ExportItemDto[],
  workCount: WorkCount = ONE_WORK_PER_ITEM,
): SubjectGroup[] {
  const groups = new Map<string, ExportItemDto[]>();
  for (const item of items) {
    const key = JSON.stringify([item.subjectCode, item.subjectName]);
    const group = groups.get(key) ?? [];
    group.push(item);
    groups.set(key, group);
  }
  return [...groups.values()].map((ofSubject) => ({
    subjectCode: ofSubject[0].subjectCode,
    subjectName: ofSubject[0].subjectName,
    totalWorkCount: workCount(ofSubject),
    uniqueComputerNumbers: [
      ...new Set(ofSubject.map((item) => `${item.auditoriumCode}/${item.computerNumber}`)),
    ],
    uniqueAuditoriumCodes: [...new Set(ofSubject.map((item) => item.auditoriumCode))],
  }));
}

/** The journal's summary: "<code> - <name>: работ - <n>, компьютеров - <n>, аудиторий - <n>", ... */
export function groupsSummary(groups: readonly SubjectGroup[]): string {
  return groups
    .map(
      (group) =>
        `${group.subjectCode} - ${group.subjectName}: работ - ${group.totalWorkCount}, ` +
        `компьютеров - ${group.uniqueComputerNumbers.length}, ` +
        `аудиторий - ${group.uniqueAuditoriumCodes.length}`,
    )
    .join(', ');
}
