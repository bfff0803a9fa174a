import type { Identifier } from './identifier.js';

/** The access key loaded for a module. */
export interface KeyDto {
  id: Identifier;
  fileName: string;
  /** The auditorium number that the key assigns. */
  auditoriumCode: number;
}

/** The outcome of loading an access key, or the key that is loaded. */
export interface KeyLoadInfoDto {
  success: boolean;
  /** Present with `success`. */
  key?: KeyDto | null;
  errors: string[];
  fileName: string;
}

/** The outcome of re-validating the stored key. */
export interface KeyValidationResultDto {
  success: boolean;
  errors: string[];
  fileName: string;
}

/** What the key assigns to one auditorium. */
export interface KeyAuditoriumDto {
  participantCount: number;
}
