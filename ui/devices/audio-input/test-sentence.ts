import type { StationDto } from '../../../contract/exam-management/station-settings';

/** The sentence the operator reads into the test recording; none until the station is known. */
export function testSentence(station: StationDto | null | undefined): string | null {
  if (!station) return null;
  const venue = String(station.stationCode).padStart(4, '0');
  const computer = String(station.computerNumber).padStart(3, '0');
  return `Тестовая запись, код ЗЕРМ ${venue}, номер компьютера ${computer}`;
}
