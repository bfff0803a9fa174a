import type { ModuleType } from '../../../contract/exam-management/module-type';

/** What the access-key card does differently for a module type. */
export interface KeyCardRules {
  /** A reserve module takes its auditorium number from the loaded key. */
  readonly numberFromKey: boolean;
  /** A reserve module's auditorium number is typed into the card. */
  readonly typesReserveNumber: boolean;
  /** The module's auditorium is locked once a key is loaded. */
  readonly locksAuditorium: boolean;
  /** A key load clears the working folder, where the section binds one. */
  readonly clearsWorkingFolder: boolean;
  /** The package integrity is checked before and after the token proof. */
  readonly checksIntegrity: boolean;
  /** A reserve module shows the auditorium block. */
  readonly showsReserveAuditorium: boolean;
  /** The key may be activated while the module has no auditorium number. */
  readonly activatesWithoutNumber: boolean;
}

const PRINTED: KeyCardRules = {
  numberFromKey: true,
  typesReserveNumber: false,
  locksAuditorium: false,
  clearsWorkingFolder: true,
  checksIntegrity: true,
  showsReserveAuditorium: true,
  activatesWithoutNumber: false,
};

const ORAL: KeyCardRules = { ...PRINTED, numberFromKey: false, typesReserveNumber: true };

/** The card's rules for each module type. */
export const KEY_CARD_RULES: Readonly<Record<ModuleType, KeyCardRules>> = {
  Print: PRINTED,
  PrintAndScan: PRINTED,
  CheckPrint: PRINTED,
  Diksa: PRINTED,
  CheckDiksa: { ...PRINTED, clearsWorkingFolder: false },
  Voice: ORAL,
  CheckVoice: { ...ORAL, locksAuditorium: true },
  Scan: {
    numberFromKey: false,
    typesReserveNumber: false,
    locksAuditorium: false,
    clearsWorkingFolder: true,
    checksIntegrity: false,
    showsReserveAuditorium: false,
    activatesWithoutNumber: true,
  },
};
