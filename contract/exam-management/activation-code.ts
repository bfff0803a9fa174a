/** The exam activation code of a module. */
export interface ActivationCodeDto {
  /** Empty or absent until one is made. */
  code?: string | null;
  /** The module's auditorium is a reserve and needs no code. */
  isReserveAuditorium: boolean;
}
