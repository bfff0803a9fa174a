/*
 * Turns the stored images of an auditorium into the figures and messages the screens show. The
 * images go through `categorise`, which yields a set of categories per image, and `counts` folds
 * those sets into one number per category. `blankColumns` picks the sheets that apply to a blank
 * set, and the statistics, the notifications and the list record all walk its result in the same
 * order. The totals row adds up finished records and matches their `blankStats` by position, so
 * that order has to stay the same between calls. Nothing is written back: the results are worked
 * out from the arguments.
 */
import type { BlankSetType } from '../../../contract/exam-management/index.js';
import {
  type ScanAuditoriumDto,
  type ScanNotificationItemDto,
  type ScanStatItemDto,
  type ScanStatsDto,
  type ScanStatType,
  STAFF_AUDITORIUM_CODE,
  TEST_SCAN_AUDITORIUM_CODE,
} from '../../../contract/scan/index.js';
import { categorise, workCompleteness } from './image-categories.js';
import type { StoredImage, StoredScanAuditorium } from './scan-data.js';

/**
 * These names are also numeric fields of the stored auditorium, so `auditorium[column.expected]`
 * reads the expected count of a column without any mapping.
 */
type ExpectedField = 'reg' | 'a1' | 'a2Sh1' | 'a2Sh2' | 'additional';

/** One column of the sheet statistics: its name, what it counts and the count it expects. */
interface BlankColumn {
  readonly name: string;
  readonly statType: ScanStatType;
  readonly expected: ExpectedField;
}

/**
 * The key order matters: the default case of `blankColumns` takes `Object.values`, so these five
 * entries appear on screen in the order written here.
 */
const COLUMNS: Record<ExpectedField, BlankColumn> = {
  reg: { name: 'БР', statType: 'Registration', expected: 'reg' },
  a1: { name: 'БО1', statType: 'Answer1', expected: 'a1' },
  a2Sh1: { name: 'БО2 лист 1', statType: 'Answer2Sh1', expected: 'a2Sh1' },
  a2Sh2: { name: 'БО2 лист 2', statType: 'Answer2Sh2', expected: 'a2Sh2' },
  additional: { name: 'ДБО2', statType: 'Dop', expected: 'additional' },
};

/** The sheets each blank set has. */
export function blankColumns(blankSetType: BlankSetType): BlankColumn[] {
  // A blank set that is not named here gets all five columns. Sheets 1 and 2 of БО2 come together
  // in each case that has them, and `auditoriumDto` relies on this when it tests only sheet 1.
  switch (blankSetType) {
    case 'BO1Only':
      return [COLUMNS.reg, COLUMNS.a1];
    case 'WithoutBO1':
      return [COLUMNS.reg, COLUMNS.a2Sh1, COLUMNS.a2Sh2, COLUMNS.additional];
    case 'Voice':
    case 'Diksa':
      return [COLUMNS.reg];
    default:
      return Object.values(COLUMNS);
  }
}

/**
 * The map is partial because a type without an entry is shown under its own code.
 */
const NAMES: Partial<Record<ScanStatType, string>> = {
  Registration: 'Бланки регистрации',
  Answer1: 'Бланки ответов №1',
  Answer2: 'Бланки ответов №2',
  Answer2Sh1: 'лист 1',
  Answer2Sh2: 'лист 2',
  Dop: 'Дополнительные бланки ответов №2',
  Blanks: 'Тестовые бланки',
  AuditoriumForms: 'Формы аудитории',
  ShapeZerm: 'Формы',
  ShapeZerm0502: 'Форма 05020',
  ShapeZerm05031: 'Форма 05031',
  ShapeZerm1203: 'Форма 1203',
  ShapeZermOther: 'Прочие формы',
  Mash: 'Машиночитаемые формы',
  Mash18: 'Форма 18',
  Empty: 'Пустые страницы',
  Unknown: 'Не распознано',
  FullWorks: 'Полные работы',
  NotFullWorks: 'Неполные работы',
  Duplicates: 'Дубликаты',
  BadFormat: 'Нарушение формата',
  BadFormatWithoutComment: 'без комментария',
  EanNotFound: 'Не найден штрих-код',
  RecognitionError: 'Ошибка распознавания',
};

/**
 * Membership only sets the `isSecondLevel` flag. The position of a row under its parent comes from
 * the order in which `auditoriumStats` lists the types.
 */
const SECOND_LEVEL: readonly ScanStatType[] = [
  'Answer2Sh1',
  'Answer2Sh2',
  'ShapeZerm0502',
  'ShapeZerm05031',
  'ShapeZerm1203',
  'ShapeZermOther',
  'Mash18',
  'BadFormatWithoutComment',
];

/** The headquarters must have these forms scanned. */
const STAFF_REQUIRED: readonly ScanStatType[] = ['ShapeZerm0502', 'ShapeZerm1203'];

/** How many images count in each category. */
function counts(images: readonly StoredImage[], code: number): Map<ScanStatType, number> {
  // An image adds one to each category in its set, so the categories together can add up to more
  // than the number of images. A category without images has no entry, which is why readers fall
  // back to 0.
  const found = new Map<ScanStatType, number>();
  for (const set of categorise(images, code).values()) {
    for (const type of set) found.set(type, (found.get(type) ?? 0) + 1);
  }
  return found;
}

/** The statistics of one auditorium's exam. */
export function auditoriumStats(
  auditorium: StoredScanAuditorium,
  images: readonly StoredImage[],
  blankSetType: BlankSetType,
): ScanStatsDto {
  const found = counts(images, auditorium.code);
  // Builds one row from the counts taken above. A `total` of null means that no expected count
  // applies, which is different from an expected count of 0.
  const item = (
    statType: ScanStatType,
    total: number | null = null,
    isBlankStat = false,
  ): ScanStatItemDto => ({
    statType,
    name: NAMES[statType] ?? statType,
    count: found.get(statType) ?? 0,
    total,
    isFilterable: true,
    isSecondLevel: SECOND_LEVEL.includes(statType),
    isBlankStat,
  });
  // These five rows are present for every auditorium, even with a count of 0. The literals widen
  // to plain strings in the array, hence the cast.
  const warnings = [
    'Duplicates',
    'BadFormat',
    'BadFormatWithoutComment',
    'EanNotFound',
    'RecognitionError',
  ].map((type) => item(type as ScanStatType));
  // `totalScanCount` is the number of images, not the sum of the rows, since one image may count
  // in several of them.
  const base = { auditoriumCode: auditorium.code, totalScanCount: images.length, warnings };
  // Test scans have no expected sheets and no works, so the blank set plays no part in this
  // branch.
  if (auditorium.code === TEST_SCAN_AUDITORIUM_CODE) {
    return { ...base, requiredForms: [], blanks: [item('Blanks'), item('Unknown')], works: [] };
  }
  // The headquarters has forms instead of participants' sheets: the rows carry no expected count
  // and `works` stays empty.
  if (auditorium.code === STAFF_AUDITORIUM_CODE) {
    const blanks = [
      'ShapeZerm',
      'ShapeZerm0502',
      'ShapeZerm05031',
      'ShapeZerm1203',
      'ShapeZermOther',
      'Mash',
      'Mash18',
      'Unknown',
    ];
    // The required list is copied, so a caller that changes its result leaves the shared constant
    // alone.
    return {
      ...base,
      requiredForms: [...STAFF_REQUIRED],
      blanks: blanks.map((type) => item(type as ScanStatType)),
      works: [],
    };
  }
  const columns = blankColumns(blankSetType);
  const blanks: ScanStatItemDto[] = [];
  for (const column of columns) {
    // The parent row goes in just before its first sheet. A set without БО2, such as `BO1Only`,
    // never reaches this and gets no parent row.
    if (column.statType === 'Answer2Sh1') blanks.push(item('Answer2'));
    blanks.push(item(column.statType, auditorium[column.expected], true));
  }
  blanks.push(item('AuditoriumForms'), item('Empty'), item('Unknown'));
  // The work rows count participants' works, as the auditorium list does; their filters still
  // show the works' sheets.
  const complete = [...workCompleteness(images).values()];
  // `count` comes after the spread so that it replaces the number of sheets. Works with
  // completeness true, true and false give 2 and 1, however many images they consist of.
  const works = [
    { ...item('FullWorks'), count: complete.filter((full) => full).length },
    { ...item('NotFullWorks'), count: complete.filter((full) => !full).length },
  ];
  return { ...base, requiredForms: [], blanks, works };
}

/** The notifications of one auditorium's exam; in the special-situations mode none holds export back. */
export function notificationsOf(
  auditorium: StoredScanAuditorium,
  images: readonly StoredImage[],
  blankSetType: BlankSetType,
): ScanNotificationItemDto[] {
  const sets = categorise(images, auditorium.code);
  const items: ScanNotificationItemDto[] = [];
  for (const image of images) {
    const set = sets.get(image.id) ?? new Set();
    // Orders are stored from 0 and shown from 1, so the image with order 0 is called image 1.
    const where = `Изображение ${image.order + 1}`;
    if (image.type === 'UnknownImage')
      items.push({ canExport: false, message: `${where}: тип бланка не определён` });
    // A comment is what makes a format violation exportable; an empty comment counts as none and
    // holds export back.
    if (image.type === 'BadFormat') {
      items.push(
        image.comment
          ? {
              canExport: true,
              message: `${where}: ${image.badFormat ?? ''}. Комментарий: ${image.comment}`,
            }
          : { canExport: false, message: `${where}: ${image.badFormat ?? ''}, нет комментария` },
      );
    }
    // This check is separate from the type checks above, so it adds its message to whatever they
    // produced for the same image.
    if (set.has('Duplicates'))
      items.push({
        canExport: false,
        message: `${where}: номер бланка ${image.barcode ?? ''} повторяется`,
      });
  }
  const notFull = [...workCompleteness(images).values()].filter((full) => !full).length;
  if (notFull > 0) items.push({ canExport: true, message: `Неполных работ: ${notFull}` });
  // The headquarters and the test auditorium are left out because expected sheet counts are not
  // applied to them.
  if (auditorium.code !== STAFF_AUDITORIUM_CODE && auditorium.code !== TEST_SCAN_AUDITORIUM_CODE) {
    const found = counts(images, auditorium.code);
    for (const column of blankColumns(blankSetType)) {
      const expected = auditorium[column.expected];
      const count = found.get(column.statType) ?? 0;
      // An expected count of 0 switches the check off. With 15 expected, both 14 and 16 scanned
      // sheets give a message; with 0 expected, 3 scanned sheets give none.
      if (expected > 0 && count !== expected) {
        items.push({
          canExport: true,
          message: `${column.name}: отсканировано ${count} из ${expected}`,
        });
      }
    }
  }
  // The messages stay and only `canExport` changes, so the number of warnings in the list is the
  // same in either mode.
  return auditorium.isIgnoreNotifications
    ? items.map((entry) => ({ ...entry, canExport: true }))
    : items;
}

/** The record the screens read. */
export function auditoriumDto(
  auditorium: StoredScanAuditorium,
  images: readonly StoredImage[],
  blankSetType: BlankSetType,
): ScanAuditoriumDto {
  const columns = blankColumns(blankSetType);
  const found = counts(images, auditorium.code);
  const works = [...workCompleteness(images).values()];
  // Counts every notification, including those that do not hold export back.
  const warnings = notificationsOf(auditorium, images, blankSetType).length;
  const has = (field: ExpectedField) => columns.some((column) => column.expected === field);
  // The record's own bookkeeping, the activation code above all, stays inside the service.
  const {
    examModuleId: _module,
    infoSaved: _saved,
    isIgnoreNotifications: _ignored,
    activationCode: _code,
    codeVerified: _verified,
    pagesScanned: _pages,
    exportDateTime,
    ...shown
  } = auditorium;
  // The spread comes first so that the computed fields win. `shown` holds whatever was not picked
  // out above, so a new internal field of the stored auditorium would reach the screens unless it
  // is added to that list.
  return {
    ...shown,
    isSummary: false,
    regRequired: has('reg'),
    a1Required: has('a1'),
    a2Required: has('a2Sh1'),
    dopRequired: has('additional'),
    workCount: works.length,
    notFullWorkCount: works.filter((full) => !full).length,
    blankStats: columns.map((column) => ({
      isBlankStat: !auditorium.isStaff,
      count: found.get(column.statType) ?? 0,
      total: auditorium.isStaff ? null : auditorium[column.expected],
    })),
    warnings: warnings > 0 ? String(warnings) : null,
    exportDateTime: exportDateTime ?? null,
  };
}

/** The totals row of a module's list. */
export function summaryDto(
  rows: readonly ScanAuditoriumDto[],
  blankSetType: BlankSetType,
): ScanAuditoriumDto {
  // A value that is not a number adds 0, so null fields do not spoil a total. `warnings` is text
  // in the rows and is therefore summed apart: '2', null and '3' give '5'.
  const sum = (field: keyof ScanAuditoriumDto) =>
    rows.reduce(
      (total, row) => total + (typeof row[field] === 'number' ? (row[field] as number) : 0),
      0,
    );
  // Rows are matched to columns by index, so they must have been built for the same blank set. A
  // row with fewer entries adds 0.
  const columns = blankColumns(blankSetType);
  return {
    id: 0,
    code: 0,
    isStaff: false,
    isSummary: true,
    outOfKey: false,
    participantCount: sum('participantCount'),
    absence: sum('absence'),
    deleted: sum('deleted'),
    aborted: sum('aborted'),
    printed: sum('printed'),
    rejectKimCount: sum('rejectKimCount'),
    kimCount: sum('kimCount'),
    draftCount: sum('draftCount'),
    savedWorkCount: sum('savedWorkCount'),
    brailleKimCount: sum('brailleKimCount'),
    reg: sum('reg'),
    a1: sum('a1'),
    a2Sh1: sum('a2Sh1'),
    a2Sh2: sum('a2Sh2'),
    additional: sum('additional'),
    regRequired: false,
    a1Required: false,
    a2Required: false,
    dopRequired: false,
    workCount: sum('workCount'),
    notFullWorkCount: sum('notFullWorkCount'),
    blankStats: columns.map((_column, index) => ({
      isBlankStat: false,
      count: rows.reduce((total, row) => total + (row.blankStats[index]?.count ?? 0), 0),
      total: null,
    })),
    warnings: String(rows.reduce((total, row) => total + Number(row.warnings ?? 0), 0)),
    exportDateTime: null,
  };
}
