/** Opens a chosen token file; `pwd` is held only by the form that asks for it. */
export interface TokenFileReadRequestDto {
  /** Full path of the `.tkn` file. */
  fileName: string;
  pwd: string;
}

/** A token file as opened or stored. */
export interface TokenFileReadResultDto {
  success: boolean;
  reason?: string | null;
  /** Path of the token file. */
  fileName: string;
  regionCode: number;
  stationCode: number;
}

/** Stores the token file opened by the last `read`; the password does not travel again. */
export interface TokenFileDto {
  fileName: string;
  regionCode: number;
  stationCode: number;
}
