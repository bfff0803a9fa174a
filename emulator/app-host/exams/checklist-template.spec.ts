import { describe, expect, it } from 'vitest';
import type { EncryptionType, ModuleType } from '../../../contract/exam-management/index.js';
import { checklistItemTypes } from './checklist-template.js';

const gost = { encryptionType: 'Gost' as EncryptionType, certPackageRequired: true };

describe('checklist of a new module', () => {
  it.each<[ModuleType, string]>([
    ['Print', 'AuditoriumCode TestPrint PlayAudio Token Protocol Act'],
    [
      'PrintAndScan',
      'AuditoriumCode TestPrint TestScan PlayAudio CertificatePackage Token Protocol Act',
    ],
    ['Scan', 'Reserve TestScan Token CertificatePackage Protocol Act'],
    [
      'Voice',
      'AuditoriumCode ActivationCode ModuleVersion AudioEquipments TestVoice Token CertificatePackage Protocol Act',
    ],
    [
      'Diksa',
      'ModuleVersion AuditoriumCode ActivationCode FolderAndSoftware TestVoice CertificatePackage Token Protocol Act',
    ],
    ['CheckPrint', 'AuditoriumCode Printer PlayAudio'],
    ['CheckVoice', 'ModuleVersion AuditoriumCode AudioEquipments'],
    ['CheckDiksa', 'AuditoriumCode'],
  ])('%s with a hardware token and certificates: %s', (moduleType, items) => {
    expect(checklistItemTypes(moduleType, gost).join(' ')).toBe(items);
  });

  it.each<[ModuleType, EncryptionType, boolean, string]>([
    ['Print', 'Rsa', false, 'AuditoriumCode TestPrint PlayAudio TokenFile Protocol Act'],
    ['Print', 'None', false, 'AuditoriumCode TestPrint PlayAudio Protocol Act'],
    ['Scan', 'Rsa', true, 'Reserve TestScan TokenFile CertificatePackage Protocol Act'],
    [
      'PrintAndScan',
      'Gost',
      false,
      'AuditoriumCode TestPrint TestScan PlayAudio Token Protocol Act',
    ],
    // The oral and computer-based modes have no token-file page.
    [
      'Voice',
      'Rsa',
      false,
      'AuditoriumCode ActivationCode ModuleVersion AudioEquipments TestVoice Protocol Act',
    ],
    [
      'Diksa',
      'Rsa',
      true,
      'ModuleVersion AuditoriumCode ActivationCode FolderAndSoftware TestVoice CertificatePackage Protocol Act',
    ],
  ])(
    '%s with encryption %s, certificates %s: %s',
    (moduleType, encryptionType, certPackageRequired, items) => {
      expect(
        checklistItemTypes(moduleType, { encryptionType, certPackageRequired }).join(' '),
      ).toBe(items);
    },
  );
});
