import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { examSamples } from '../../samples/exam-samples.js';
import { FormatError, readInputFile } from './input-files.js';
import { readDboKeyFile, readExamKeyFile } from './key-format.js';
import { readPackageFile } from './package-format.js';

const samples = examSamples(new Date(2025, 5, 1));
const bytes = (content: string) => new TextEncoder().encode(content);

function readerOf(name: string): (content: Uint8Array) => unknown {
  if (name.endsWith('.ipem')) return readPackageFile;
  return name.includes('dbo2') ? readDboKeyFile : readExamKeyFile;
}

// Expiry and the key's exam are judged against the station, not the file alone.
const judgedOnTheStation = [
  'istek-srok-02-matematika.ipem',
  'broken-klyuch-drugoy-ekzamen.dat',
  'broken-klyuch-drugaya-data.dat',
];

describe('package and key files', () => {
  it.each(samples.filter((sample) => !sample.refusal).map((sample) => [sample.name, sample]))(
    'the sample %s reads',
    (_name, sample) => {
      expect(() => readerOf(sample.name)(bytes(sample.content))).not.toThrow();
    },
  );

  it.each(
    samples
      .filter((sample) => sample.refusal && !judgedOnTheStation.includes(sample.name))
      .map((sample) => [sample.name, sample.refusal, sample]),
  )('the broken sample %s is refused with 400: …%s…', (_name, refusal, sample) => {
    const read = () => readerOf(sample.name)(bytes(sample.content));
    expect(read).toThrow(FormatError);
    expect(read).toThrow(refusal);
    try {
      read();
    } catch (error) {
      expect((error as FormatError).status).toBe(400);
    }
  });

  it('an access key of the additional sheets is not an exam key, nor the other way round', () => {
    const dbo = samples.find((sample) => sample.name === 'klyuch-dbo2.dat');
    const exam = samples.find((sample) => sample.name === 'klyuch-01-russkiy-yazyk.dat');
    expect(() => readExamKeyFile(bytes(dbo?.content ?? ''))).toThrow(
      'Файл не является ключом доступа к ЭМ',
    );
    expect(() => readDboKeyFile(bytes(exam?.content ?? ''))).toThrow(
      'Файл не является ключом доступа к ДБО №2',
    );
  });
});

describe('readInputFile', () => {
  const folder = mkdtempSync(join(tmpdir(), 'input-files-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  writeFileSync(join(folder, 'key.dat'), '{}');
  mkdirSync(join(folder, 'folder.dat'));

  it.each([
    ['a relative path', 'samples/key.dat', 'Укажите полный путь к файлу'],
    ['another extension', join(folder, 'key.txt'), 'ожидается файл .dat'],
    ['a missing file', join(folder, 'missing.dat'), 'Файл не найден'],
    ['a folder', join(folder, 'folder.dat'), 'Файл не найден'],
  ])('refuses %s with 400', (_case, path, text) => {
    expect(() => readInputFile(path, '.dat')).toThrow(text);
  });

  it('reads a file chosen by its full path', () => {
    expect(new TextDecoder().decode(readInputFile(join(folder, 'key.dat'), '.dat'))).toBe('{}');
  });
});
