import type { ScannerDescriptor, ScannerOptionDto } from '../../../contract/scan/index.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import type { RequestArgs } from '../runtime/operation-handlers.js';

// The checks of what a scanning request's body brings; each failure is a 400 the operator can
// read. Query parameters are parsed by the route from their declaration.

/** A JSON body that must be a record. */
export function recordOf(value: unknown, what = 'Тело запроса'): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new EmulatorFault(400, `${what} должно быть записью JSON`);
  }
  return value as Record<string, unknown>;
}

/** A JSON body that must be a list. */
export function listBody(args: RequestArgs, what: string): unknown[] {
  const body = args['body'];
  if (!Array.isArray(body)) throw new EmulatorFault(400, `Ожидается список ${what} (JSON)`);
  return body;
}

/** A list of identifiers, given as numbers or texts. */
export function idList(values: readonly unknown[]): string[] {
  return values.map((value) => {
    if ((typeof value !== 'string' && typeof value !== 'number') || String(value).trim() === '') {
      throw new EmulatorFault(400, `Неверный идентификатор в списке: ${JSON.stringify(value)}`);
    }
    return String(value).trim();
  });
}

function text(record: Record<string, unknown>, name: string, required: boolean): string {
  const value = record[name];
  if (value === undefined || value === null) {
    if (required) throw new EmulatorFault(400, `Не указано поле ${name}`);
    return '';
  }
  if (typeof value !== 'string') throw new EmulatorFault(400, `Поле ${name} должно быть текстом`);
  if (required && value.trim() === '') throw new EmulatorFault(400, `Не указано поле ${name}`);
  return value;
}

/** A scanner descriptor as the screens send it. */
export function scannerOf(value: unknown): ScannerDescriptor {
  const record = recordOf(value, 'Описание сканера');
  const index = record['index'];
  return {
    name: text(record, 'name', true),
    vendor: text(record, 'vendor', false),
    model: text(record, 'model', false),
    type: text(record, 'type', false),
    index: typeof index === 'number' && Number.isInteger(index) ? index : 1,
  };
}

/** The option rows of a request: key and value, both texts, the key not empty. */
export function optionsOf(value: unknown): ScannerOptionDto[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new EmulatorFault(400, 'Параметры сканера должны быть списком');
  return value.map((entry, index) => {
    const record = recordOf(entry, `Параметр сканера ${index + 1}`);
    const key = record['key'];
    const option = record['value'];
    if (typeof key !== 'string' || key.trim() === '' || typeof option !== 'string') {
      throw new EmulatorFault(400, `Параметр сканера ${index + 1}: нужны текстовые key и value`);
    }
    return { key: key.trim(), value: option };
  });
}
