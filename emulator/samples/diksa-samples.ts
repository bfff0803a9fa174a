import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** One sample list of standard software; a broken one names the words its refusal contains. */
export interface SoftwareSample {
  readonly name: string;
  readonly content: string;
  readonly refusal?: string;
}

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

const SOFTWARE = [
  { type: 'TextEditor', name: 'Текстовый редактор «Строка»', version: '3.2' },
  { type: 'Spreadsheet', name: 'Табличный процессор «Клетка»', version: '7.0.1' },
  {
    type: 'IDE',
    name: 'Среда программирования «Алгоритм»',
    version: '2.0',
    languages: ['python', 'cpp'],
  },
  { type: 'IDE', name: 'Школьная среда «Черепаха»', version: '1.4', languages: ['algo'] },
];

const list = (software: unknown, extra: object = {}) =>
  json({ format: 'sft', version: 1, software, ...extra });

const withFirst = (change: object) => list([{ ...SOFTWARE[0], ...change }, ...SOFTWARE.slice(1)]);

/** The software lists (`.sft`): a working one and one broken variant per refusal. */
export function softwareSamples(): SoftwareSample[] {
  return [
    { name: 'perechen-po.sft', content: list(SOFTWARE) },
    {
      name: 'perechen-po-broken-ne-json.sft',
      content: '{"format": "sft", ',
      refusal: 'не читается',
    },
    {
      name: 'perechen-po-broken-format.sft',
      content: list(SOFTWARE, { format: 'ipem' }),
      refusal: 'не является перечнем стандартного ПО',
    },
    {
      name: 'perechen-po-broken-versiya.sft',
      content: list(SOFTWARE, { version: 2 }),
      refusal: 'версия формата не поддерживается',
    },
    { name: 'perechen-po-broken-pusto.sft', content: list([]), refusal: '«software» (программы)' },
    {
      name: 'perechen-po-broken-kategoriya.sft',
      content: withFirst({ type: 'Browser' }),
      refusal: 'категория ПО должна быть одной из',
    },
    {
      name: 'perechen-po-broken-dlinnoe-nazvanie.sft',
      content: withFirst({ name: 'Р'.repeat(51) }),
      refusal: 'название ПО должно содержать от 1 до 50 символов',
    },
    {
      name: 'perechen-po-broken-bez-versii.sft',
      content: withFirst({ version: '' }),
      refusal: 'версия ПО должна содержать от 1 до 20 символов',
    },
    {
      name: 'perechen-po-broken-ide-bez-yazykov.sft',
      content: list([{ ...SOFTWARE[2], languages: [] }]),
      refusal: 'хотя бы один язык программирования',
    },
    {
      name: 'perechen-po-broken-neizvestnyy-yazyk.sft',
      content: list([{ ...SOFTWARE[2], languages: ['cobol'] }]),
      refusal: 'неизвестный язык программирования «cobol»',
    },
    {
      name: 'perechen-po-broken-yazyk-u-redaktora.sft',
      content: withFirst({ languages: ['python'] }),
      refusal: 'только для среды программирования',
    },
  ];
}

/** Writes the software lists into a folder and answers their paths. */
export async function writeDiksaSamples(folder: string): Promise<string[]> {
  const written: string[] = [];
  for (const sample of softwareSamples()) {
    const path = join(folder, sample.name);
    await writeFile(path, sample.content);
    written.push(path);
  }
  return written;
}
