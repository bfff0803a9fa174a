import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { ScannerDescriptor } from '../../../contract/scan/scanner';
import { STAFF_AUDITORIUM_CODE } from '../commands/scan-command-table';
import { padNumber } from '../pad-number';

/** The auditorium's heading: "Штаб", or its code padded to four digits. */
export function auditoriumTitle(code: number): string {
  return code === STAFF_AUDITORIUM_CODE ? 'Штаб' : `Аудитория ${padNumber(code, 4)}`;
}

/** The scanner as the operator reads it: vendor, model and its device name in brackets. */
export function scannerName(scanner: EquipmentDto | null | undefined): string {
  return scanner ? `${scanner.manufacture} ${scanner.model} (${scanner.name})` : '';
}

/** The scanner as the scanning service takes it from the saved equipment. */
export function scannerDescriptor(scanner: EquipmentDto): ScannerDescriptor {
  return {
    name: scanner.name,
    vendor: scanner.manufacture,
    model: scanner.model,
    type: '',
    index: 1,
  };
}
