import type { ItemType } from '../../../contract/exam-management/item-type';
import type { ModuleType } from '../../../contract/exam-management/module-type';

/** The check items each mode has a page for, in the order of its preparation routes. */
export const MODE_CHECK_ITEMS: Readonly<Record<ModuleType, readonly ItemType[]>> = {
  Print: ['AuditoriumCode', 'TestPrint', 'PlayAudio', 'Token', 'Protocol', 'Act', 'TokenFile'],
  PrintAndScan: [
    'AuditoriumCode',
    'TestPrint',
    'TestScan',
    'PlayAudio',
    'CertificatePackage',
    'Token',
    'TokenFile',
    'Protocol',
    'Act',
  ],
  Scan: ['Reserve', 'TestScan', 'Token', 'TokenFile', 'CertificatePackage', 'Protocol', 'Act'],
  Voice: [
    'AuditoriumCode',
    'ActivationCode',
    'ModuleVersion',
    'AudioEquipments',
    'TestVoice',
    'Token',
    'CertificatePackage',
    'Protocol',
    'Act',
  ],
  Diksa: [
    'ModuleVersion',
    'AuditoriumCode',
    'ActivationCode',
    'FolderAndSoftware',
    'TestVoice',
    'CertificatePackage',
    'Token',
    'Protocol',
    'Act',
  ],
  CheckPrint: ['AuditoriumCode', 'Printer', 'PlayAudio'],
  CheckVoice: ['ModuleVersion', 'AuditoriumCode', 'AudioEquipments'],
  CheckDiksa: ['AuditoriumCode'],
};
