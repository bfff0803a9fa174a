import type { StoredModule } from '../exams/exam-store.js';

/** A print-and-scan module of the Russian exam in auditorium 0012, as documents read it. */
export function documentModule(change: Partial<StoredModule> = {}): StoredModule {
  return {
    id: '7',
    moduleType: 'PrintAndScan',
    examDate: '2025-06-01',
    subjectCode: 1,
    subjectName: 'Русский язык',
    auditorium: { id: 8, code: 12, isReserve: false },
    protocols: {},
    ...change,
  } as unknown as StoredModule;
}
