import {
  type ScanFormCode,
  type ScanImageType,
  STAFF_AUDITORIUM_CODE,
  TEST_SCAN_AUDITORIUM_CODE,
} from '../../../contract/scan/index.js';
import { blankNumber, isValidEan13 } from './blank-numbers.js';

/** What a test control can make of the next image. */
export type ImageFault = 'badFormat' | 'unrecognised' | 'recognitionError';

/** The operator's corrections of an unrecognised image. */
export interface ManualRecognition {
  readonly barcode?: string;
  readonly blankType?: ScanImageType;
  readonly formCode?: ScanFormCode;
}

/** What recognition finds on one image. */
export interface Recognised {
  readonly type: ScanImageType;
  readonly subType: ScanFormCode;
  readonly blankName: string;
  readonly barcode?: string;
  readonly badFormat?: string;
  /** On an answer sheet 2, sheet 1: the number of the next answer sheet 2. */
  readonly nextBlankNumber?: string;
}

/** Where and which page an image is: recognition depends on nothing else. */
export interface PageContext {
  readonly subjectCode: number;
  readonly auditoriumCode: number;
  /** The page's number among every page scanned for the auditorium, from 0. */
  readonly ordinal: number;
  readonly fault?: ImageFault;
  readonly manual?: ManualRecognition;
}

export const BAD_FORMAT_TEXT = 'Нарушена геометрия изображения';

/** The sheets of one participant's work, in the order they are fed. */
const WORK_SHEETS: readonly ScanImageType[] = ['Registration', 'Blank1', 'Blank2Sh1', 'Blank2Sh2'];

/** The first digit of a blank number by sheet kind. */
export const BLANK_KIND_DIGITS: Readonly<Partial<Record<ScanImageType, number>>> = {
  Registration: 1,
  Blank1: 2,
  Blank2Sh1: 3,
  Blank2Sh2: 4,
  DopBlank: 5,
  ShapeZerm: 7,
  Mash18: 8,
  TestScanForm: 9,
};

export const BLANK_NAMES: Readonly<Partial<Record<ScanImageType, string>>> = {
  Registration: 'Бланк регистрации',
  Blank1: 'Бланк ответов №1',
  Blank2Sh1: 'Бланк ответов №2 лист 1',
  Blank2Sh2: 'Бланк ответов №2 лист 2',
  DopBlank: 'Дополнительный бланк ответов №2',
  Blank2: 'Бланк ответов №2',
  Vedomost: 'Ведомость',
  Mash18: 'Машиночитаемая форма 18',
  TestScanForm: 'Тестовый бланк',
  Empty: 'Пустая страница',
  UnknownImage: 'Не распознано',
  BadFormat: 'Нарушение формата',
};

/** The forms of the venue headquarters, fed in turn; one has no readable form code. */
const STAFF_FORMS: readonly { type: ScanImageType; code: ScanFormCode }[] = [
  { type: 'ShapeZerm', code: 'Code_05020' },
  { type: 'ShapeZerm', code: 'Code_1203' },
  { type: 'ShapeZerm', code: 'Code_05031' },
  { type: 'Mash18', code: 'NONE' },
  { type: 'ShapeZerm', code: 'NONE' },
];

/** How a form code is shown: `Code_05020` as "Форма 05020". */
export function formName(code: ScanFormCode): string {
  return code === 'NONE' ? 'Форма без кода' : `Форма ${code.slice('Code_'.length)}`;
}

/** Recognises a page: the same context always gives the same result. */
export function recognise(page: PageContext): Recognised {
  const { manual } = page;
  if (manual?.barcode || manual?.blankType || manual?.formCode) return fromManual(manual);
  if (page.fault === 'badFormat') {
    return {
      type: 'BadFormat',
      subType: 'NONE',
      blankName: name('BadFormat'),
      badFormat: BAD_FORMAT_TEXT,
    };
  }
  if (page.fault === 'unrecognised') return unknown();
  if (page.fault === 'recognitionError') return { ...unknown(), blankName: 'Ошибка распознавания' };
  if (page.auditoriumCode === TEST_SCAN_AUDITORIUM_CODE) {
    return sheet(page, 'TestScanForm', 'NONE', page.ordinal + 1);
  }
  if (page.auditoriumCode === STAFF_AUDITORIUM_CODE) {
    const form = STAFF_FORMS[page.ordinal % STAFF_FORMS.length];
    const recognised = sheet(page, form.type, form.code, page.ordinal + 1);
    return form.type === 'ShapeZerm'
      ? { ...recognised, blankName: formName(form.code) }
      : recognised;
  }
  const participant = Math.floor(page.ordinal / WORK_SHEETS.length) + 1;
  const kind = WORK_SHEETS[page.ordinal % WORK_SHEETS.length];
  const recognised = sheet(page, kind, 'NONE', participant);
  if (kind !== 'Blank2Sh1') return recognised;
  const next = blankNumber(
    BLANK_KIND_DIGITS.Blank2Sh2 ?? 0,
    page.subjectCode,
    page.auditoriumCode,
    participant,
  );
  return { ...recognised, nextBlankNumber: next };
}

/** The sheet kind a blank number names, or none. */
export function kindOfNumber(barcode: string): ScanImageType | undefined {
  if (!isValidEan13(barcode)) return undefined;
  const digit = Number(barcode[0]);
  const found = Object.entries(BLANK_KIND_DIGITS).find(([, value]) => value === digit);
  return found?.[0] as ScanImageType | undefined;
}

// What the operator set wins over the picture.
function fromManual(manual: ManualRecognition): Recognised {
  if (manual.formCode) {
    const type: ScanImageType = manual.blankType === 'Mash18' ? 'Mash18' : 'ShapeZerm';
    return {
      type,
      subType: manual.formCode,
      blankName: formName(manual.formCode),
      barcode: manual.barcode,
    };
  }
  const type = manual.blankType ?? (manual.barcode ? kindOfNumber(manual.barcode) : undefined);
  if (!type) return { ...unknown(), barcode: manual.barcode };
  return { type, subType: 'NONE', blankName: name(type), barcode: manual.barcode };
}

function sheet(
  page: PageContext,
  type: ScanImageType,
  subType: ScanFormCode,
  participant: number,
): Recognised {
  const digit = BLANK_KIND_DIGITS[type] ?? 0;
  return {
    type,
    subType,
    blankName: name(type),
    barcode: blankNumber(digit, page.subjectCode, page.auditoriumCode, participant),
  };
}

function unknown(): Recognised {
  return { type: 'UnknownImage', subType: 'NONE', blankName: name('UnknownImage') };
}

function name(type: ScanImageType): string {
  return BLANK_NAMES[type] ?? type;
}
