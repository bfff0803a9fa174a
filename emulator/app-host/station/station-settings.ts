import type { StationDto, StationSettingsDto } from '../../../contract/exam-management/index.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import { REGIONS } from './exam-schedule-handlers.js';

/** The stored station settings; a station never set up has no `station`. */
export function stationSettings(state: AppHostState): StateSlice<StationSettingsDto> {
  return state.slice('stationSettings', (): StationSettingsDto => ({ sysDateTimeChecked: false }));
}

/** The settings a `save` body describes, checked field by field. */
export function checkStationSettings(body: unknown, storedId: number): StationSettingsDto {
  const record = (typeof body === 'object' && body !== null ? body : null) as Record<
    string,
    unknown
  > | null;
  if (!record) throw new EmulatorFault(400, 'Тело запроса должно быть объектом JSON.');
  if (typeof record['sysDateTimeChecked'] !== 'boolean') {
    throw new EmulatorFault(400, 'Не указано поле sysDateTimeChecked.');
  }
  const station = record['station'];
  if (station === undefined || station === null) {
    return { sysDateTimeChecked: record['sysDateTimeChecked'] };
  }
  return {
    sysDateTimeChecked: record['sysDateTimeChecked'],
    station: checkStation(station, storedId),
  };
}

const LIMITS = [
  ['msuCode', 'код МСУ', 999],
  ['stationCode', 'код ЗЕРМ', 9999],
  ['computerNumber', 'номер компьютера', 999],
] as const;

function checkStation(value: unknown, storedId: number): StationDto {
  const station = (typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const regionCode = station['regionCode'];
  if (!REGIONS.some((region) => region.code === regionCode)) {
    throw new EmulatorFault(400, `Регион с кодом ${String(regionCode)} не найден.`);
  }
  for (const [field, caption, max] of LIMITS) {
    const code = station[field];
    if (!Number.isInteger(code) || (code as number) < 1 || (code as number) > max) {
      throw new EmulatorFault(400, `Поле «${caption}» должно быть целым числом от 1 до ${max}.`);
    }
  }
  // The station keeps its identifier; 0 asks for a new one.
  return {
    id: storedId || 1,
    regionCode: regionCode as number,
    msuCode: station['msuCode'] as number,
    stationCode: station['stationCode'] as number,
    computerNumber: station['computerNumber'] as number,
  };
}
