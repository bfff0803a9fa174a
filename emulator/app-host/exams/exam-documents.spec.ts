/*
 * Checks the end-of-exam documents from their text blocks to the PDF files saved on a drive. The
 * saving cases run against a temporary station and look at file names, one reloaded PDF and the
 * refusal of folders outside a drive. The assessment cases need no station, as they compare the
 * blocks before any PDF is made.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it, onTestFinished } from 'vitest';
import {
  endExamProtocol,
  examJournal,
  moduleFileName,
  readinessAssessment,
  saveDocument,
} from './exam-documents.js';
import type { StoredModule } from './exam-store.js';
import { AppHostState } from '../runtime/app-host-state.js';
import { installationSettings } from '../station/installation-settings.js';
import { documentModule } from '../testing/document-module.js';
import { folderSnapshot } from '../testing/folder-snapshot.js';

/**
 * The single `Print` protocol gives the journal one table row.
 */
const module = documentModule({
  protocols: { Print: { createDate: '2025-06-01T12:00:00.000Z', endExamReason: 'Absence' } },
});

describe('end-of-exam documents', () => {
  // A station whose one drive root holds the drive `ФЛЕШКА`.
  function station() {
    const dataDir = mkdtempSync(join(tmpdir(), 'station-'));
    onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
    const state = new AppHostState(dataDir);
    const drive = join(dataDir, 'drives', 'ФЛЕШКА');
    mkdirSync(drive, { recursive: true });
    installationSettings(state).update((settings) => ({
      ...settings,
      driveRoots: [join(dataDir, 'drives')],
    }));
    return { state, dataDir, drive };
  }

  it('saves the protocol and the journal as PDF files named by module type', async () => {
    const { state, drive } = station();
    // Months count from zero, so 5 is June.
    const now = new Date(2025, 5, 1, 14, 30);
    await saveDocument(
      state,
      drive,
      moduleFileName('Протокол', module, 'Scan'),
      endExamProtocol(module, 'Scan', 'Technical', now),
    );
    await saveDocument(state, drive, moduleFileName('Журнал', module), examJournal(module, now));
    // Differs from `module` in its type alone; without the type in the file name, its journal
    // would replace the one saved just before.
    const scanModule = { ...module, moduleType: 'Scan' } as StoredModule;
    await saveDocument(
      state,
      drive,
      moduleFileName('Журнал', scanModule),
      examJournal(module, now),
    );
    expect(readdirSync(drive).sort()).toEqual([
      'Журнал PrintAndScan 01 01.06.2025 0012.pdf',
      'Журнал Scan 01 01.06.2025 0012.pdf',
      'Протокол PrintAndScan-Scan 01 01.06.2025 0012.pdf',
    ]);
    // Loading the file with another library shows that it parses as a PDF, not merely that it
    // exists.
    const protocol = await PDFDocument.load(
      readFileSync(join(drive, 'Протокол PrintAndScan-Scan 01 01.06.2025 0012.pdf')),
    );
    expect(protocol.getTitle()).toBe('Протокол окончания экзамена');
  });

  // Folders are functions because the data folder is known only once the station is made. `/etc`
  // and the data folder exist and are absolute, so the plain folder check in `writeOntoDrive`
  // would accept them; the drive check ahead of it refuses them. The way out is spelled as a
  // template since `join` would resolve its `..` parts.
  it.each([
    ['a system folder', () => '/etc'],
    ['the data folder', (dataDir: string) => dataDir],
    ['a way out of the drive', (dataDir: string) => `${dataDir}/drives/ФЛЕШКА/../..`],
    ['a relative folder', () => 'drives/ФЛЕШКА'],
    ['a missing folder', (dataDir: string) => `${dataDir}/drives/НЕТ`],
  ])('refuses to save into %s and writes nothing', async (_case, folder) => {
    const { state, dataDir } = station();
    // The settings update in `station` is still being written; landing after the snapshot, it
    // would look like a change made by the refused save.
    await state.settled();
    const before = folderSnapshot(dataDir);
    const target = folder(dataDir);
    await expect(
      saveDocument(state, target, 'Акт.pdf', examJournal(module, new Date())),
    ).rejects.toMatchObject({
      status: 400,
      message: `Папка ${target} не найдена на съёмном носителе.`,
    });
    expect(folderSnapshot(dataDir)).toEqual(before);
    expect(existsSync('/etc/Акт.pdf')).toBe(false);
  });
});

describe('the readiness assessment', () => {
  const createDate = '2025-06-01T12:00:00.000Z';
  // Marks do not read alike: "0" is the negative answer for the characteristics and software, but
  // means ready for `result`. The oral module has no `software` mark, so that line is left out
  // rather than shown empty.
  it.each<[string, StoredModule['passport'], string[]]>([
    ['none yet', undefined, ['Оценка готовности не выполнена']],
    [
      'a computer-based module found ready',
      { techSpecks: '1', software: '1', result: '0', createDate },
      [
        'Технические характеристики: Соответствует',
        'Стандартное программное обеспечение: Установлено',
        'Заключение технического специалиста: Готов',
      ],
    ],
    [
      'an oral module found not ready',
      { techSpecks: '0', result: '1', createDate },
      [
        'Технические характеристики: Не соответствует',
        'Заключение технического специалиста: Не готов',
      ],
    ],
  ])('states %s', (_case, passport, lines) => {
    const blocks = readinessAssessment(documentModule({ passport }));
    // The heading is a text-bearing block too, so it comes first in the expected list.
    expect(blocks.map((block) => ('text' in block ? block.text : ''))).toEqual([
      'Оценка готовности компьютера',
      ...lines,
    ]);
  });
});
