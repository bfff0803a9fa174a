import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { writeIntoChosenFolder } from './exam-files.js';
import { endExamProtocol, examJournal, moduleFileName, saveDocument } from './exam-documents.js';
import type { StoredModule } from './exam-store.js';

const module = {
  id: '7',
  moduleType: 'PrintAndScan',
  examDate: '2025-06-01',
  subjectCode: 1,
  subjectName: 'Русский язык',
  auditorium: { id: 8, code: 12, isReserve: false },
  protocols: { Print: { createDate: '2025-06-01T12:00:00.000Z', endExamReason: 'Absence' } },
} as unknown as StoredModule;

describe('end-of-exam documents', () => {
  it('saves the protocol and the journal as PDF files into the chosen folder', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'drive-'));
    const now = new Date(2025, 5, 1, 14, 30);
    await saveDocument(
      folder,
      moduleFileName('Протокол', module),
      endExamProtocol(module, 'Scan', 'Technical', now),
    );
    await saveDocument(folder, moduleFileName('Журнал', module), examJournal(module, now));
    expect(readdirSync(folder).sort()).toEqual([
      'Журнал 01 01.06.2025 0012.pdf',
      'Протокол 01 01.06.2025 0012.pdf',
    ]);
    const protocol = await PDFDocument.load(
      readFileSync(join(folder, 'Протокол 01 01.06.2025 0012.pdf')),
    );
    expect(protocol.getTitle()).toBe('Протокол окончания экзамена');
  });

  it.each([
    ['a path into a parent folder', '../../escape.pdf', 'escape.pdf'],
    ['a path with backslashes', '..\\..\\escape.pdf', 'escape.pdf'],
    ['an absolute path', '/tmp/elsewhere/escape.pdf', 'escape.pdf'],
  ])('keeps %s inside the chosen folder', (_case, fileName, stored) => {
    const folder = mkdtempSync(join(tmpdir(), 'drive-'));
    expect(writeIntoChosenFolder(folder, fileName, new Uint8Array([1]))).toBe(join(folder, stored));
    expect(readdirSync(folder)).toEqual([stored]);
  });

  it.each([
    ['a relative folder', 'drive', 'Укажите полный путь к папке'],
    ['a missing folder', '/nonexistent-drive-folder', 'Папка не найдена'],
  ])('refuses %s with 400', (_case, folder, text) => {
    expect(() => writeIntoChosenFolder(folder, 'a.pdf', new Uint8Array())).toThrow(text);
  });
});
