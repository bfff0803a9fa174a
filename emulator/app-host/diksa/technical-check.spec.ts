import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AUDIO_INSTRUCTION,
  DEMO_KIM,
  DIKSA_REPORTS,
  DIKSA_TECH_KIM,
} from '../../../contract/catalogue/diksa/index.js';
import type {
  DiksaKimDto,
  DiksaKimStructureDto,
  DiksaTechKimDto,
} from '../../../contract/diksa/index.js';
import type { ExamModuleDto } from '../../../contract/exam-management/index.js';
import type { FileResponse } from '../../../contract/rest/file-response.js';
import { examStore } from '../exams/exam-store.js';
import { type DiksaTestHost, startDiksaHost } from '../testing/diksa-host.js';
import { DEMO_FOLDER, moduleFolder } from './working-folder.js';

let host: DiksaTestHost;
let module: ExamModuleDto;
beforeAll(async () => {
  host = await startDiksaHost();
  module = await host.readyModule('Diksa');
});
afterAll(() => host.close());

describe('the demo KIM', () => {
  it('is made fresh per trial with its tasks, PDF and attachments, and deleted after it', async () => {
    const demo = await host.call<DiksaKimDto>(DEMO_KIM, 'createDemoKim', {
      examModuleId: module.id,
    });
    const other = await host.call<DiksaKimDto>(DEMO_KIM, 'createDemoKim', {
      examModuleId: module.id,
    });
    expect(other.kimNumber).not.toBe(demo.kimNumber);
    const structure = await host.call<DiksaKimStructureDto>(DEMO_KIM, 'getKimStructure', {
      diksaKimId: demo.diksaKimId,
    });
    const tasks = structure.questions ?? [];
    expect(tasks.map((task) => task.answerProperty.answerType)).toEqual([
      'Field',
      'Field',
      'Table',
      'Field',
    ]);
    const pdf = await host.call<FileResponse>(DEMO_KIM, 'getKimPdf', {
      kimNumber: demo.kimNumber,
      isOvz: false,
    });
    expect((await PDFDocument.load(pdf.data)).getPageCount()).toBe(tasks.length + 1);

    const attachment = tasks[2]?.attachments?.[0];
    await host.call(DEMO_KIM, 'getKimAttachment', {
      examModuleId: module.id,
      fileName: attachment?.fileName,
      file: attachment?.file,
      fileHash: attachment?.md5,
    });
    const folder = join(
      moduleFolder(host.state, examStore(host.state).module(module.id)),
      DEMO_FOLDER,
    );
    expect(readdirSync(folder)).toEqual([attachment?.fileName]);
    await host.call(DEMO_KIM, 'deleteWorkingDirectory', { examModuleId: module.id });
    expect(existsSync(folder)).toBe(false);

    await host.call(DEMO_KIM, 'deleteDemoKim', { diksaKimId: demo.diksaKimId });
    await expect(
      host.call(DEMO_KIM, 'getTasksByKimId', { diksaKimId: demo.diksaKimId }),
    ).rejects.toMatchObject({ status: 404 });
  });
});

describe('the technical KIM evaluation', () => {
  const evaluation = (): DiksaTechKimDto => ({
    id: module.id,
    updateDateTime: new Date().toISOString(),
    qualityDisplay: '3',
    saveAnswers: '3',
    saveAttachments: '0',
  });

  it('is nothing until saved, then the record saved', async () => {
    expect(await host.call(DIKSA_TECH_KIM, 'get', { examModuleId: module.id })).toBeNull();
    const record = evaluation();
    await host.call(DIKSA_TECH_KIM, 'save', { body: record });
    expect(await host.call(DIKSA_TECH_KIM, 'get', { examModuleId: module.id })).toEqual(record);
  });

  it.each([
    ['a mark other than 0 and 3', { saveAnswers: '5' }, 400],
    ['an unknown module', { id: '9999' }, 404],
  ])('refuses %s', async (_case, change, status) => {
    await expect(
      host.call(DIKSA_TECH_KIM, 'save', { body: { ...evaluation(), ...change } }),
    ).rejects.toMatchObject({ status });
  });
});

describe('the audio instruction', () => {
  it('is a PCM WAV file', async () => {
    const file = await host.call<FileResponse>(AUDIO_INSTRUCTION, 'get');
    const view = Buffer.from(file.data);
    expect(view.toString('ascii', 0, 4)).toBe('RIFF');
    expect(view.toString('ascii', 8, 12)).toBe('WAVE');
    expect(view.readUInt16LE(20)).toBe(1);
    expect(view.readUInt32LE(40)).toBe(view.length - 44);
  });
});

describe('the reports', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['saveTechReadyAct', {}, 'Акт технической готовности'],
    ['saveProtoco0103', {}, 'Протокол технической готовности'],
    ['saveEndExamProtocol', { endExamReason: 'Standard' }, 'Протокол окончания экзамена'],
    ['saveJournal', { finishType: 0 }, 'Журнал проведения экзамена'],
  ])('%s saves a PDF onto the drive', async (operation, args, name) => {
    await host.call(DIKSA_REPORTS, operation, {
      examModuleId: module.id,
      path: host.drive,
      ...args,
    });
    const file = readdirSync(host.drive).find((entry) => entry.startsWith(name));
    expect(file).toMatch(/ 25 \d{2}\.\d{2}\.\d{4} 0012\.pdf$/);
    expect(
      readFileSync(join(host.drive, file ?? ''))
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  it.each([
    ['printProtoco0103', {}],
    ['printEndExamProtocol', { endExamReason: 'Technical' }],
  ])('%s prints', async (operation, args) => {
    await expect(
      host.call(DIKSA_REPORTS, operation, { examModuleId: module.id, ...args }),
    ).resolves.toBeNull();
  });

  it('refuses a folder outside the removable drives', async () => {
    await expect(
      host.call(DIKSA_REPORTS, 'saveTechReadyAct', { examModuleId: module.id, path: host.dataDir }),
    ).rejects.toMatchObject({ status: 400 });
  });
});
