/*
 * Turns the settings and the region dictionary into the four identity rows of the panel. The
 * helpers answer an empty string for a missing code, and `stationRows` replaces it with the dash
 * in one place at the end.
 */
import type { RegionDto } from '../../../contract/exam-management/region';
import type { StationSettingsDto } from '../../../contract/exam-management/station-settings';
import { padCode } from './pad-code';

/** One row of the station panel. */
export interface StationRow {
  key: string;
  value: string;
}

const ABSENT = '-';

/**
 * Code 5 found in the dictionary gives "05 - " and the name; a code it lacks is shown bare and
 * unpadded, so 7 stays "7".
 */
function regionText(code: number | undefined, regions: readonly RegionDto[]): string {
  if (code === undefined || code === null) return '';
  const region = regions.find((candidate) => candidate.code === code);
  return region ? `${padCode(code, 2)} - ${region.name}` : String(code);
}

function codeText(code: number | undefined, digits: number): string {
  return code === undefined || code === null ? '' : padCode(code, digits);
}

/** The station's identity as the panel shows it; an unknown value shows "-". */
export function stationRows(
  settings: StationSettingsDto | null,
  regions: readonly RegionDto[],
): StationRow[] {
  const station = settings?.station ?? undefined;
  const rows: StationRow[] = [
    { key: 'Регион', value: regionText(station?.regionCode, regions) },
    { key: 'Код МСУ', value: codeText(station?.msuCode, 3) },
    { key: 'Код ЗЕРМ', value: codeText(station?.stationCode, 4) },
    { key: '№ компьютера', value: codeText(station?.computerNumber, 3) },
  ];
  // Zero is not taken for absent: it has already become text such as "000", which is truthy.
  return rows.map((row) => ({ ...row, value: row.value || ABSENT }));
}
