import type { ExamStore } from '../exams/exam-store.js';
import type { ImageFiles } from './image-files.js';
import { drawPage } from './page-image.js';
import { encodePng } from './png.js';
import { recognise } from './recognition.js';
import { nextScanId, type ScanStore, type StoredImage } from './scan-data.js';

/** The most pages one request may add: enough for the largest auditorium a test needs. */
export const SEED_LIMIT = 5000;

/**
 * Adds `count` recognised pages to an auditorium at once, as if scanned and processed in one
 * session, so a test can hold thousands of sheets without running thousands of batches. Pages of
 * one sheet kind share one drawn picture: drawing every page would take minutes.
 */
export function seedImages(
  store: ScanStore,
  exams: ExamStore,
  files: ImageFiles,
  auditoriumExamId: number,
  count: number,
): number[] {
  const auditorium = store.auditorium(auditoriumExamId);
  const subjectCode = exams.module(auditorium.examModuleId).subjectCode;
  const pictures = new Map<string, Uint8Array>();
  return store.change((data) => {
    const target = store.auditorium(auditorium.id, data);
    const start = store.imagesOf(target.id, data).length;
    const ids: number[] = [];
    for (let index = 0; index < count; index++) {
      const ordinal = target.pagesScanned + index;
      const sheet = recognise({ subjectCode, auditoriumCode: target.code, ordinal });
      let picture = pictures.get(sheet.type);
      if (!picture) {
        picture = encodePng(drawPage(undefined, sheet, ordinal));
        pictures.set(sheet.type, picture);
      }
      const id = nextScanId(data);
      files.writeBytes(id, picture);
      const image: StoredImage = {
        id,
        auditoriumExamId: target.id,
        sessionId: 0,
        ordinal,
        order: start + index,
        rotation: 0,
        type: sheet.type,
        subType: sheet.subType,
        blankName: sheet.blankName,
        barcode: sheet.barcode,
        badFormat: sheet.badFormat,
        nextBlankNumber: sheet.nextBlankNumber,
        eanWasChanged: false,
        verified: false,
      };
      data.images.push(image);
      ids.push(id);
    }
    target.pagesScanned += count;
    return ids;
  });
}
