/*
 * Builds a record whose counts agree: 30 distributed less 2 absent gives the 28 of each main
 * sheet.
 */
import type { ScanAuditoriumDto } from '../../../contract/scan/scan-auditorium';

/** A stored auditorium of a module that needs every kind of answer sheet. */
export function auditoriumRecord(change: Partial<ScanAuditoriumDto> = {}): ScanAuditoriumDto {
  // The change is spread last and wins over the defaults; a passed blankStats replaces the whole
  // array.
  return {
    id: 5,
    code: 12,
    isStaff: false,
    isSummary: false,
    outOfKey: false,
    participantCount: 30,
    absence: 2,
    deleted: 0,
    aborted: 0,
    printed: 30,
    reg: 28,
    a1: 28,
    a2Sh1: 28,
    a2Sh2: 28,
    additional: 3,
    kimCount: 28,
    draftCount: 40,
    rejectKimCount: 0,
    savedWorkCount: null,
    brailleKimCount: null,
    regRequired: true,
    a1Required: true,
    a2Required: true,
    dopRequired: true,
    blankStats: [],
    ...change,
  };
}
