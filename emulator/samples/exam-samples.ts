import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** One sample input file; a broken one names the words its refusal text contains. */
export interface ExamSample {
  readonly name: string;
  readonly content: string;
  readonly refusal?: string;
}

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/** The day `days` after `today`, as the files write dates (yyyy-MM-dd). */
export function shiftedDate(today: Date, days: number): string {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const PRINT_KIM = { kitCount: 30, pagesPerKit: 8, listening: false };
const VOICE_KIM = {
  tasks: [
    { number: 1, title: 'Чтение текста вслух', preparationSeconds: 90, answerSeconds: 120 },
    {
      number: 2,
      title: 'Условный диалог-расспрос',
      preparationSeconds: 60,
      answerSeconds: 40,
      type: 'Multiple',
      parts: 4,
    },
    {
      number: 3,
      title: 'Монологическое высказывание',
      preparationSeconds: 90,
      answerSeconds: 120,
      type: 'SelectOne',
      parts: 3,
    },
  ],
};
/**
 * The KIM of the answering page's sample runs: a first task with no items, a Simple task of two
 * items each with audio of its own, a Multiple task of three questions with audio, a SelectOne
 * task of three items whose second has two answers, and a special-needs budget of 1 minute.
 */
const ORAL_RUN_KIM = {
  durationOvz: 1,
  tasks: [
    { number: 1, title: 'Вводное задание', preparationSeconds: 30, answerSeconds: 30, parts: 0 },
    {
      number: 2,
      title: 'Чтение текстов вслух',
      preparationSeconds: 60,
      answerSeconds: 60,
      parts: 2,
      itemAudio: true,
    },
    {
      number: 3,
      title: 'Условный диалог-расспрос',
      preparationSeconds: 40,
      answerSeconds: 40,
      type: 'Multiple',
      parts: 3,
    },
    {
      number: 4,
      title: 'Монологическое высказывание',
      preparationSeconds: 90,
      answerSeconds: 90,
      type: 'SelectOne',
      parts: 3,
      answers: [1, 2, 1],
    },
  ],
};
const COMPUTER_KIM = {
  tasks: [
    { number: 1, text: 'Сколько существует трёхзначных чисел, кратных 7?', answerType: 'field' },
    { number: 2, text: 'Заполните таблицу истинности выражения', answerType: 'table' },
  ],
};

/**
 * A KIM of 27 tasks that states what a task may state: answer lengths, character kinds (0 and a
 * kind no screen knows among them), a table of 20 rows by 10 columns, two tasks on one PDF page
 * and a page without a task, and attachments, one with a name of two points.
 */
export const COMPUTER_KIM_27 = {
  tasks: Array.from({ length: 27 }, (_, index) => {
    const number = index + 1;
    // Tasks 1 and 2 share page 2; page 3 holds no task.
    const pdfPage = number <= 2 ? 2 : number + 1;
    const base = { number, text: `Задание ${number} КИМ из 27 заданий`, pdfPage };
    switch (number) {
      case 1:
        return { ...base, answerType: 'field', length: 3, validationAnswerType: 1 };
      case 2:
        return { ...base, answerType: 'field', length: 10, validationAnswerType: 0 };
      case 3:
        return { ...base, answerType: 'field', length: 40, validationAnswerType: 42 };
      case 4:
        return {
          ...base,
          answerType: 'table',
          tableWidth: 10,
          tableHeight: 20,
          length: 8,
          validationAnswerType: 1,
        };
      case 5:
        return {
          ...base,
          answerType: 'field',
          attachments: [
            { fileName: 'dannye.2025.csv', content: 'Год;Значение\n2025;17' },
            { fileName: 'usloviye.txt', content: 'Условие задания 5' },
          ],
        };
      case 6:
        return { ...base, answerType: 'field', attachments: [] };
      default:
        return { ...base, answerType: number % 9 === 0 ? 'table' : 'field' };
    }
  }),
};

/** The subject of the sample oral exam, and its materials (every KIM has the same tasks). */
export const ORAL_SUBJECT = {
  code: 29,
  name: 'Английский язык (устная часть)',
  type: 'Voice',
  blankSetType: 'Voice',
};
export const ORAL_KIM = { voice: VOICE_KIM };

/** The sample runs of the answering page: the shapes of its tasks, and its texts with gaps. */
export const ORAL_RUN_PACKAGE = 'obrazec-29-angliyskiy-ustno.ipem';
export const ORAL_RUN_BARE_TEXTS_PACKAGE = 'obrazec-29-angliyskiy-ustno-bez-podpisey.ipem';

/** Registration form numbers as the keys give them: 13 digits from `first` on. */
export const kitNumbers = (first: number, count: number): string[] =>
  Array.from({ length: count }, (_, index) => String(first + index).padStart(13, '1'));

/** The writers of a material package and of an exam's access key, dated relative to `today`. */
export function sampleWriters(today: Date = new Date()) {
  const examDate = shiftedDate(today, 0);
  const expires = shiftedDate(today, 3);
  const ipem = (subject: object, moduleTypes: string[], kim: object, extra: object = {}) =>
    json({
      format: 'ipem',
      version: 1,
      examDate,
      expires,
      subject,
      moduleTypes,
      checkPackage: false,
      kim,
      ...extra,
    });
  const examKey = (subjectCode: number, extra: object = {}) =>
    json({
      format: 'dat',
      version: 1,
      kind: 'exam',
      examDate,
      subjectCode,
      auditoriums: [
        { code: 12, participantCount: 15 },
        { code: 14, participantCount: 12 },
        { code: 21, participantCount: 10 },
      ],
      freeKitNumbers: kitNumbers(subjectCode * 1000, 20),
      ...extra,
    });
  return { ipem, examKey };
}

/** The material packages, keys and broken variants, dated relative to `today`. */
export function examSamples(today: Date = new Date()): ExamSample[] {
  const { ipem, examKey } = sampleWriters(today);
  const russian = { code: 1, name: 'Русский язык', type: 'Print', blankSetType: 'Other' };
  const english = ORAL_SUBJECT;
  const englishWritten = {
    code: 9,
    name: 'Английский язык (письменная часть)',
    type: 'Print',
    blankSetType: 'Other',
  };
  const informatics = {
    code: 25,
    name: 'Информатика (компьютерная форма)',
    type: 'DIKSA',
    blankSetType: 'Diksa',
  };
  const dboKey = (extra: object = {}) =>
    json({
      format: 'dat',
      version: 1,
      kind: 'dbo2',
      allocatedCount: 40,
      chinaAllocatedCount: 10,
      standardWave: true,
      firstSheetNumber: '2500000000001',
      ...extra,
    });
  return [
    // Packages that create every module type, and the check packages of the check modules.
    {
      name: 'ekzamen-01-russkiy-yazyk.ipem',
      content: ipem(russian, ['Print', 'PrintAndScan', 'Scan', 'CheckPrint'], { print: PRINT_KIM }),
    },
    {
      name: 'ekzamen-01-russkiy-yazyk-zamena.ipem',
      content: ipem(russian, ['Print', 'PrintAndScan', 'Scan', 'CheckPrint'], {
        print: { ...PRINT_KIM, kitCount: 35 },
      }),
    },
    {
      name: 'ekzamen-29-angliyskiy-ustno.ipem',
      content: ipem(english, ['Voice', 'CheckVoice', 'Scan'], ORAL_KIM),
    },
    {
      name: ORAL_RUN_PACKAGE,
      content: ipem(english, ['Voice', 'CheckVoice'], { voice: ORAL_RUN_KIM }),
    },
    {
      name: ORAL_RUN_BARE_TEXTS_PACKAGE,
      content: ipem(english, ['Voice', 'CheckVoice'], {
        voice: { ...ORAL_RUN_KIM, texts: { preparation: false, captions: false } },
      }),
    },
    {
      name: 'ekzamen-25-informatika.ipem',
      content: ipem(informatics, ['Diksa', 'CheckDiksa', 'Scan'], { computer: COMPUTER_KIM }),
    },
    {
      name: 'ekzamen-25-informatika-27-zadaniy.ipem',
      content: ipem(informatics, ['Diksa', 'CheckDiksa'], { computer: COMPUTER_KIM_27 }),
    },
    {
      name: 'proverka-01-russkiy-yazyk.ipem',
      content: ipem(russian, ['CheckPrint'], { print: PRINT_KIM }, { checkPackage: true }),
    },
    {
      name: 'proverka-29-angliyskiy-ustno.ipem',
      content: ipem(english, ['CheckVoice'], { voice: VOICE_KIM }, { checkPackage: true }),
    },
    // Listening materials: a written exam that plays a recording, an oral check that does too.
    {
      name: 'ekzamen-09-angliyskiy-pismenno-audirovanie.ipem',
      content: ipem(englishWritten, ['Print', 'PrintAndScan', 'Scan', 'CheckPrint'], {
        print: { ...PRINT_KIM, listening: true },
      }),
    },
    {
      name: 'proverka-09-angliyskiy-pismenno-audirovanie.ipem',
      content: ipem(
        englishWritten,
        ['CheckPrint'],
        { print: { ...PRINT_KIM, listening: true } },
        { checkPackage: true },
      ),
    },
    {
      name: 'proverka-29-angliyskiy-ustno-audirovanie.ipem',
      content: ipem(
        english,
        ['CheckVoice'],
        { voice: { ...VOICE_KIM, listening: true } },
        { checkPackage: true },
      ),
    },
    {
      name: 'proverka-25-informatika.ipem',
      content: ipem(
        informatics,
        ['CheckDiksa'],
        { computer: COMPUTER_KIM },
        { checkPackage: true },
      ),
    },
    {
      name: 'istek-srok-02-matematika.ipem',
      content: ipem(
        { code: 2, name: 'Математика профильная', type: 'Print', blankSetType: 'Other' },
        ['Print'],
        { print: PRINT_KIM },
        {
          examDate: shiftedDate(today, -10),
          expires: shiftedDate(today, -5),
        },
      ),
      refusal: 'Срок хранения интернет-пакета истек',
    },
    // Access keys of the three exams (auditoriums 0012, 0014, 0021) and of the additional sheets.
    { name: 'klyuch-01-russkiy-yazyk.dat', content: examKey(1) },
    { name: 'klyuch-29-angliyskiy-ustno.dat', content: examKey(29) },
    { name: 'klyuch-25-informatika.dat', content: examKey(25) },
    { name: 'klyuch-09-angliyskiy-pismenno.dat', content: examKey(9) },
    { name: 'klyuch-01-bez-svobodnyh-nomerov.dat', content: examKey(1, { freeKitNumbers: [] }) },
    { name: 'klyuch-dbo2.dat', content: dboKey() },
    { name: 'klyuch-dbo2-trenirovochnyy.dat', content: dboKey({ standardWave: false }) },
    // Broken packages, one fault each.
    { name: 'broken-ne-json.ipem', content: 'это не интернет-пакет', refusal: 'не читается' },
    {
      name: 'broken-format.ipem',
      content: ipem(russian, ['Print'], { print: PRINT_KIM }, { format: 'zip' }),
      refusal: 'не является интернет-пакетом',
    },
    {
      name: 'broken-versiya.ipem',
      content: ipem(russian, ['Print'], { print: PRINT_KIM }, { version: 2 }),
      refusal: 'версия формата не поддерживается',
    },
    {
      name: 'broken-otvety-chastey.ipem',
      content: ipem(english, ['Voice'], {
        voice: {
          tasks: [
            {
              number: 1,
              title: 'Выбор темы',
              preparationSeconds: 60,
              answerSeconds: 60,
              type: 'SelectOne',
              parts: 3,
              answers: [1, 2],
            },
          ],
        },
      }),
      refusal: 'по одному числу на каждую часть',
    },
    {
      name: 'broken-data-ekzamena.ipem',
      content: ipem(russian, ['Print'], { print: PRINT_KIM }, { examDate: '2025-02-30' }),
      refusal: '«examDate» (дата экзамена)',
    },
    {
      name: 'broken-srok-ranshe-ekzamena.ipem',
      content: ipem(russian, ['Print'], { print: PRINT_KIM }, { expires: shiftedDate(today, -1) }),
      refusal: 'раньше даты экзамена',
    },
    {
      name: 'broken-net-predmeta.ipem',
      content: ipem(russian, ['Print'], { print: PRINT_KIM }, { subject: undefined }),
      refusal: '«subject» (предмет) не заполнено',
    },
    {
      name: 'broken-kod-predmeta.ipem',
      content: ipem({ ...russian, code: 100 }, ['Print'], { print: PRINT_KIM }),
      refusal: '«subject.code» (код предмета)',
    },
    {
      name: 'broken-tip-modulya.ipem',
      content: ipem(russian, ['Print', 'Printer'], { print: PRINT_KIM }),
      refusal: 'неизвестный тип модуля «Printer»',
    },
    {
      name: 'broken-pechat-bez-materialov.ipem',
      content: ipem(russian, ['Print', 'PrintAndScan'], {}),
      refusal: '«kim.print» (материалы для печати)',
    },
    {
      name: 'broken-ustno-bez-zadaniy.ipem',
      content: ipem(english, ['Voice'], { voice: { tasks: [] } }),
      refusal: '«kim.voice.tasks» (задания)',
    },
    {
      name: 'broken-ustno-vid-zadaniya.ipem',
      content: ipem(english, ['Voice'], {
        voice: {
          tasks: [
            { number: 1, title: 'Задание', preparationSeconds: 5, answerSeconds: 5, type: 'Essay' },
          ],
        },
      }),
      refusal: '«kim.voice.tasks[0].type» (вид задания)',
    },
    {
      name: 'broken-kompyuternyy-vid-otveta.ipem',
      content: ipem(informatics, ['Diksa'], {
        computer: { tasks: [{ number: 1, text: 'Задание', answerType: 'essay' }] },
      }),
      refusal: '«kim.computer.tasks[0].answerType» (вид ответа)',
    },
    {
      name: 'broken-kompyuternyy-vlozhenie-s-papkoy.ipem',
      content: ipem(informatics, ['Diksa'], {
        computer: {
          tasks: [
            {
              number: 1,
              text: 'Задание',
              answerType: 'field',
              attachments: [{ fileName: '../dannye.csv', content: '1' }],
            },
          ],
        },
      }),
      refusal: 'имя файла «../dannye.csv» должно быть именем без папки',
    },
    {
      name: 'broken-proverka-s-ekzamenom.ipem',
      content: ipem(russian, ['CheckPrint', 'Print'], { print: PRINT_KIM }, { checkPackage: true }),
      refusal: 'только модули проверки',
    },
    // Broken keys, one fault each.
    { name: 'broken-klyuch-ne-json.dat', content: '\u0000\u0001', refusal: 'не читается' },
    {
      name: 'broken-klyuch-format.dat',
      content: examKey(1, { format: 'key' }),
      refusal: 'не является ключом доступа (.dat)',
    },
    {
      name: 'broken-klyuch-bez-auditoriy.dat',
      content: examKey(1, { auditoriums: [] }),
      refusal: '«auditoriums» (аудитории)',
    },
    {
      name: 'broken-klyuch-povtor-auditorii.dat',
      content: examKey(1, {
        auditoriums: [
          { code: 12, participantCount: 1 },
          { code: 12, participantCount: 2 },
        ],
      }),
      refusal: 'номера аудиторий (auditoriums) повторяются',
    },
    {
      name: 'broken-klyuch-nomer-komplekta.dat',
      content: examKey(1, { freeKitNumbers: ['12345'] }),
      refusal: 'строками из 13 цифр',
    },
    {
      name: 'broken-klyuch-drugoy-ekzamen.dat',
      content: examKey(2),
      refusal: 'Ключ предназначен для другого экзамена',
    },
    {
      name: 'broken-klyuch-drugaya-data.dat',
      content: examKey(1, { examDate: shiftedDate(today, 1) }),
      refusal: 'Ключ предназначен для другого экзамена',
    },
    {
      name: 'broken-dbo2-bez-blankov.dat',
      content: dboKey({ allocatedCount: 0, chinaAllocatedCount: 0 }),
      refusal: 'не выделяет ни одного бланка',
    },
    {
      name: 'broken-dbo2-nomer.dat',
      content: dboKey({ firstSheetNumber: '25-01' }),
      refusal: '(firstSheetNumber) должен состоять из 13 цифр',
    },
  ];
}

/** Writes the sample material packages (`.ipem`) and access keys (`.dat`) into a folder. */
export async function writeExamSamples(folder: string): Promise<string[]> {
  return examSamples().map((sample) => {
    const path = join(folder, sample.name);
    writeFileSync(path, sample.content);
    return path;
  });
}
