/** The identity of this computer at its venue. */
export interface StationDto {
  /** 0 in a record that creates the station. */
  id: number;
  regionCode: number;
  /** Municipal unit code, 1..999. */
  msuCode: number;
  /** Venue code, 1..9999. */
  stationCode: number;
  /** Number of this computer at the venue, 1..999. */
  computerNumber: number;
}

/** The stored station settings; the station counts as assigned when `station` is present. */
export interface StationSettingsDto {
  sysDateTimeChecked: boolean;
  station?: StationDto | null;
}

/** The program's name and version; an empty `version` is not known yet. */
export interface AppVersionDto {
  appName: string;
  version: string;
}
