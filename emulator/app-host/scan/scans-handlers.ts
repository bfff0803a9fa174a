/*
 * Answers the operations on scanned images: listing by category, pictures, order, comments and
 * manual corrections. Handlers look up and check what they need first and then edit the records
 * inside `store.change`, so a request refused by those checks alters nothing. Records come from
 * the store and pixels from `files`, linked by image id; the rotation is kept in the record and
 * applied when a picture is served. Corrections by hand go into the `manual` part of a record and
 * pass `mustChange` first.
 */
import { SCANS } from '../../../contract/catalogue/scan/scans.js';
import {
  type ScanImageDto,
  ScanImageType,
  ScanStatType,
  STAFF_AUDITORIUM_CODE,
} from '../../../contract/scan/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, fileReply, jsonReply } from '../runtime/emulator-reply.js';
import type { ExamStore } from '../exams/exam-store.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { appendJournal } from '../station/journal.js';
import { isValidEan13 } from './blank-numbers.js';
import { categorise } from './image-categories.js';
import type { ImageFiles } from './image-files.js';
import { sortedImages } from './image-order.js';
import { drawGrid } from './page-image.js';
import { encodePng } from './png.js';
import { crop, rotate } from './raster.js';
import { kindOfNumber } from './recognition.js';
import { idList, listBody, recordOf } from './scan-body.js';
import { renumber, type ScanStore, type StoredImage } from './scan-data.js';
import { encodeTiff } from './tiff.js';

const ANGLES = [0, 90, 180, 270];
const COMMENT_LIMIT = 150;

/** The scanned images: listing, pictures and the operator's corrections. */
export function registerScansHandlers(
  handlers: OperationHandlers,
  store: ScanStore,
  exams: ExamStore,
  files: ImageFiles,
  state: AppHostState,
): void {
  // Looks the image up again in the data handed over by `change`, so the edit lands in the state
  // being changed and does not depend on the object read earlier.
  const changeImage = (id: number, apply: (image: StoredImage) => void) =>
    store.change((data) => apply(store.image(id, data)));
  /** A headquarters form without a code takes a form type, and nothing else. */
  const isUncodedStaffForm = (image: StoredImage): boolean =>
    image.type === 'ShapeZerm' &&
    image.subType === 'NONE' &&
    store.auditorium(image.auditoriumExamId).code === STAFF_AUDITORIUM_CODE;
  /** A number or type set by hand stays open to correction while special situations are resolved. */
  const isCorrectable = (image: StoredImage): boolean =>
    image.type === 'UnknownImage' ||
    (store.auditorium(image.auditoriumExamId).isIgnoreNotifications &&
      (image.manual?.barcode !== undefined || image.manual?.blankType !== undefined));
  /** Only an unrecognised image, or a headquarters form without a code, takes a correction. */
  const canChange = (image: StoredImage): boolean =>
    isCorrectable(image) || isUncodedStaffForm(image);
  // `formType` is set only by `setFormType`. An uncoded headquarters form therefore passes there,
  // while setting its number or blank type is refused with 409.
  const mustChange = (image: StoredImage, formType = false): void => {
    if (!(isCorrectable(image) || (formType && isUncodedStaffForm(image))))
      throw new EmulatorFault(409, 'Для этого изображения нельзя изменить номер или тип бланка');
  };

  handlers
    .on(SCANS, 'getAll', ({ params }) => {
      const auditorium = store.auditorium(params.scanAuditoriumExamId);
      const filter = params.filter;
      // An unknown filter is an error, so that it cannot be mistaken for a category without
      // images.
      if (!(Object.values(ScanStatType) as string[]).includes(filter)) {
        throw new EmulatorFault(400, `Неизвестный фильтр изображений: ${filter}`);
      }
      const images = store.imagesOf(auditorium.id);
      const sets = categorise(images, auditorium.code);
      // An image can belong to several categories and then shows up under each of those filters.
      const shown = images.filter((image) => sets.get(image.id)?.has(filter as ScanStatType));
      return jsonReply(shown.map(imageDto));
    })
    .on(SCANS, 'getById', ({ params }) => jsonReply(imageDto(store.image(params.id))))
    .on(SCANS, 'delete', ({ args }) => {
      const ids = idList(listBody(args, 'идентификаторов изображений'));
      // All ids are looked up before anything is removed, so a failed lookup leaves the whole
      // batch in place.
      const removed = ids.map((id) => store.image(id));
      store.change((data) => {
        const gone = new Set(removed.map((image) => image.id));
        data.images = data.images.filter((image) => !gone.has(image.id));
        // Each auditorium that lost images is renumbered once, after the removal, even if several
        // of its images went.
        for (const auditoriumId of new Set(removed.map((image) => image.auditoriumExamId)))
          renumber(data, auditoriumId);
      });
      // The picture files go last: if the change of the records fails, the pictures are still
      // there.
      for (const image of removed) files.remove(image.id);
      return emptyReply();
    })
    .on(SCANS, 'file', ({ params }) => {
      const image = store.image(params.id);
      // An image that is not turned is sent as its original file; any other angle has to be turned
      // and encoded again for each request.
      return png(
        image,
        image.rotation === 0
          ? files.original(image.id)
          : encodePng(files.turned(image.id, image.rotation)),
      );
    })
    .on(SCANS, 'grid', ({ params }) => {
      const image = store.image(params.id);
      // Without a recognised sheet there is no layout to draw, so the reply is empty with status
      // 204.
      if (image.type === 'UnknownImage' || image.type === 'BadFormat') return emptyReply(204);
      // Only sheet 1 of БО2 passes on the next blank number, as an empty string when none is
      // stored. For other types it is cleared even if the record has one.
      const sheet = {
        ...image,
        nextBlankNumber: image.type === 'Blank2Sh1' ? (image.nextBlankNumber ?? '') : undefined,
      };
      // The grid is drawn upright and then turned by the image's own angle, so that it lies over
      // the picture served by `file`.
      return png(image, encodePng(rotate(drawGrid(sheet), image.rotation)), 'grid');
    })
    .on(SCANS, 'crop', ({ args, params }) => {
      const image = store.image(params.id);
      const rect = recordOf(args['body'], 'Прямоугольник');
      // Numeric strings and fractions are refused, so '10' and 1.5 both give 400. The position may
      // be negative here; whether the rectangle fits is left to `crop`.
      const [x, y, width, height] = ['x', 'y', 'width', 'height'].map((name) => {
        const value = rect[name];
        if (!Number.isInteger(value))
          throw new EmulatorFault(400, `Поле ${name} должно быть целым числом`);
        return value as number;
      });
      if (width <= 0 || height <= 0)
        throw new EmulatorFault(400, 'Ширина и высота должны быть больше нуля');
      // The part is cut from the turned picture, so the coordinates refer to the image as the
      // operator sees it.
      const part = crop(files.turned(image.id, image.rotation), x, y, width, height);
      if (!part) throw new EmulatorFault(400, 'Прямоугольник лежит за пределами изображения');
      return png(image, encodePng(part), 'crop');
    })
    .on(SCANS, 'tiff', ({ params }) => {
      const image = store.image(params.scanId);
      return fileReply(
        encodeTiff(files.turned(image.id, image.rotation)),
        `${image.id}.tiff`,
        'image/tiff',
      );
    })
    .on(SCANS, 'getScansCount', ({ params }) => {
      const module = exams.module(params.examId);
      const code = params.auditoriumCode;
      // A code that matches no auditorium of the module gives 0, not an error.
      const auditorium = store.auditoriumsOf(module.id).find((entry) => entry.code === code);
      return jsonReply(auditorium ? store.imagesOf(auditorium.id).length : 0);
    })
    .on(SCANS, 'setComment', ({ args, params }) => {
      // An empty comment clears the one stored.
      const comment = params.comment ?? '';
      // 150 characters are accepted and 151 are refused.
      if (comment.length > COMMENT_LIMIT)
        throw new EmulatorFault(400, `Комментарий длиннее ${COMMENT_LIMIT} символов`);
      // A missing or malformed list is treated as an empty one and ends in the same 400 reply.
      const ids = Array.isArray(args['ids']) ? idList(args['ids'] as unknown[]) : [];
      if (ids.length === 0) throw new EmulatorFault(400, 'Не выбраны изображения');
      const images = ids.map((id) => store.image(id));
      // One image without a format violation refuses the whole batch, before any comment is
      // stored.
      if (images.some((image) => !image.badFormat)) {
        throw new EmulatorFault(
          409,
          'Комментарий можно указать только для изображений с нарушением формата',
        );
      }
      store.change((data) => {
        for (const image of images) {
          const target = store.image(image.id, data);
          // The property is removed, not blanked, so `imageDto` reports null and the notification
          // about a missing comment comes back.
          if (comment === '') delete target.comment;
          else target.comment = comment;
        }
      });
      return emptyReply();
    })
    .on(SCANS, 'changeScansOrder', ({ args }) => {
      const orders = Array.isArray(args['orders'])
        ? (args['orders'] as Record<string, string>[])
        : [];
      // Positions count from 0. All moves are checked before the change begins, so one bad
      // position leaves the whole order untouched.
      const moves = orders.map((entry) => {
        const order = Number(entry['order']);
        if (!Number.isInteger(order) || order < 0)
          throw new EmulatorFault(400, `Неверная позиция изображения: ${entry['order']}`);
        return { image: store.image(entry['id'] ?? ''), order };
      });
      store.change((data) => {
        const touched = new Set<number>();
        // Moved images take their places first; the others keep their turn around them.
        for (const { image, order } of moves) {
          // The half puts the image just ahead of the one holding that order. With orders 0 to 3,
          // moving the last image to 1 gives it 0.5, between 0 and 1. Orders are fractional until
          // `renumber` runs, so both steps belong in one change.
          store.image(image.id, data).order = order - 0.5;
          touched.add(image.auditoriumExamId);
        }
        for (const auditoriumId of touched) renumber(data, auditoriumId);
      });
      return emptyReply();
    })
    .on(SCANS, 'sort', ({ params }) => {
      const auditorium = store.auditorium(params.scanAuditoriumExamId);
      store.change((data) => {
        // The place in the sorted list becomes the new order, starting from 0.
        sortedImages(store.imagesOf(auditorium.id, data)).forEach((image, index) => {
          image.order = index;
        });
      });
      return emptyReply();
    })
    .on(SCANS, 'rotate', ({ params }) => {
      const image = store.image(params.id);
      const { angle } = params;
      if (!ANGLES.includes(angle))
        throw new EmulatorFault(400, 'Угол поворота должен быть 0, 90, 180 или 270');
      // The angle replaces the stored one and is not added to it: sending 90 twice leaves the
      // image at 90.
      changeImage(image.id, (target) => void (target.rotation = angle));
      return emptyReply();
    })
    .on(SCANS, 'canChangeBlankNumberOrType', ({ params }) =>
      jsonReply(canChange(store.image(params.scanId))),
    )
    .on(SCANS, 'canSetBlankType', ({ params }) =>
      jsonReply(isCorrectable(store.image(params.scanId))),
    )
    .on(SCANS, 'hasDuplicate', ({ params }) => {
      const image = store.image(params.id);
      const auditorium = store.auditorium(params.scanAuditoriumExamId);
      const barcode = params.barcode;
      // An empty number fails this test too and gives 400.
      if (!/^\d+$/.test(barcode)) {
        throw new EmulatorFault(400, `Номер бланка должен состоять из цифр: ${barcode}`);
      }
      return jsonReply(
        store
          .imagesOf(auditorium.id)
          .some((other) => other.id !== image.id && other.barcode === barcode),
      );
    })
    .on(SCANS, 'isValidBlankType', ({ params }) =>
      jsonReply(kindOfNumber(params.barcode) !== undefined),
    )
    .on(SCANS, 'isValidEan13', ({ params }) => jsonReply(isValidEan13(params.barcode)))
    .on(SCANS, 'setBlankNumber', ({ params }) => {
      const image = store.image(params.scanId);
      const barcode = params.barcode;
      // Comes before the format check, so an image closed to correction answers 409 even when the
      // number is wrong as well.
      mustChange(image);
      if (kindOfNumber(barcode) === undefined) {
        throw new EmulatorFault(400, 'Введенный номер не соответствует формату номера бланка');
      }
      changeImage(image.id, (target) => {
        // The spread keeps a blank type set earlier by hand. The number goes into `manual` and not
        // over `barcode`, and its presence there is what `isCorrectable` looks for.
        target.manual = { ...target.manual, barcode };
        target.eanWasChanged = true;
      });
      return emptyReply();
    })
    .on(SCANS, 'setBlankType', ({ args, params }) => {
      const image = store.image(params.scanId);
      mustChange(image);
      const type = recordOf(args['body'], 'Тип бланка')['type'];
      // `All` is one of the enum's values but is refused as the type of a single image.
      if (!(Object.values(ScanImageType) as unknown[]).includes(type) || type === 'All') {
        throw new EmulatorFault(400, 'Неизвестный тип бланка');
      }
      changeImage(
        image.id,
        (target) => void (target.manual = { ...target.manual, blankType: type as ScanImageType }),
      );
      return emptyReply();
    })
    .on(SCANS, 'setFormType', ({ args, params }) => {
      const image = store.image(params.scanId);
      mustChange(image, true);
      const body = recordOf(args['body'], 'Тип формы');
      const code = body['code'];
      if (typeof code !== 'string' || !code.startsWith('Code_'))
        throw new EmulatorFault(400, 'Неизвестный тип формы');
      // Anything other than `Mash18` is stored as `ShapeZerm`.
      const blankType = body['type'] === 'Mash18' ? 'Mash18' : 'ShapeZerm';
      changeImage(image.id, (target) => {
        // Type and form code are written together so that they cannot disagree; a number set by
        // hand is kept.
        target.manual = { ...target.manual, blankType, formCode: code as StoredImage['subType'] };
      });
      return emptyReply();
    })
    .on(SCANS, 'logUsedScanners', () => {
      // The set drops repeats and keeps the order of first use: sessions on A, B and A are logged
      // as "A, B".
      const names = [...new Set(store.data.sessions.map((session) => session.scanner.name))];
      appendJournal(state, [
        `Использованные сканеры: ${names.length > 0 ? names.join(', ') : 'нет'}`,
      ]);
      return emptyReply();
    });
}

/** The record the screens read. */
export function imageDto(image: StoredImage): ScanImageDto {
  // The fields are listed one by one, so the manual corrections and the numbers in the record are
  // not sent. Absent values become null.
  return {
    id: image.id,
    order: image.order,
    rotation: image.rotation,
    type: image.type,
    subType: image.subType,
    blankName: image.blankName,
    badFormat: image.badFormat ?? null,
    comment: image.comment ?? null,
    eanWasChanged: image.eanWasChanged,
  };
}

/**
 * `what` only affects the file name, for example grid-7.png for the grid of image 7.
 */
function png(image: StoredImage, bytes: Uint8Array, what = 'scan') {
  return fileReply(bytes, `${what}-${image.id}.png`, 'image/png');
}
