import type { ScannerOptionDto } from '../../../contract/scan/index.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';

// The device, the format, the batch and where files go are the program's own arguments of
// scanimage; an option typed by the operator never names them, nor passes as a raw switch.
const RESERVED = ['device', 'format', 'batch', 'output'];

/** Refuses the rows that would choose an argument of the program's own. */
export function refuseReservedOptions(options: readonly ScannerOptionDto[]): void {
  for (const { key } of options) {
    const name = key.trim().toLowerCase();
    if (name.startsWith('-') || RESERVED.some((reserved) => name.startsWith(reserved))) {
      throw new EmulatorFault(
        400,
        `Параметр сканера "${key}" недопустим: устройство, формат и файлы сканов задаёт программа`,
      );
    }
  }
}
