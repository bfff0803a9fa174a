import type {
  ChecklistItemDto,
  EncryptionType,
  ItemType,
  ModuleType,
} from '../../../contract/exam-management/index.js';

/** When an item belongs to a checklist, besides its module type. */
type ItemCondition = 'always' | 'gost' | 'rsa' | 'certificates';

type Slot = readonly [ItemType, ItemCondition];

const A = (type: ItemType): Slot => [type, 'always'];
const TOKEN: Slot = ['Token', 'gost'];
const TOKEN_FILE: Slot = ['TokenFile', 'rsa'];
const CERTIFICATES: Slot = ['CertificatePackage', 'certificates'];

// The items each mode has a page for, in the order of its preparation page. The token item is
// the hardware token's or the token file's by the encryption type (neither without one); the
// oral and computer-based modes have no token-file page. The certificate package is checked only
// where result packages are made with it.
const TEMPLATES: Readonly<Record<ModuleType, readonly Slot[]>> = {
  Print: [
    A('AuditoriumCode'),
    A('TestPrint'),
    A('PlayAudio'),
    TOKEN,
    TOKEN_FILE,
    A('Protocol'),
    A('Act'),
  ],
  PrintAndScan: [
    A('AuditoriumCode'),
    A('TestPrint'),
    A('TestScan'),
    A('PlayAudio'),
    CERTIFICATES,
    TOKEN,
    TOKEN_FILE,
    A('Protocol'),
    A('Act'),
  ],
  Scan: [A('Reserve'), A('TestScan'), TOKEN, TOKEN_FILE, CERTIFICATES, A('Protocol'), A('Act')],
  Voice: [
    A('AuditoriumCode'),
    A('ActivationCode'),
    A('ModuleVersion'),
    A('AudioEquipments'),
    A('TestVoice'),
    TOKEN,
    CERTIFICATES,
    A('Protocol'),
    A('Act'),
  ],
  Diksa: [
    A('ModuleVersion'),
    A('AuditoriumCode'),
    A('ActivationCode'),
    A('FolderAndSoftware'),
    A('TestVoice'),
    CERTIFICATES,
    TOKEN,
    A('Protocol'),
    A('Act'),
  ],
  CheckPrint: [A('AuditoriumCode'), A('Printer'), A('PlayAudio')],
  CheckVoice: [A('ModuleVersion'), A('AuditoriumCode'), A('AudioEquipments')],
  CheckDiksa: [A('AuditoriumCode')],
};

/** What decides the conditional items. */
export interface ChecklistSwitches {
  readonly encryptionType: EncryptionType;
  readonly certPackageRequired: boolean;
}

/** The item types of a module's checklist, in page order. */
export function checklistItemTypes(
  moduleType: ModuleType,
  switches: ChecklistSwitches,
): ItemType[] {
  return TEMPLATES[moduleType]
    .filter(([, condition]) => applies(condition, switches))
    .map(([type]) => type);
}

/** A new checklist, nothing completed; `newId` gives each item its identifier. */
export function newChecklist(
  moduleType: ModuleType,
  switches: ChecklistSwitches,
  newId: () => string,
): ChecklistItemDto[] {
  return checklistItemTypes(moduleType, switches).map((itemType) => ({
    id: newId(),
    itemType,
    completed: false,
  }));
}

/** Preparation is done when the act is completed, or, without an act, every item is. */
export function preparationDone(checklist: readonly ChecklistItemDto[]): boolean {
  const act = checklist.find((item) => item.itemType === 'Act');
  if (act) return act.completed;
  return checklist.length > 0 && checklist.every((item) => item.completed);
}

function applies(condition: ItemCondition, switches: ChecklistSwitches): boolean {
  switch (condition) {
    case 'always':
      return true;
    case 'gost':
      return switches.encryptionType === 'Gost';
    case 'rsa':
      return switches.encryptionType === 'Rsa';
    case 'certificates':
      return switches.certPackageRequired;
  }
}
