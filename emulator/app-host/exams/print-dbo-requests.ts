import {
  type PrintDboKeyDto,
  type PrintDboRequestDto,
  PrintDboRequestStatus,
} from '../../../contract/print-dbo/index.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';

/** The loaded additional-sheet key with what is left of it. */
export interface StoredDboKey extends PrintDboKeyDto {
  /** The next sheet number to print, 13 digits. */
  nextNumber: string;
}

export interface StoredDboRequest {
  readonly id: string;
  readonly createDate: string;
  readonly type: string;
  readonly numbers: readonly string[];
  status: PrintDboRequestStatus;
}

export interface PrintDboData {
  key?: StoredDboKey;
  requests: StoredDboRequest[];
  nextRequestId: number;
}

/** The additional-sheet printing slice. */
export function printDboSlice(state: AppHostState): StateSlice<PrintDboData> {
  return state.slice<PrintDboData>(
    'printDbo',
    () => ({ requests: [], nextRequestId: 1 }),
    (stored) => {
      const data = stored as Partial<PrintDboData> | null;
      return data && Array.isArray(data.requests) && typeof data.nextRequestId === 'number'
        ? (data as PrintDboData)
        : undefined;
    },
  );
}

// A printed request is confirmed or rejected; a confirmed one may still be rejected; a rejected
// one is final. Its sheet numbers are spent either way.
const NEXT_STATUSES: Readonly<Record<PrintDboRequestStatus, readonly PrintDboRequestStatus[]>> = {
  Printing: ['Success', 'Failed'],
  Success: ['Failed'],
  Failed: [],
};

const STATUS_TEXTS: Readonly<Record<PrintDboRequestStatus, string>> = {
  Printing: 'Отправлен на печать',
  Success: 'Успешно напечатано',
  Failed: 'Забраковано',
};

/** Moves a request to the operator's verdict, or refuses with 409 and the reason. */
export function confirmRequest(request: StoredDboRequest, status: PrintDboRequestStatus): void {
  if (status === 'Printing') {
    throw new EmulatorFault(400, 'Запрос подтверждается статусом Success или Failed');
  }
  if (!NEXT_STATUSES[request.status].includes(status)) {
    throw new EmulatorFault(
      409,
      `Запрос уже имеет статус «${STATUS_TEXTS[request.status]}» и не может стать «${STATUS_TEXTS[status]}»`,
    );
  }
  request.status = status;
}

export function requestDto(request: StoredDboRequest): PrintDboRequestDto {
  return {
    id: request.id,
    createDate: request.createDate,
    type: request.type,
    numbers: [...request.numbers],
    status: STATUS_TEXTS[request.status],
    canConfirm: NEXT_STATUSES[request.status].includes(PrintDboRequestStatus.Success),
    canReject: NEXT_STATUSES[request.status].includes(PrintDboRequestStatus.Failed),
  };
}

/** The next `count` sheet numbers from a 13-digit number. */
export function sheetNumbers(first: string, count: number): string[] {
  const start = BigInt(first);
  return Array.from({ length: count }, (_, index) =>
    (start + BigInt(index)).toString().padStart(13, '0'),
  );
}
