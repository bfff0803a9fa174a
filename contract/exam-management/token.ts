/** One key container on the connected hardware token. */
export interface TokenContainerDto {
  container: string;
}

/** The password check of a container; `pwd` is held only by the form that asks for it. */
export interface TokenCheckRequestDto {
  container: string;
  pwd: string;
}

/** The outcome of a token or token-file password check. */
export interface TokenCheckResultDto {
  success: boolean;
  /** The error without `success`; a warning with `success` and `hasWarning`. */
  reason?: string | null;
  hasWarning: boolean;
  /** The container that was checked, passed back to `saveCert`. */
  container?: string | null;
}
