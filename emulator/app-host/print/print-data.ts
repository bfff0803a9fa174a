import type { PrintKimStatus } from '../../../contract/print/index.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';

/** One printed copy of an exam kit; its kit number is spent whatever its status. */
export interface StoredCopy {
  readonly id: string;
  readonly requestId: string;
  /** Its number in the module's printing, from 1. */
  readonly order: number;
  readonly brName: string;
  /** The kit number taken from the module's key. */
  readonly brNumber: string;
  readonly kimNumber: string;
  /** Printed by a request made after kits had been used. */
  readonly additional: boolean;
  readonly printDate: string;
  status: PrintKimStatus;
}

export interface StoredRequest {
  readonly id: string;
  readonly setsCount: number;
  readonly additional: boolean;
  readonly createDate: string;
  /** Set once the request has its sets printed; it then stays completed. */
  completed: boolean;
}

/** The test print of a module: printed on a printer, then judged by the operator. */
export interface StoredDemoPrint {
  readonly printerName: string;
  readonly printDate: string;
  success?: boolean;
}

/** What the station handed over to its scanning side. */
export interface StoredHandOver {
  readonly syncDate: string;
  readonly printedKitNumbers: readonly string[];
  readonly rejectedCount: number;
}

/** Everything the printing service keeps about one module. */
export interface ModulePrint {
  /** The module's package is read into the service. */
  loaded: boolean;
  requests: StoredRequest[];
  /** Every copy of the module, in printing order. */
  copies: StoredCopy[];
  demo?: StoredDemoPrint;
  handOver?: StoredHandOver;
}

export interface PrintData {
  nextId: number;
  modules: Record<string, ModulePrint>;
}

function emptyPrintData(): PrintData {
  return { nextId: 1, modules: {} };
}

function revivePrintData(stored: unknown): PrintData | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const data = stored as Partial<PrintData>;
  if (typeof data.nextId !== 'number' || typeof data.modules !== 'object' || !data.modules) {
    return undefined;
  }
  const modules = Object.values(data.modules) as Partial<ModulePrint>[];
  return modules.every((entry) => Array.isArray(entry.requests) && Array.isArray(entry.copies))
    ? (data as PrintData)
    : undefined;
}

/** The printing service's slice. */
export function printSlice(state: AppHostState): StateSlice<PrintData> {
  return state.slice('print', emptyPrintData, revivePrintData);
}

export function emptyModulePrint(): ModulePrint {
  return { loaded: false, requests: [], copies: [] };
}

/** The module's print data as stored, or an empty record for a module never printed. */
export function modulePrintOf(data: Readonly<PrintData>, moduleId: string): ModulePrint {
  return data.modules[moduleId] ?? emptyModulePrint();
}

/**
 * Changes one module's print data on a copy and stores it; a failure leaves the data as it was.
 */
export function changeModulePrint<R>(
  slice: StateSlice<PrintData>,
  moduleId: string,
  apply: (entry: ModulePrint, data: PrintData) => R,
): R {
  const copy = structuredClone(slice.current) as PrintData;
  const entry = (copy.modules[moduleId] ??= emptyModulePrint());
  const result = apply(entry, copy);
  slice.update(() => copy);
  return result;
}

/** The printed kits last handed over to the scanning side of a print-and-scan module. */
export function printedHandOver(state: AppHostState, moduleId: string): StoredHandOver | undefined {
  return printSlice(state).current.modules[moduleId]?.handOver;
}
