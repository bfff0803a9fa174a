import { execFile } from 'node:child_process';
import type { EquipmentDto } from '../../../contract/exam-management/index.js';
import type { PrinterDto, SavedPrinterDto } from '../../../contract/print/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import { equipments } from '../station/equipments-handlers.js';

/** The printer that is always there: it prints into the data folder's `printed`. */
export const EMPTY_PRINTER = 'Пустой принтер';

export const NO_PRINTER = 'Принтер не выбран. Выполните настройку печати';

/** The printers the station sees: the placeholder, then the print queues of the system. */
export async function listPrinters(): Promise<PrinterDto[]> {
  const queues = await systemQueues();
  return [EMPTY_PRINTER, ...queues.filter((name) => name !== EMPTY_PRINTER)].map((name) => ({
    name,
  }));
}

/** A listed printer by name, or a 404 the operator can read. */
export async function listedPrinter(name: string): Promise<PrinterDto> {
  const printer = (await listPrinters()).find((candidate) => candidate.name === name);
  if (!printer) throw new EmulatorFault(404, `Принтер «${name}» не найден`);
  return printer;
}

/** The saved printer: the station's printer equipment, which the settings pages also read. */
export function savedPrinter(state: AppHostState): SavedPrinterDto | undefined {
  const equipment = equipments(state).current.Printer;
  return equipment ? { name: equipment.name, changeDate: equipment.changeDate } : undefined;
}

/** The saved printer's name, or a 409 asking to choose one. */
export function requirePrinter(state: AppHostState): string {
  const printer = savedPrinter(state);
  if (!printer) throw new EmulatorFault(409, NO_PRINTER);
  return printer.name;
}

export function savePrinter(state: AppHostState, printer: PrinterDto, now: Date): void {
  const equipment: EquipmentDto = {
    equipmentType: 'Printer',
    name: printer.name,
    sysName: printer.name,
    manufacture: '',
    model: '',
    changeDate: now.toISOString(),
  };
  equipments(state).update((all) => ({ ...all, Printer: equipment }));
}

// Where the system print service is installed its queues are listed too; without it (or with
// its scheduler stopped) only the placeholder is there.
function systemQueues(): Promise<string[]> {
  return new Promise((resolve) => {
    execFile('lpstat', ['-e'], { timeout: 3000 }, (error, stdout) => {
      if (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
          process.stderr.write(`appHost: lpstat -e failed: ${error.message}\n`);
        }
        resolve([]);
        return;
      }
      resolve(
        stdout
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== ''),
      );
    });
  });
}
