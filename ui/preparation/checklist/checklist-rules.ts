import { ItemType } from '../../../contract/exam-management/item-type';

/** Where a check item stands in the two rules that tie the checklist together. */
interface ItemRule {
  /** Items that must be completed (when present) before this one may run. */
  readonly prerequisites: readonly ItemType[];
  /** Items set back to not completed whenever this one's state is set. */
  readonly dependents: readonly ItemType[];
}

const AFTER_AUDITORIUM: readonly ItemType[] = [ItemType.AuditoriumCode];
const PROTOCOL_AND_ACT: readonly ItemType[] = [ItemType.Protocol, ItemType.Act];
const NONE: readonly ItemType[] = [];

/**
 * The rules are not mirror images: an item can be a prerequisite without resetting anything
 * (PlayAudio, AudioEquipments) and reset others without being anyone's prerequisite (ModuleVersion).
 */
const RULES: Readonly<Record<ItemType, ItemRule>> = {
  SysDateTime: { prerequisites: NONE, dependents: NONE },
  ModuleVersion: { prerequisites: NONE, dependents: PROTOCOL_AND_ACT },
  AuditoriumCode: {
    prerequisites: NONE,
    dependents: [ItemType.TestPrint, ItemType.TestScan, ItemType.Protocol, ItemType.Act],
  },
  Reserve: { prerequisites: NONE, dependents: PROTOCOL_AND_ACT },
  ActivationCode: { prerequisites: NONE, dependents: NONE },
  Printer: { prerequisites: NONE, dependents: NONE },
  TestPrint: { prerequisites: AFTER_AUDITORIUM, dependents: PROTOCOL_AND_ACT },
  Scanner: { prerequisites: NONE, dependents: NONE },
  TestScan: { prerequisites: AFTER_AUDITORIUM, dependents: PROTOCOL_AND_ACT },
  PlayAudio: { prerequisites: NONE, dependents: NONE },
  AudioEquipments: { prerequisites: NONE, dependents: NONE },
  FolderAndSoftware: { prerequisites: NONE, dependents: PROTOCOL_AND_ACT },
  TestVoice: {
    prerequisites: [ItemType.FolderAndSoftware, ItemType.AudioEquipments],
    dependents: PROTOCOL_AND_ACT,
  },
  CertificatePackage: { prerequisites: NONE, dependents: PROTOCOL_AND_ACT },
  Token: { prerequisites: NONE, dependents: PROTOCOL_AND_ACT },
  TokenFile: { prerequisites: NONE, dependents: PROTOCOL_AND_ACT },
  Protocol: {
    prerequisites: [
      ItemType.Reserve,
      ItemType.AuditoriumCode,
      ItemType.TestPrint,
      ItemType.TestScan,
      ItemType.TestVoice,
      ItemType.PlayAudio,
      ItemType.CertificatePackage,
      ItemType.Token,
      ItemType.TokenFile,
    ],
    dependents: [ItemType.Act],
  },
  Act: { prerequisites: [ItemType.Protocol], dependents: NONE },
};

/** The items that must be completed before `type` may run, in table order. */
export function getDependencies(type: ItemType): readonly ItemType[] {
  return RULES[type].prerequisites;
}

/** The items reset to not completed when the state of `type` is set, in table order. */
export function getDependents(type: ItemType): readonly ItemType[] {
  return RULES[type].dependents;
}
