import type { ExportItemDto } from '../../../contract/voice/export-item';

/** The verified answer files of one subject, summed up for the export confirmation. */
export interface SubjectGroup {
  subjectCode: number;
  subjectName: string;
  totalWorkCount: number;
  /** Distinct auditorium and computer pairs. */
  computerCount: number;
  auditoriumCount: number;
}

/** One group per subject, in the order the subjects first occur. */
export function subjectGroups(items: readonly ExportItemDto[]): SubjectGroup[] {
  const groups = new Map<string, { items: ExportItemDto[] }>();
  for (const item of items) {
    const key = JSON.stringify([item.subjectCode, item.subjectName]);
    const group = groups.get(key) ?? { items: [] };
    group.items.push(item);
    groups.set(key, group);
  }
  return [...groups.values()].map(({ items: ofSubject }) => ({
    subjectCode: ofSubject[0].subjectCode,
    subjectName: ofSubject[0].subjectName,
    totalWorkCount: ofSubject.length,
    computerCount: new Set(
      ofSubject.map((item) => JSON.stringify([item.auditoriumCode, item.computerNumber])),
    ).size,
    auditoriumCount: new Set(ofSubject.map((item) => item.auditoriumCode)).size,
  }));
}
