import type { ScannerOptionDto } from './scanner.js';

// The options of a scanner travel from the service as one JSON object and back as rows; these
// are the only conversions between the two.

/** One row per member of the options object, in its member order, every value as text. */
export function optionRowsOf(optionsJson: string | null | undefined): ScannerOptionDto[] {
  if (!optionsJson) return [];
  const parsed: unknown = JSON.parse(optionsJson);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('Параметры сканера должны быть объектом JSON');
  }
  return Object.entries(parsed).map(([key, value]) => ({
    key,
    value: typeof value === 'string' ? value : JSON.stringify(value),
  }));
}

/** True when both lists hold the same names and values in the same order. */
export function sameOptionRows(
  left: readonly ScannerOptionDto[],
  right: readonly ScannerOptionDto[],
): boolean {
  return (
    left.length === right.length &&
    left.every((row, i) => row.key === right[i].key && row.value === right[i].value)
  );
}

/** The rows with a name and a value, as `"name":"value"` joined by "; ". */
export function optionPairsText(rows: readonly ScannerOptionDto[]): string {
  return rows
    .filter((row) => row.key.trim() !== '' && row.value.trim() !== '')
    .map((row) => `"${row.key}":"${row.value}"`)
    .join('; ');
}
