/*
 * Serves the statistics of one auditorium, the summary of a module, the check of next blank
 * numbers and the notifications. Reading handlers fetch the auditorium and its images from the
 * store and pass them to the shared calculations, together with the blank set of the exam module.
 * The only writes go through `saveVerified`, which stores a checked number and marks the sheet as
 * verified, and that takes it off the `getBo2List` list.
 */
import { SCAN_NOTIFICATIONS } from '../../../contract/catalogue/scan/scan-notifications.js';
import { SCAN_STATS } from '../../../contract/catalogue/scan/scan-stats.js';
import { SCAN_VERIFICATION } from '../../../contract/catalogue/scan/scan-verification.js';
import {
  type ScanNotificationGroupDto,
  type ScanStatsSummaryDto,
  type ScanVerificationItemDto,
  TEST_SCAN_AUDITORIUM_CODE,
} from '../../../contract/scan/index.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { ExamStore } from '../exams/exam-store.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { categorise, workCompleteness } from './image-categories.js';
import { idList, listBody, recordOf } from './scan-body.js';
import type { ScanStore, StoredScanAuditorium } from './scan-data.js';
import { auditoriumStats, notificationsOf } from './scan-statistics.js';

/**
 * Statistics, verification of the next answer sheet 2 numbers and notifications. The figures are
 * worked out from the images on every reading, so they always follow the last change; `reCalc`
 * only checks that the auditorium exists.
 */
export function registerStatsHandlers(
  handlers: OperationHandlers,
  store: ScanStore,
  exams: ExamStore,
): void {
  // The blank set belongs to the exam module, so it is looked up through the auditorium's
  // `examModuleId`.
  const blankSet = (auditorium: StoredScanAuditorium) =>
    exams.module(auditorium.examModuleId).blankSetType;

  handlers
    .on(SCAN_STATS, 'get', ({ params }) => {
      const auditorium = store.auditorium(params.scanAuditoriumExamId);
      return jsonReply(
        auditoriumStats(auditorium, store.imagesOf(auditorium.id), blankSet(auditorium)),
      );
    })
    .on(SCAN_STATS, 'reCalc', ({ params }) => {
      store.auditorium(params.scanAuditoriumExamId);
      return emptyReply();
    })
    .on(SCAN_STATS, 'delete', ({ params }) => {
      // There are no stored figures to delete, so only the lookup remains and the next `get` works
      // them out as usual.
      store.auditorium(params.scanAuditoriumExamId);
      return emptyReply();
    })
    .on(SCAN_STATS, 'getSummary', ({ params }) => {
      const module = exams.module(params.examModuleId);
      // Test scans stay out of the module's figures; the headquarters is included.
      const auditoriums = store
        .auditoriumsOf(module.id)
        .filter((entry) => entry.code !== TEST_SCAN_AUDITORIUM_CODE);
      const summary: ScanStatsSummaryDto = {
        isUsed: false,
        fullWorkCount: 0,
        dbo2Count: 0,
        formCount: 0,
        exportedAuditoriumCount: 0,
      };
      for (const auditorium of auditoriums) {
        const images = store.imagesOf(auditorium.id);
        const sets = [...categorise(images, auditorium.code).values()];
        // Stays true once any auditorium has an image, whatever the later ones hold.
        summary.isUsed ||= images.length > 0;
        // This figure counts works, while the two below count images: a complete work of several
        // sheets adds 1 here.
        summary.fullWorkCount += [...workCompleteness(images).values()].filter(Boolean).length;
        summary.dbo2Count += sets.filter((set) => set.has('Dop')).length;
        summary.formCount += sets.filter((set) => set.has('Forms')).length;
        if (auditorium.exportDateTime) summary.exportedAuditoriumCount++;
      }
      return jsonReply(summary);
    })
    .on(SCAN_VERIFICATION, 'getBo2List', ({ params }) => {
      const auditorium = store.auditorium(params.scanAuditoriumExamId);
      // Verified sheets are left out, so the list shrinks as numbers are saved. A sheet without a
      // next number is listed with an empty string.
      const items: ScanVerificationItemDto[] = store
        .imagesOf(auditorium.id)
        .filter((image) => image.type === 'Blank2Sh1' && !image.verified)
        .map((image) => ({ scanId: image.id, nextBlankBarocde: image.nextBlankNumber ?? '' }));
      return jsonReply(items);
    })
    .on(SCAN_VERIFICATION, 'save', ({ args }) => {
      saveVerified([verificationItem(args['body'])]);
      return emptyReply();
    })
    .on(SCAN_VERIFICATION, 'saveMultiple', ({ args }) => {
      saveVerified(listBody(args, 'проверенных бланков').map(verificationItem));
      return emptyReply();
    })
    .on(SCAN_NOTIFICATIONS, 'get', ({ args }) => {
      // Without a list of ids the reply is an empty list, not an error.
      const ids = Array.isArray(args['scanAuditoriumExamIds'])
        ? idList(args['scanAuditoriumExamIds'] as unknown[])
        : [];
      const groups: ScanNotificationGroupDto[] = [];
      for (const id of ids) {
        const auditorium = store.auditorium(id);
        const items = notificationsOf(
          auditorium,
          store.imagesOf(auditorium.id),
          blankSet(auditorium),
        );
        // Auditoriums with nothing to report get no group, so an empty reply means there are no
        // messages for the given ids.
        if (items.length > 0)
          groups.push({
            scanAuditoriumExamId: auditorium.id,
            auditoriumCode: auditorium.code,
            items,
          });
      }
      return jsonReply(groups);
    });

  function saveVerified(items: { scanId: string; next: string }[]): void {
    // All items are checked before the change starts: if the second of three is not sheet 1 of
    // БО2, none is saved.
    for (const item of items) {
      if (store.image(item.scanId).type !== 'Blank2Sh1') {
        throw new EmulatorFault(409, `Изображение ${item.scanId} не является бланком ответов №2`);
      }
    }
    store.change((data) => {
      for (const item of items) {
        // Reads the image from the data being changed. If an id occurs twice, the later item wins.
        const image = store.image(item.scanId, data);
        image.nextBlankNumber = item.next;
        image.verified = true;
      }
    });
  }
}

function verificationItem(value: unknown): { scanId: string; next: string } {
  const record = recordOf(value, 'Элемент проверки');
  const [scanId] = idList([record['scanId']]);
  // The spelling of the key is part of the contract and matches what `getBo2List` sends. A missing
  // or null value becomes an empty string.
  const next = record['nextBlankBarocde'] ?? '';
  // An empty string and up to 13 digits pass; 14 digits or a value sent as a number are refused.
  // Saving an empty number is thus possible and still marks the sheet as verified.
  if (typeof next !== 'string' || !/^\d{0,13}$/.test(next)) {
    throw new EmulatorFault(
      400,
      'Номер следующего бланка ответов №2 должен состоять не более чем из 13 цифр',
    );
  }
  return { scanId, next };
}
