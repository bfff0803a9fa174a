import { BlankSetType, ModuleType, SubjectType } from '../../../contract/exam-management/index.js';
import { TaskType } from '../../../contract/voice/task-type.js';
import { JsonFields } from './json-fields.js';

/*
 * Our exam-material package (`.ipem`): one UTF-8 JSON record.
 *
 *   { "format": "ipem", "version": 1,
 *     "examDate": "2025-06-01", "expires": "2025-06-04",
 *     "subject": { "code": 1, "name": "Русский язык", "type": "Print", "blankSetType": "Other" },
 *     "moduleTypes": ["Print", "PrintAndScan", "Scan", "CheckPrint"],
 *     "checkPackage": false,
 *     "kim": { "print": { "kitCount": 30, "pagesPerKit": 8, "listening": false },
 *              "voice": { "tasks": [{ "number": 1, "title": "...", "preparationSeconds": 90,
 *                                     "answerSeconds": 120, "type": "Simple", "parts": 1 }],
 *                         "listening": false },
 *              "computer": { "tasks": [{ "number": 1, "text": "...", "answerType": "field" }] } } }
 *
 * `moduleTypes` are the modules the package may create; each printing type needs `kim.print`,
 * each oral type `kim.voice`, each computer-based type `kim.computer`. A check package
 * (`checkPackage` true) holds rehearsal materials for check modules only. After `expires` the
 * package is no longer needed and is deleted. An oral task's `type` (default `Simple`) and `parts`
 * (the questions of a `Multiple` task, the alternatives of a `SelectOne` one; default 3) are
 * optional, and so is the oral materials' `listening` (default false). A computer-based task may
 * state `length` (characters of the answer or of one cell), `validationAnswerType` (its character
 * kind; 0 or a kind the screens do not know allows any character), `tableWidth` and
 * `tableHeight` (a table's columns and rows), `pdfPage` (its page of the KIM PDF from 2 on;
 * several tasks may share one, and a page may hold none) and `attachments`
 * (`[{ "fileName": "dannye.2025.csv", "content": "..." }]`, plain file names); what it leaves out
 * is derived from its number. The shapes of an oral sample run are optional too: a Simple task's
 * `parts` is its number of items (0 to 10, default 1); `answers` gives the answers of each item of
 * a Simple or SelectOne task (1 to 5 each, one entry per part); `itemAudio` gives every item of
 * such a task an audio file of its own; the oral materials' `durationOvz` sets the special-needs
 * budget in minutes, and `texts` with `preparation` or `captions` false leaves out the preparation
 * question or the optional captions of the page texts.
 */

export interface PrintKim {
  readonly kitCount: number;
  readonly pagesPerKit: number;
  readonly listening: boolean;
}

export interface VoiceTask {
  readonly number: number;
  readonly title: string;
  readonly preparationSeconds: number;
  readonly answerSeconds: number;
  readonly type: TaskType;
  /** The questions of a Multiple task, the alternatives of a SelectOne task, a Simple task's items. */
  readonly parts: number;
  /** The answers of each item of a Simple or SelectOne task; one each when absent. */
  readonly answers?: readonly number[];
  /** Each item of a Simple or SelectOne task has an audio file of its own. */
  readonly itemAudio?: boolean;
}

/** Which groups and captions of the page texts the KIM gives. */
export interface VoiceTextsShape {
  readonly preparation: boolean;
  readonly captions: boolean;
}

/** The oral materials of a package. */
export interface VoiceKim {
  readonly tasks: readonly VoiceTask[];
  readonly listening: boolean;
  /** Minutes; worked out from the tasks when absent. */
  readonly durationOvz?: number;
  readonly texts?: VoiceTextsShape;
}

/** A file of a computer-based task, as the package states it. */
export interface ComputerAttachment {
  readonly fileName: string;
  readonly content: string;
}

export interface ComputerTask {
  readonly number: number;
  readonly text: string;
  readonly answerType: 'field' | 'table';
  readonly length?: number;
  readonly validationAnswerType?: number;
  readonly tableWidth?: number;
  readonly tableHeight?: number;
  readonly pdfPage?: number;
  readonly attachments?: readonly ComputerAttachment[];
}

/** The materials of a package, by the kind of module that uses them. */
export interface PackageKim {
  readonly print?: PrintKim;
  /** `listening`: the module also plays a listening part (optional, default false). */
  readonly voice?: VoiceKim;
  readonly computer?: { readonly tasks: readonly ComputerTask[] };
}

/** Whether the materials play a listening part: a written exam's, or an oral one's. */
export function hasListening(kim: PackageKim | undefined): boolean {
  return kim?.print?.listening === true || kim?.voice?.listening === true;
}

/** A package file as read. */
export interface PackageFile {
  readonly examDate: string;
  readonly expires: string;
  readonly subjectCode: number;
  readonly subjectName: string;
  readonly subjectType: SubjectType;
  readonly blankSetType: BlankSetType;
  readonly moduleTypes: readonly ModuleType[];
  readonly checkPackage: boolean;
  readonly kim: PackageKim;
}

const WHAT = 'Неверный формат интернет-пакета';

export const CHECK_MODULE_TYPES: readonly ModuleType[] = ['CheckPrint', 'CheckVoice', 'CheckDiksa'];
const PRINT_TYPES: readonly ModuleType[] = ['Print', 'PrintAndScan', 'CheckPrint'];
const VOICE_TYPES: readonly ModuleType[] = ['Voice', 'CheckVoice'];
const COMPUTER_TYPES: readonly ModuleType[] = ['Diksa', 'CheckDiksa'];

/** Reads and checks a package file; a broken one raises a `FormatError` naming the problem. */
export function readPackageFile(bytes: Uint8Array): PackageFile {
  const file = JsonFields.parse(bytes, WHAT);
  if (file.value('format') !== 'ipem') file.fail('файл не является интернет-пакетом (.ipem)');
  if (file.int('version', 'версия формата', 1, 1000) !== 1) {
    file.fail('версия формата не поддерживается (поддерживается версия 1)');
  }
  const examDate = file.date('examDate', 'дата экзамена');
  const expires = file.date('expires', 'срок хранения');
  if (expires < examDate) file.fail('срок хранения (expires) раньше даты экзамена');
  const subject = file.sub('subject', 'предмет');
  const moduleTypes = readModuleTypes(file);
  const checkPackage = file.bool('checkPackage', 'пакет для проверки ЭМ');
  if (checkPackage && moduleTypes.some((type) => !CHECK_MODULE_TYPES.includes(type))) {
    file.fail('пакет для проверки ЭМ может создавать только модули проверки');
  }
  const kimFields = file.sub('kim', 'материалы');
  const kim: PackageKim = {
    print: needs(moduleTypes, PRINT_TYPES) ? readPrintKim(kimFields) : undefined,
    voice: needs(moduleTypes, VOICE_TYPES) ? readVoiceKim(kimFields) : undefined,
    computer: needs(moduleTypes, COMPUTER_TYPES) ? readComputerKim(kimFields) : undefined,
  };
  return {
    examDate,
    expires,
    subjectCode: subject.int('code', 'код предмета', 1, 99),
    subjectName: subject.text('name', 'название предмета'),
    subjectType: subject.oneOf('type', 'форма экзамена', Object.values(SubjectType)),
    blankSetType: subject.oneOf('blankSetType', 'комплект бланков', Object.values(BlankSetType)),
    moduleTypes,
    checkPackage,
    kim,
  };
}

function readModuleTypes(file: JsonFields): ModuleType[] {
  const known: readonly unknown[] = Object.values(ModuleType);
  const types = file.list('moduleTypes', 'типы модулей', 1);
  for (const value of types) {
    if (!known.includes(value)) {
      file.fail(`поле «moduleTypes» (типы модулей): неизвестный тип модуля «${String(value)}»`);
    }
  }
  if (new Set(types).size !== types.length) file.fail('типы модулей (moduleTypes) повторяются');
  return types as ModuleType[];
}

function needs(types: readonly ModuleType[], kinds: readonly ModuleType[]): boolean {
  return types.some((type) => kinds.includes(type));
}

function readPrintKim(kim: JsonFields): PrintKim {
  const print = kim.sub('print', 'материалы для печати');
  return {
    kitCount: print.int('kitCount', 'число комплектов', 1, 10000),
    pagesPerKit: print.int('pagesPerKit', 'страниц в комплекте', 1, 500),
    listening: print.bool('listening', 'аудирование'),
  };
}

function readVoiceKim(kim: JsonFields): VoiceKim {
  const voice = kim.sub('voice', 'материалы устного экзамена');
  const tasks = voice.list('tasks', 'задания', 1).map((value, index) => {
    const task = JsonFields.of(value, WHAT, `kim.voice.tasks[${index}]`);
    return {
      number: task.int('number', 'номер задания', 1, 100),
      title: task.text('title', 'название задания'),
      preparationSeconds: task.int('preparationSeconds', 'время подготовки', 0, 3600),
      answerSeconds: task.int('answerSeconds', 'время ответа', 1, 3600),
      ...readTaskShape(task),
    };
  });
  const listening = voice.has('listening') ? voice.bool('listening', 'аудирование') : false;
  return {
    tasks,
    listening,
    ...(voice.has('durationOvz')
      ? { durationOvz: voice.int('durationOvz', 'время экзамена для участника с ОВЗ', 1, 600) }
      : {}),
    ...(voice.has('texts') ? { texts: readTextsShape(voice.sub('texts', 'тексты КИМ')) } : {}),
  };
}

function readTextsShape(texts: JsonFields): VoiceTextsShape {
  const flag = (name: string, what: string) => (texts.has(name) ? texts.bool(name, what) : true);
  return {
    preparation: flag('preparation', 'вопрос при завершении подготовки'),
    captions: flag('captions', 'подписи кнопок'),
  };
}

function readTaskShape(
  task: JsonFields,
): Pick<VoiceTask, 'type' | 'parts' | 'answers' | 'itemAudio'> {
  const type = task.has('type')
    ? task.oneOf('type', 'вид задания', Object.values(TaskType))
    : TaskType.Simple;
  const simple = type === TaskType.Simple;
  const parts = task.has('parts')
    ? task.int('parts', 'число частей задания', simple ? 0 : 2, 10)
    : simple
      ? 1
      : 3;
  if (type === TaskType.Multiple) return { type, parts };
  const answers = task.has('answers')
    ? task.list('answers', 'число ответов частей задания', 1).map((value, index) => {
        if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > 5) {
          task.fail(`поле «answers[${index}]» (число ответов части задания): от 1 до 5`);
        }
        return value as number;
      })
    : undefined;
  if (answers && answers.length !== parts) {
    task.fail('поле «answers» (число ответов частей задания): по одному числу на каждую часть');
  }
  return {
    type,
    parts,
    ...(answers ? { answers } : {}),
    ...(task.has('itemAudio') ? { itemAudio: task.bool('itemAudio', 'аудио частей задания') } : {}),
  };
}

function readComputerKim(kim: JsonFields): { tasks: ComputerTask[] } {
  const computer = kim.sub('computer', 'материалы компьютерного экзамена');
  const tasks = computer.list('tasks', 'задания', 1).map((value, index) => {
    const task = JsonFields.of(value, WHAT, `kim.computer.tasks[${index}]`);
    return {
      number: task.int('number', 'номер задания', 1, 100),
      text: task.text('text', 'текст задания'),
      answerType: task.oneOf('answerType', 'вид ответа', ['field', 'table'] as const),
      ...optionalInt(task, 'length', 'длина ответа', 1, 1000),
      ...optionalInt(task, 'validationAnswerType', 'вид символов ответа', 0, 99),
      ...optionalInt(task, 'tableWidth', 'число столбцов таблицы', 1, 50),
      ...optionalInt(task, 'tableHeight', 'число строк таблицы', 1, 50),
      ...optionalInt(task, 'pdfPage', 'страница задания в PDF', 2, 500),
      ...(task.has('attachments') ? { attachments: readAttachments(task, index) } : {}),
    };
  });
  return { tasks };
}

function optionalInt<N extends string>(
  fields: JsonFields,
  name: N,
  label: string,
  min: number,
  max: number,
): Partial<Record<N, number>> {
  return fields.has(name)
    ? ({ [name]: fields.int(name, label, min, max) } as Record<N, number>)
    : {};
}

// A file name with a folder part, or a name of dots only, would leave the working folder.
const PLAIN_FILE_NAME = /^(?!\.+$)[^/\\]+$/;

function readAttachments(task: JsonFields, index: number): ComputerAttachment[] {
  return task.list('attachments', 'файлы задания').map((value, at) => {
    const file = JsonFields.of(value, WHAT, `kim.computer.tasks[${index}].attachments[${at}]`);
    const fileName = file.text('fileName', 'имя файла');
    if (!PLAIN_FILE_NAME.test(fileName)) {
      file.fail(`имя файла «${fileName}» должно быть именем без папки`);
    }
    return { fileName, content: file.text('content', 'содержимое файла') };
  });
}
