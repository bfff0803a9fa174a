import type { SoftwareRegisterType } from './software-register-type.js';
import type { SoftwareTypes } from './software-types.js';

/** One registered program of the standard software offered to the participants. */
export interface DiksaSoftwareDto {
  /** 0 for a record made on this computer. */
  id: number;
  /** At most 50 characters. */
  name: string;
  /** 1 to 20 characters. */
  version: string;
  softwareType: SoftwareTypes;
  softwareTypeName: string;
  registerType: SoftwareRegisterType;
  /** "Справочник" for `Dictionary`, "Вручную" for `Other`. */
  registerTypeName: string;
  /** For an `IDE` record at least one; empty for other categories. */
  programmingLanguages: DiksaSoftwareLanguageDto[];
}

/** A programming language an `IDE` record serves. */
export interface DiksaSoftwareLanguageDto {
  /** The option's `value`. */
  language: string;
  /** The option's `name`. */
  languageName: string;
}

/** The registered software and when it was last saved. */
export interface DiksaRegisteredSoftwareDto {
  software: DiksaSoftwareDto[];
  createdAt?: string | null;
}

/** The choices the software dialog offers. */
export interface DiksaSoftwareSettingsDto {
  /** In the order offered; each category needs at least one registered program. */
  softwareTypeOptions: { value: SoftwareTypes; name: string }[];
  /** The programs of the service's list for each category. */
  softwareOptions: Partial<Record<SoftwareTypes, { name: string }[]>>;
  programmingLanguageOptions: { value: string; name: string }[];
}
