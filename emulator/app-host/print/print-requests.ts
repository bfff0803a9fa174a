import {
  isPrintKimRejectStatus,
  type KimPrintItemDto,
  PRINT_KIM_REJECT_REASONS,
  PRINT_KIM_STATUS_TEXTS,
  PrintKimStatus,
  type PrintKimRequestDto,
  type PrintKimStatsDto,
} from '../../../contract/print/index.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import type { ModulePrint, StoredCopy, StoredRequest } from './print-data.js';

/** What the module's key and package allow; the printing itself is counted from the copies. */
export interface PrintLimits {
  /** Participants the key assigns to the module's auditorium. */
  readonly assignedParticipantCount: number;
  /** Kits the package holds for the module. */
  readonly kitCount: number;
  /** Kit numbers the key has left. */
  readonly freeKitNumbers: number;
}

export const NO_KIT_NUMBERS = 'Нет номеров КИМ для печати';

// The loop's verdict moves a copy out of `Printing`; a successful copy may still be rejected
// later (then also as spoiled by the participant); a rejection is final.
const NEXT_STATUSES: Readonly<Record<PrintKimStatus, readonly PrintKimStatus[]>> = {
  Printing: ['Success', 'TechDefect', 'Failed', 'Another'],
  Success: ['TechDefect', 'DamagedByParticipant', 'Failed', 'Another'],
  Failed: [],
  DamagedByParticipant: [],
  TechDefect: [],
  Another: [],
};

/** The module's statistics as the print pages read them. */
export function printStats(entry: ModulePrint, limits: PrintLimits): PrintKimStatsDto {
  const count = (additional: boolean, test: (status: PrintKimStatus) => boolean) =>
    entry.copies.filter((copy) => copy.additional === additional && test(copy.status)).length;
  const success = (status: PrintKimStatus) => status === 'Success';
  const successfulPrintedCount = count(false, success);
  const successfulAdditionalPrintedCount = count(true, success);
  const unsuccessfulPrintCount = count(false, isPrintKimRejectStatus);
  const unsuccessfulAdditionalPrintCount = count(true, isPrintKimRejectStatus);
  const totalSuccessfulCount = successfulPrintedCount + successfulAdditionalPrintedCount;
  const allowedForPrintCount = allowedCount(entry, limits);
  return {
    assignedParticipantCount: limits.assignedParticipantCount,
    kimsCount: limits.kitCount,
    allowedForPrintCount,
    usedKimCount: entry.copies.length,
    totalSuccessfulCount,
    totalUnsuccessfulCount: unsuccessfulPrintCount + unsuccessfulAdditionalPrintCount,
    successfulPrintedCount,
    unsuccessfulPrintCount,
    successfulAdditionalPrintedCount,
    unsuccessfulAdditionalPrintCount,
    // The seating allows a kit for each assigned participant without a good one.
    allowForDopPrint: Math.min(
      allowedForPrintCount,
      Math.max(0, limits.assignedParticipantCount - totalSuccessfulCount),
    ),
  };
}

/** Copies that may still be printed: every copy spends a kit of the package and a key number. */
export function allowedCount(entry: ModulePrint, limits: PrintLimits): number {
  return Math.max(0, Math.min(limits.freeKitNumbers, limits.kitCount - entry.copies.length));
}

/** The unfinished request; there is at most one. */
export function activeRequest(entry: ModulePrint): StoredRequest | undefined {
  return entry.requests.find((request) => !request.completed);
}

/** Opens a request for `setsCount` kit sets, or refuses with the reason. */
export function openRequest(
  entry: ModulePrint,
  limits: PrintLimits,
  setsCount: number,
  id: string,
  now: Date,
): StoredRequest {
  if (setsCount < 1) throw new EmulatorFault(400, 'Количество ИК должно быть не меньше 1');
  if (activeRequest(entry)) {
    throw new EmulatorFault(409, 'Предыдущий запрос на печать ИК не завершен');
  }
  const allowed = allowedCount(entry, limits);
  if (allowed === 0) throw new EmulatorFault(409, NO_KIT_NUMBERS);
  if (setsCount > limits.assignedParticipantCount) {
    throw new EmulatorFault(
      400,
      `Количество ИК должно быть в диапазоне от 1 до ${limits.assignedParticipantCount}`,
    );
  }
  if (setsCount > allowed) {
    throw new EmulatorFault(409, `Недостаточно номеров КИМ для печати: доступно ${allowed}`);
  }
  const request: StoredRequest = {
    id,
    setsCount,
    additional: entry.copies.length > 0,
    createDate: now.toISOString(),
    completed: false,
  };
  entry.requests.push(request);
  return request;
}

/** Adds the next copy of the active request, numbered with the given kit number. */
export function addCopy(
  entry: ModulePrint,
  limits: PrintLimits,
  kitNumber: string | undefined,
  subjectCode: number,
  id: string,
  now: Date,
): { copy: StoredCopy; request: StoredRequest } {
  const request = activeRequest(entry);
  if (!request) throw new EmulatorFault(409, 'Нет активного запроса на печать ИК');
  // Each copy needs its verdict before the next: an unjudged one would spend a second kit number.
  const last = entry.copies.findLast((copy) => copy.requestId === request.id);
  if (last?.status === 'Printing') {
    throw new EmulatorFault(
      409,
      `Экземпляр № ${last.order} еще печатается: подтвердите результат его печати`,
    );
  }
  if (kitNumber === undefined || allowedCount(entry, limits) === 0) {
    throw new EmulatorFault(409, NO_KIT_NUMBERS);
  }
  const copy: StoredCopy = {
    id,
    requestId: request.id,
    order: entry.copies.length + 1,
    brName: 'Бланк регистрации',
    brNumber: kitNumber,
    kimNumber: `${String(subjectCode).padStart(2, '0')}${kitNumber.slice(-5)}`,
    additional: request.additional,
    printDate: now.toISOString(),
    status: 'Printing',
  };
  entry.copies.push(copy);
  return { copy, request };
}

/**
 * Moves a copy to a new status. The loop's `confirm` judges only a copy still being printed;
 * the list of copies may also reject a successful one.
 */
export function judgeCopy(
  entry: ModulePrint,
  kimPrintId: string,
  status: PrintKimStatus,
  fromLoop: boolean,
): { copy: StoredCopy; request: StoredRequest } {
  const copy = entry.copies.find((candidate) => candidate.id === kimPrintId);
  if (!copy) throw new EmulatorFault(404, `Экземпляр КИМ ${kimPrintId} не найден`);
  const allowed = fromLoop && copy.status !== 'Printing' ? [] : NEXT_STATUSES[copy.status];
  if (!allowed.includes(status)) {
    throw new EmulatorFault(
      409,
      `Экземпляр № ${copy.order} имеет статус «${statusText(copy.status)}» и не может стать «${statusText(status)}»`,
    );
  }
  copy.status = status;
  const request = entry.requests.find((candidate) => candidate.id === copy.requestId);
  if (!request) throw new Error(`copy ${copy.id} has no request ${copy.requestId}`);
  if (!request.completed && successCount(entry, request) >= request.setsCount) {
    request.completed = true;
  }
  return { copy, request };
}

function successCount(entry: ModulePrint, request: StoredRequest): number {
  return entry.copies.filter((copy) => copy.requestId === request.id && copy.status === 'Success')
    .length;
}

/** A status as the list of copies shows it, with the reason of a rejection. */
export function statusText(status: PrintKimStatus): string {
  return isPrintKimRejectStatus(status)
    ? `${PRINT_KIM_STATUS_TEXTS[status]}: ${PRINT_KIM_REJECT_REASONS[status]}`
    : PRINT_KIM_STATUS_TEXTS[status];
}

export function isPrintKimStatus(value: unknown): value is PrintKimStatus {
  return Object.values(PrintKimStatus).includes(value as PrintKimStatus);
}

export function copyDto(copy: StoredCopy): KimPrintItemDto {
  const { id, order, brName, brNumber, kimNumber, status } = copy;
  return { id, order, brName, brNumber, kimNumber, status };
}

export function requestDto(
  entry: ModulePrint,
  request: StoredRequest,
  examModuleId: string,
): PrintKimRequestDto {
  return {
    examModuleId,
    setsCount: request.setsCount,
    isCompleted: request.completed,
    usedKims: entry.copies.filter((copy) => copy.requestId === request.id).map(copyDto),
  };
}
