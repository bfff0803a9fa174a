/*
 * Holds the shared string enumerations to a fixed table of names, then checks how one of them is
 * written to JSON. Each table row carries a title, the imported object and the expected members,
 * and one parameterised test runs once per row. A member added, dropped, renamed or moved in an
 * enumeration has to be changed in its row as well.
 */
import { describe, expect, it } from 'vitest';
import {
  BlankSetType,
  EncryptionType,
  EndExamReason,
  EquipmentType,
  ExamState,
  ItemType,
  ModuleType,
  SubjectType,
} from './index.js';

// The members in declaration order, as the exam-management service defines them.
const ENUMERATIONS: [string, Record<string, string>, string[]][] = [
  [
    'ModuleType',
    ModuleType,
    ['PrintAndScan', 'Print', 'Voice', 'Diksa', 'Scan', 'CheckPrint', 'CheckDiksa', 'CheckVoice'],
  ],
  [
    'ExamState',
    ExamState,
    ['Preparation', 'PreparationCompleted', 'Examination', 'Finished', 'PreparationRepeat'],
  ],
  ['EncryptionType', EncryptionType, ['None', 'Gost', 'Rsa']],
  ['EquipmentType', EquipmentType, ['Printer', 'Scanner', 'Audio', 'AudioOutput', 'AudioInput']],
  ['SubjectType', SubjectType, ['Print', 'Voice', 'Chinawrite', 'DIKSA', 'Listening']],
  [
    'BlankSetType',
    BlankSetType,
    ['BasicMathematics', 'Voice', 'Other', 'Diksa', 'BO1Only', 'WithoutBO1'],
  ],
  ['EndExamReason', EndExamReason, ['Standard', 'Reserve', 'Absence', 'Technical']],
  [
    'ItemType',
    ItemType,
    [
      'SysDateTime',
      'ModuleVersion',
      'AuditoriumCode',
      'Reserve',
      'ActivationCode',
      'Printer',
      'TestPrint',
      'Scanner',
      'TestScan',
      'PlayAudio',
      'AudioEquipments',
      'FolderAndSoftware',
      'TestVoice',
      'CertificatePackage',
      'Token',
      'TokenFile',
      'Protocol',
      'Act',
    ],
  ],
];

describe('the shared enumerations of the exam-management service', () => {
  it.each(ENUMERATIONS)(
    '%s has exactly its members, in order, each valued as its name',
    (_name, enumeration, members) => {
      // Checked apart from the values, so a failure shows whether a key or its text has drifted.
      expect(Object.keys(enumeration)).toEqual(members);
      // Both lists must equal the same array, which forces each value to match its own key: `Rsa:
      // 'RSA'` would pass the line above and fail here.
      expect(Object.values(enumeration)).toEqual(members);
    },
  );

  it('travel in JSON as their names', () => {
    expect(JSON.stringify({ equipmentType: EquipmentType.AudioInput })).toBe(
      '{"equipmentType":"AudioInput"}',
    );
  });
});
