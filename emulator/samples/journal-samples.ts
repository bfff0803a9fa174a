import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type ExamSample, shiftedDate } from './exam-samples.js';

/** Auditorium printed in by the sample journal; it is not in the sample access key. */
export const JOURNAL_AUDITORIUM_CODE = 33;

/**
 * Work journals of printing stations for today's Russian language exam: one that a scanning
 * module takes in, and one of another exam that it refuses.
 */
export function journalSamples(today: Date = new Date()): ExamSample[] {
  const journal = (extra: object = {}) =>
    `${JSON.stringify(
      {
        format: 'print-journal',
        version: 1,
        examDate: shiftedDate(today, 0),
        subjectCode: 1,
        auditoriumCode: JOURNAL_AUDITORIUM_CODE,
        participantCount: 11,
        printed: 10,
        rejected: 1,
        ...extra,
      },
      null,
      2,
    )}\n`;
  return [
    { name: 'zhurnal-pechati-0033.dat', content: journal() },
    {
      name: 'broken-zhurnal-drugoy-ekzamen.dat',
      content: journal({ subjectCode: 2, auditoriumCode: 34 }),
      refusal: 'журнал относится к другому экзамену',
    },
  ];
}

/** Writes the sample print journals into a folder. */
export function writeJournalSamples(folder: string): string[] {
  return journalSamples().map((sample) => {
    const path = join(folder, sample.name);
    writeFileSync(path, sample.content);
    return path;
  });
}
