/*
 * Feeds sample print journals straight to readPrintJournal and checks what it returns or throws,
 * without a host or a store.
 */
import { describe, expect, it } from 'vitest';
import { JOURNAL_AUDITORIUM_CODE, journalSamples } from '../../samples/journal-samples.js';
import { readPrintJournal } from './journal-upload.js';

/**
 * Months count from zero in Date, so 5 is June and the samples fall on the module's exam date.
 */
const today = new Date(2025, 5, 1);
const module = { examDate: '2025-06-01', subjectCode: 1 };
const bytes = (content: string) => new TextEncoder().encode(content);
const samples = journalSamples(today);

describe('the sample print journals', () => {
  it('take the printing of their auditorium into the module of their exam', () => {
    const [good] = samples.filter((sample) => !sample.refusal);
    expect(readPrintJournal(bytes(good!.content), good!.name, module)).toEqual({
      fileName: good!.name,
      auditoriumCode: JOURNAL_AUDITORIUM_CODE,
      participantCount: 11,
      printed: 10,
      rejected: 1,
    });
  });

  it.each(
    samples.filter((sample) => sample.refusal).map((sample) => [sample.name, sample] as const),
  )('the broken %s is refused with its reason', (_name, sample) => {
    expect(() => readPrintJournal(bytes(sample.content), sample.name, module)).toThrow(
      sample.refusal,
    );
  });

  it('a journal of another day is another exam', () => {
    const [good] = samples;
    // Only the date differs from the module above, so the refusal comes from the date comparison.
    // A string given to toThrow may be just a part of the message.
    expect(() =>
      readPrintJournal(bytes(good!.content), good!.name, { ...module, examDate: '2025-06-02' }),
    ).toThrow('журнал относится к другому экзамену');
  });
});
