/*
 * Sorts one auditorium's images into overlapping statistics categories. Some follow from the
 * image's own fields, others from its neighbours: a repeated barcode, or whether the participant's
 * work is complete. The facts about neighbours are gathered over the list before any image is
 * categorised, so the caller has to pass the auditorium's images together.
 */
import {
  type ScanFormCode,
  type ScanStatType,
  STAFF_AUDITORIUM_CODE,
} from '../../../contract/scan/index.js';
import { participantKey } from './blank-numbers.js';
import type { StoredImage } from './scan-data.js';

// Which statistics categories an image counts in; the image list filters by the same sets.

const WORK_SHEETS = ['Registration', 'Blank1', 'Blank2Sh1'] as const;

/**
 * Form codes missing from this table are counted as 'ShapeZermOther'.
 */
const SHAPE_BY_CODE: Partial<Record<ScanFormCode, ScanStatType>> = {
  Code_05020: 'ShapeZerm0502',
  Code_05021: 'ShapeZerm05021',
  Code_05023: 'ShapeZerm05023',
  Code_05031: 'ShapeZerm05031',
  Code_1203: 'ShapeZerm1203',
};

/**
 * Codes missing from this table are counted as 'Mash18'.
 */
const MASH_BY_CODE: Partial<Record<ScanFormCode, ScanStatType>> = {
  Code_1204: 'Mash1204',
  Code_1302: 'Mash1302',
  Code_13031: 'Mash13031',
  Code_13033: 'Mash13033',
  Code_1202: 'Mash1202',
};

/** The categories of every image of one auditorium's exam, by image id. */
export function categorise(
  images: readonly StoredImage[],
  auditoriumCode: number,
): Map<number, Set<ScanStatType>> {
  // Images without a barcode are left out of the count, so unread pages do not become duplicates
  // of one another.
  const byNumber = new Map<string, number>();
  for (const image of images) {
    if (image.barcode) byNumber.set(image.barcode, (byNumber.get(image.barcode) ?? 0) + 1);
  }
  const works = workCompleteness(images);
  const result = new Map<number, Set<ScanStatType>>();
  for (const image of images) {
    const set = new Set<ScanStatType>(['All', ...ownCategories(image, auditoriumCode)]);
    // Every copy is marked, not just the later ones: two images with the same number both get
    // 'Duplicates'.
    if (image.barcode && (byNumber.get(image.barcode) ?? 0) > 1) set.add('Duplicates');
    const work =
      image.barcode && isWorkSheet(image) ? works.get(participantKey(image.barcode)) : undefined;
    // False and undefined differ here: false means an incomplete work, while undefined means the
    // image belongs to no work and gets neither category.
    if (work !== undefined) set.add(work ? 'FullWorks' : 'NotFullWorks');
    result.set(image.id, set);
  }
  return result;
}

/** The participants' works: complete when the registration blank and both answer sheets are in. */
export function workCompleteness(images: readonly StoredImage[]): Map<string, boolean> {
  const sheets = new Map<string, Set<string>>();
  for (const image of images) {
    if (!image.barcode || !isWorkSheet(image)) continue;
    // The kind, sheet and check digits are left out of the key, so a participant's sheets meet in
    // one group. A number starting 101001200301 gives the key 010012003.
    const key = participantKey(image.barcode);
    const set = sheets.get(key) ?? new Set<string>();
    // Types are kept as a set, so a second copy of one sheet does not stand in for a missing one:
    // a registration blank and two 'Blank1' images are still incomplete.
    set.add(image.type);
    sheets.set(key, set);
  }
  return new Map(
    [...sheets].map(([key, set]) => [key, WORK_SHEETS.every((kind) => set.has(kind))]),
  );
}

function isWorkSheet(image: StoredImage): boolean {
  // Wider than WORK_SHEETS: 'Blank2Sh2' and 'DopBlank' share in the work's category but are not
  // required for completeness. A participant with only a 'DopBlank' counts as an incomplete work.
  return ['Registration', 'Blank1', 'Blank2Sh1', 'Blank2Sh2', 'DopBlank'].includes(image.type);
}

function ownCategories(image: StoredImage, auditoriumCode: number): ScanStatType[] {
  const forms: ScanStatType[] = [
    'Forms',
    auditoriumCode === STAFF_AUDITORIUM_CODE ? 'StaffForms' : 'AuditoriumForms',
  ];
  switch (image.type) {
    case 'Registration':
    case 'RegistrationVoice':
      return ['Registration', 'Blanks'];
    case 'Blank1':
      return ['Answer1', 'Blanks'];
    case 'Blank2':
      return ['Answer2', 'Blanks'];
    case 'Blank2Sh1':
      return ['Answer2', 'Answer2Sh1', 'Blanks'];
    case 'Blank2Sh2':
      return ['Answer2', 'Answer2Sh2', 'Blanks'];
    case 'DopBlank':
      return ['Dop', 'Blanks'];
    case 'Blanks':
    case 'Sochinenie':
    case 'BlankSelvo':
    case 'TestScanForm':
      return ['Blanks'];
    case 'Vedomost':
      return ['Ved', ...forms];
    case 'ShapeZerm':
    case 'ShapeSelvo':
      return ['ShapeZerm', SHAPE_BY_CODE[image.subType] ?? 'ShapeZermOther', ...forms];
    case 'Mash18':
      return ['Mash', MASH_BY_CODE[image.subType] ?? 'Mash18', ...forms];
    case 'Empty':
      return ['Empty'];
    case 'BadFormat':
      return image.comment
        ? ['BadFormat', 'WrongGeometry']
        : ['BadFormat', 'BadFormatWithoutComment', 'WrongGeometry'];
    // The reasons are independent, so one unknown image can count under both 'EanNotFound' and
    // 'RecognitionError'.
    case 'UnknownImage': {
      const found: ScanStatType[] = ['Unknown'];
      if (!image.barcode) found.push('EanNotFound');
      if (image.fault === 'recognitionError') found.push('RecognitionError');
      return found;
    }
    default:
      // A type not listed above adds nothing of its own, and the image still counts in 'All'.
      return [];
  }
}
