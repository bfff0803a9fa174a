import type { StoredModule } from '../exams/exam-store.js';
import { auditoriumText } from '../exams/module-names.js';
import type { StoredImage, StoredScanAuditorium } from './scan-data.js';

/*
 * Our export of an auditorium's results: one UTF-8 JSON file per auditorium,
 *   { "format": "scan-export", "version": 1, "examDate", "subjectCode", "auditoriumCode",
 *     "participantCount", "exportDate",
 *     "images": [{ "order", "type", "subType", "blankName", "barcode", "badFormat", "comment",
 *                  "rotation", "png": "<base64>" }] }
 * Originals on request are the stored PNG files, one folder per auditorium.
 */

/** The file name of an export: `scan-export-01-2025-06-01-0012.json`. */
export function exportName(
  what: string,
  module: StoredModule,
  code: number,
  extension = 'json',
): string {
  return `${what}-${String(module.subjectCode).padStart(2, '0')}-${module.examDate}-${auditoriumText(code)}.${extension}`;
}

export function exportRecord(
  module: StoredModule,
  auditorium: StoredScanAuditorium,
  images: readonly StoredImage[],
  picture: (id: number) => Uint8Array,
): object {
  return {
    format: 'scan-export',
    version: 1,
    examDate: module.examDate,
    subjectCode: module.subjectCode,
    auditoriumCode: auditorium.code,
    participantCount: auditorium.participantCount,
    exportDate: new Date().toISOString(),
    images: images.map((image) => ({
      order: image.order,
      type: image.type,
      subType: image.subType,
      blankName: image.blankName,
      barcode: image.barcode ?? null,
      badFormat: image.badFormat ?? null,
      comment: image.comment ?? null,
      rotation: image.rotation,
      png: Buffer.from(picture(image.id)).toString('base64'),
    })),
  };
}
