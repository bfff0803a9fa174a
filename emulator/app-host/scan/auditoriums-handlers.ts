/*
 * Answers the requests about a module's scanning auditoriums: listing, creating, editing and
 * deleting them, and opening the special situations mode. Handlers look up the module or the
 * record first, make their edits inside `store.change`, and reply with a DTO computed from the
 * stored record, its images and the module's blank set. Creation paths look for the auditorium's
 * code within the module before adding a record, so a code is not added twice. The special
 * situations mode needs two requests in order: an accepted activation code, then the switch, which
 * uses that acceptance up.
 */
import { ACTIVATION_CODE } from '../../../contract/catalogue/scan/activation-code.js';
import { CHECKER_TEST_SCAN } from '../../../contract/catalogue/scan/checker-test-scan.js';
import { SCAN_AUDITORIUMS } from '../../../contract/catalogue/scan/scan-auditoriums.js';
import {
  type IgnoreNotificationInfoDto,
  type ScanAuditoriumDto,
  STAFF_AUDITORIUM_CODE,
  TEST_SCAN_AUDITORIUM_CODE,
} from '../../../contract/scan/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { printedHandOver } from '../print/print-data.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { ExamStore } from '../exams/exam-store.js';
import { auditoriumText } from '../exams/module-names.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { appendJournal } from '../station/journal.js';
import {
  addAuditorium,
  auditoriumRecord,
  allowedBlankTypes,
  allowedFormTypes,
  auditoriumByCode,
  keyParticipants,
} from './auditorium-records.js';
import type { ImageFiles } from './image-files.js';
import { recordOf } from './scan-body.js';
import { hasScanning, NO_SCANNING, requirePrintAndScan } from './scan-modules.js';
import type { ScanStore, StoredScanAuditorium } from './scan-data.js';
import { auditoriumDto, blankColumns, summaryDto } from './scan-statistics.js';

/** The counts the information dialog edits; `printed` comes from the print journals only. */
const EDITABLE = [
  'absence',
  'deleted',
  'aborted',
  'rejectKimCount',
  'kimCount',
  'draftCount',
  'savedWorkCount',
  'brailleKimCount',
  'reg',
  'a1',
  'a2Sh1',
  'a2Sh2',
  'additional',
] as const;
/**
 * These two stop at 999, the other counts at 100000. The list is typed as plain strings so that
 * `includes` accepts whatever field name `countsOf` passes.
 */
const AT_MOST_999: readonly string[] = ['savedWorkCount', 'brailleKimCount'];

/** The auditoriums of a scanning module, their special situations and the test scan's state. */
export function registerAuditoriumHandlers(
  handlers: OperationHandlers,
  store: ScanStore,
  exams: ExamStore,
  files: ImageFiles,
  state: AppHostState,
): void {
  // Builds the reply for one auditorium afresh on each call. Printing figures from the hand-over
  // are laid over the copy being sent and are not written back to the stored record.
  const dtoOf = (auditorium: StoredScanAuditorium): ScanAuditoriumDto => {
    const module = exams.module(auditorium.examModuleId);
    const dto = auditoriumDto(auditorium, store.imagesOf(auditorium.id), module.blankSetType);
    // The station's own printing, once handed over, counts for the auditorium it printed in.
    const handOver = printedHandOver(state, module.id);
    // The overlay applies just to the auditorium the module itself is set to. With three printed
    // kit numbers handed over, that row shows `printed` 3 whatever its record holds; other rows
    // keep their stored counts.
    if (!handOver || module.auditorium?.code !== auditorium.code) return dto;
    return {
      ...dto,
      printed: handOver.printedKitNumbers.length,
      rejectKimCount: handOver.rejectedCount,
    };
  };
  // Finds the auditorium by its identifier and, when a module is given, refuses with 409 if the
  // record belongs to another one. Without a module the ownership is not checked.
  const ofModule = (scanAuditoriumExamId: string, examModuleId?: string) => {
    const auditorium = store.auditorium(scanAuditoriumExamId);
    if (examModuleId !== undefined && auditorium.examModuleId !== examModuleId) {
      throw new EmulatorFault(409, 'Аудитория относится к другому модулю');
    }
    return auditorium;
  };
  // Returns the identifier of the module's auditorium with this code, adding the record if there
  // is none. Search and insertion share one change, so a repeated request gets the same
  // identifier. `fields` shape a new record only: an existing one keeps its own participant count.
  const createOnce = (
    examModuleId: string,
    code: number,
    fields: Partial<StoredScanAuditorium> = {},
  ) =>
    store.change(
      (data) =>
        (
          auditoriumByCode(data, examModuleId, code) ??
          addAuditorium(data, examModuleId, code, fields)
        ).id,
    );

  handlers
    .on(SCAN_AUDITORIUMS, 'getList', ({ params }) => {
      const module = exams.module(params.examModuleId);
      // The test scanning auditorium belongs to the preparation, not to the exam day's list.
      const rows = store
        .auditoriumsOf(module.id)
        .filter((entry) => entry.code !== TEST_SCAN_AUDITORIUM_CODE)
        .sort((a, b) => Number(b.isStaff) - Number(a.isStaff) || a.code - b.code)
        .map(dtoOf);
      // The summary is the last element, so a module without auditoriums still gets a list of one.
      // It is given the finished rows, hence the handed-over printing figures are among its input.
      // Rows are ordered with staff first and then by code: 12, staff, 3 becomes staff, 3, 12.
      return jsonReply([...rows, summaryDto(rows, module.blankSetType)]);
    })
    .on(SCAN_AUDITORIUMS, 'getAllowedFormTypes', ({ params }) => {
      // The result is not used, since the form types depend on the auditorium code alone.
      exams.module(params.examModuleId);
      const code = params.scanAuditoriumCode;
      return jsonReply(allowedFormTypes(code));
    })
    .on(SCAN_AUDITORIUMS, 'getAllowedBlankTypes', ({ params }) =>
      jsonReply(allowedBlankTypes(exams.module(params.examModuleId).blankSetType)),
    )
    .on(SCAN_AUDITORIUMS, 'getAllowedBlankTypeNames', ({ params }) =>
      jsonReply(
        blankColumns(exams.module(params.examModuleId).blankSetType).map((column) => column.name),
      ),
    )
    .on(SCAN_AUDITORIUMS, 'create', ({ params }) => {
      const module = exams.module(params.examModuleId);
      // The blank is neither stored nor given a real identifier. `save` takes an `id` of 0 to mean
      // a new auditorium, so a blank sent back filled in is added there.
      const blank = auditoriumRecord(0, module.id, 0);
      return jsonReply(auditoriumDto(blank, [], module.blankSetType));
    })
    .on(SCAN_AUDITORIUMS, 'addAuditoriumsFromKey', ({ params }) => {
      const module = exams.module(params.examModuleId);
      const keyId = params.symmetricKeyId;
      // The key named in the request must be the one the module holds now; a module without a key
      // is refused the same way.
      if (!module.key || module.key.id !== keyId) {
        throw new EmulatorFault(409, `Ключ доступа ${keyId} не загружен для этого модуля`);
      }
      // Held in its own constant because TypeScript forgets the check on `module.key` inside the
      // callback below.
      const key = module.key;
      store.change((data) => {
        for (const entry of key.auditoriums) {
          // A record already present is updated in place, so its identifier, images and saved
          // counts survive. Clearing `outOfKey` also changes later requests: `save` stops
          // accepting a participant count for it and `delete` refuses it. Records the key does not
          // name are left as they are.
          const found = auditoriumByCode(data, module.id, entry.code);
          if (found) {
            found.outOfKey = false;
            found.participantCount = entry.participantCount;
          } else {
            addAuditorium(data, module.id, entry.code, {
              outOfKey: false,
              participantCount: entry.participantCount,
            });
          }
        }
      });
      return emptyReply();
    })
    .on(SCAN_AUDITORIUMS, 'get', ({ params }) =>
      jsonReply(dtoOf(store.auditorium(params.scanAuditoriumId))),
    )
    .on(SCAN_AUDITORIUMS, 'needToSetAuditoriumInfo', ({ params }) => {
      const auditorium = store.auditorium(params.scanAuditoriumId);
      // The staff and test auditoriums are never asked for their information; an ordinary one is
      // asked once it has images and until `save` sets `infoSaved`.
      const ordinary = !auditorium.isStaff && auditorium.code !== TEST_SCAN_AUDITORIUM_CODE;
      return jsonReply(
        ordinary && !auditorium.infoSaved && store.imagesOf(auditorium.id).length > 0,
      );
    })
    .on(SCAN_AUDITORIUMS, 'hasDuplicate', ({ params }) => {
      const module = exams.module(params.examModuleId);
      const code = params.auditoriumCode;
      return jsonReply(auditoriumByCode(store.data, module.id, code) !== undefined);
    })
    .on(SCAN_AUDITORIUMS, 'save', ({ args, params }) => {
      const module = exams.module(params.examModuleId);
      const editor = params.editor;
      const body = recordOf(args['body']);
      // Checked before the change begins, so a count out of range is refused with nothing touched.
      const counts = countsOf(body);
      const id = Number(body['id']);
      const saved = store.change((data) => {
        let target: StoredScanAuditorium;
        // A missing `id` becomes NaN and, like 0, leads to the branch that adds a record.
        if (Number.isFinite(id) && id > 0) {
          target = store.auditorium(id, data);
          if (target.examModuleId !== module.id)
            throw new EmulatorFault(409, 'Аудитория относится к другому модулю');
        } else {
          const code = newCode(body['code']);
          // Looked up in the data being changed, right before the insertion, to keep codes unique
          // within the module.
          if (auditoriumByCode(data, module.id, code)) {
            throw new EmulatorFault(409, `Аудитория ${auditoriumText(code)} уже добавлена`);
          }
          const fromKey = keyParticipants(module, code);
          target = addAuditorium(data, module.id, code, {
            outOfKey: fromKey === undefined,
            participantCount: fromKey ?? 0,
          });
        }
        // Holds just the counts the request gave, so an omitted one keeps its stored value.
        Object.assign(target, counts.fields);
        // The access key outranks the dialog: if the key assigns 15 participants and the body says
        // 20, the record stays at 15. Outside the key the 20 is taken.
        if (target.outOfKey && counts.participantCount !== undefined)
          target.participantCount = counts.participantCount;
        target.infoSaved = true;
        return target;
      });
      appendJournal(state, [
        `Сохранены сведения об аудитории ${auditoriumText(saved.code)}, внёс: ${editor}`,
      ]);
      return jsonReply(dtoOf(saved));
    })
    .on(SCAN_AUDITORIUMS, 'createScanAuditorium', ({ params }) => {
      const module = exams.module(params.examModuleId);
      // A Scan module takes its auditoriums from the key, never one of its own.
      requirePrintAndScan(module, 'Аудитория сканирования своего компьютера');
      const code = module.auditorium?.code;
      // Tested against undefined, as the code comes from the module's own settings and may not
      // have been entered yet.
      if (code === undefined) throw new EmulatorFault(409, 'Номер аудитории модуля не указан');
      const participants = keyParticipants(module, code);
      return jsonReply(
        createOnce(module.id, code, {
          outOfKey: participants === undefined,
          participantCount: participants ?? 0,
        }),
      );
    })
    .on(SCAN_AUDITORIUMS, 'createStaffAuditorium', ({ params }) =>
      jsonReply(
        createOnce(exams.module(params.examModuleId).id, STAFF_AUDITORIUM_CODE, {
          outOfKey: false,
        }),
      ),
    )
    .on(SCAN_AUDITORIUMS, 'createTestAuditorium', ({ params }) => {
      const module = exams.module(params.examModuleId);
      if (!hasScanning(module)) throw new EmulatorFault(409, NO_SCANNING);
      return jsonReply(createOnce(module.id, TEST_SCAN_AUDITORIUM_CODE, { outOfKey: false }));
    })
    .on(SCAN_AUDITORIUMS, 'addOrUpdateAuditoriumsFromJournals', ({ params }) => {
      const module = exams.module(params.examModuleId);
      const journals = store.data.journals[module.id] ?? [];
      store.change((data) => {
        for (const journal of journals) {
          // For a new record the key's participant count wins over the journal's: 15 in the key
          // and 14 in the journal gives 15. An existing record keeps the count it has.
          const inKey = keyParticipants(module, journal.auditoriumCode);
          const target =
            auditoriumByCode(data, module.id, journal.auditoriumCode) ??
            addAuditorium(data, module.id, journal.auditoriumCode, {
              outOfKey: inKey === undefined,
              participantCount: inKey ?? journal.participantCount,
            });
          // Assigned and not added up, so loading the same journals again leaves the same figures.
          target.printed = journal.printed;
          target.rejectKimCount = journal.rejected;
        }
      });
      return emptyReply();
    })
    .on(SCAN_AUDITORIUMS, 'delete', ({ params }) => {
      const auditorium = store.auditorium(params.scanAuditoriumExamId);
      const editor = params.editor;
      const module = exams.module(auditorium.examModuleId);
      // Deletion needs all four to hold: a Scan module, not the staff auditorium, not named by the
      // key, and not the test one.
      if (
        module.moduleType !== 'Scan' ||
        auditorium.isStaff ||
        !auditorium.outOfKey ||
        auditorium.code === TEST_SCAN_AUDITORIUM_CODE
      ) {
        throw new EmulatorFault(
          409,
          'Удалить можно только аудиторию, добавленную вручную в модуле сканирования',
        );
      }
      // The identifiers are collected first, because the change below drops the image records they
      // come from.
      const removed = store.imagesOf(auditorium.id).map((image) => image.id);
      // Images and scan sessions leave in the same change as their auditorium, so none is left
      // pointing at a record that is gone.
      store.change((data) => {
        data.auditoriums = data.auditoriums.filter((entry) => entry.id !== auditorium.id);
        data.images = data.images.filter((image) => image.auditoriumExamId !== auditorium.id);
        data.sessions = data.sessions.filter(
          (session) => session.auditoriumExamId !== auditorium.id,
        );
      });
      // Files go after the records: if the change throws, this loop is not reached and the images
      // still have their files.
      for (const id of removed) files.remove(id);
      appendJournal(state, [
        `Удалена аудитория ${auditoriumText(auditorium.code)}, удалил: ${editor}`,
      ]);
      return emptyReply();
    })
    .on(SCAN_AUDITORIUMS, 'getIgnoreNotificationInfo', ({ params }) =>
      jsonReply(notificationInfo(store.auditorium(params.scanAuditoriumExamId))),
    )
    .on(SCAN_AUDITORIUMS, 'ignoreNotification', ({ params }) => {
      const auditorium = store.auditorium(params.scanAuditoriumExamId);
      // Also answers a repeated request with 409, since `canSet` turns false once the mode is on.
      if (!notificationInfo(auditorium).canSet) {
        throw new EmulatorFault(409, 'Режим особых ситуаций для этой аудитории недоступен');
      }
      // The mode opens only behind an accepted activation code, not by this request alone.
      if (!auditorium.codeVerified) throw new EmulatorFault(403, 'Сначала введите код активации');
      const changed = store.change((data) => {
        // Found again in the data handed to the change, so the edit is made there and not on the
        // record read earlier.
        const target = store.auditorium(auditorium.id, data);
        target.isIgnoreNotifications = true;
        // The acceptance is spent on this one switch.
        target.codeVerified = false;
        return target;
      });
      return jsonReply(notificationInfo(changed));
    })
    .on(ACTIVATION_CODE, 'verify', ({ params }) => {
      const module = exams.module(params.examModuleId);
      const auditorium = ofModule(params.scanAuditoriumExamId, module.id);
      const typed = params.activationCode.trim();
      const accepted = typed === auditorium.activationCode;
      // A wrong code is an ordinary `false` reply, not a fault, and it also withdraws an earlier
      // acceptance. `void` keeps the callback from returning the assigned boolean.
      store.change((data) => void (store.auditorium(auditorium.id, data).codeVerified = accepted));
      return jsonReply(accepted);
    })
    .on(CHECKER_TEST_SCAN, 'get', ({ params }) =>
      jsonReply(store.data.testScanDone[exams.module(params.examModuleId).id] === true),
    );
}

function notificationInfo(auditorium: StoredScanAuditorium): IgnoreNotificationInfoDto {
  return {
    canSet: !auditorium.isIgnoreNotifications && auditorium.code !== TEST_SCAN_AUDITORIUM_CODE,
    isIgnoreNotifications: auditorium.isIgnoreNotifications,
  };
}

/**
 * Converts before checking, so the text "12" is accepted as 12. A missing value becomes NaN and
 * null becomes 0, and both are refused with 400.
 */
function newCode(value: unknown): number {
  const code = Number(value);
  if (!Number.isInteger(code) || code < 1 || code > 9999 || code === STAFF_AUDITORIUM_CODE) {
    throw new EmulatorFault(400, 'Номер аудитории должен быть числом от 1 до 9999 (кроме 7777)');
  }
  return code;
}

/**
 * Picks the known counts out of an unchecked body and ignores other fields. `participantCount` is
 * returned apart because `save` applies it under a condition of its own.
 */
function countsOf(body: Record<string, unknown>): {
  fields: Partial<Record<(typeof EDITABLE)[number], number>>;
  participantCount?: number;
} {
  const check = (name: string): number | undefined => {
    const value = body[name];
    // Absent and null both mean "not given", which leaves the stored count alone.
    if (value === undefined || value === null) return undefined;
    const limit = AT_MOST_999.includes(name) ? 999 : 100000;
    // No conversion here, unlike `newCode`: the text "5" is refused, as are 12.5 and -1. A value
    // of 1000 passes for `kimCount` but not for `savedWorkCount`.
    if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > limit) {
      throw new EmulatorFault(400, `Поле ${name} должно быть целым числом от 0 до ${limit}`);
    }
    return value as number;
  };
  const fields: Partial<Record<(typeof EDITABLE)[number], number>> = {};
  for (const name of EDITABLE) {
    const value = check(name);
    // Compared with undefined so that a 0 is kept and can reset a count.
    if (value !== undefined) fields[name] = value;
  }
  return { fields, participantCount: check('participantCount') };
}
