/** The kind of a preparation check item; each value also names the item's page and outlet. */
export const ItemType = {
  SysDateTime: 'SysDateTime',
  ModuleVersion: 'ModuleVersion',
  AuditoriumCode: 'AuditoriumCode',
  Reserve: 'Reserve',
  ActivationCode: 'ActivationCode',
  Printer: 'Printer',
  TestPrint: 'TestPrint',
  Scanner: 'Scanner',
  TestScan: 'TestScan',
  PlayAudio: 'PlayAudio',
  AudioEquipments: 'AudioEquipments',
  FolderAndSoftware: 'FolderAndSoftware',
  TestVoice: 'TestVoice',
  CertificatePackage: 'CertificatePackage',
  Token: 'Token',
  TokenFile: 'TokenFile',
  Protocol: 'Protocol',
  Act: 'Act',
} as const;

/** A member of `ItemType`; its value is its name. */
export type ItemType = (typeof ItemType)[keyof typeof ItemType];

/** The titles the screens show for the check items that have a page. */
export const ITEM_TYPE_TITLES: Readonly<Partial<Record<ItemType, string>>> = {
  ModuleVersion: 'Версия модуля',
  AuditoriumCode: 'Аудитория',
  Reserve: 'Тип использования модуля',
  ActivationCode: 'Код активации экзамена',
  Printer: 'Принтер',
  TestPrint: 'Тестовая печать',
  TestScan: 'Тестовое сканирование',
  PlayAudio: 'Воспроизведение звука',
  AudioEquipments: 'Аудиоустройства',
  FolderAndSoftware: 'Рабочая папка и регистрация ПО',
  TestVoice: 'Технический КИМ',
  CertificatePackage: 'Пакет сертификатов',
  Token: 'Токен',
  TokenFile: 'Токен',
  Protocol: 'Протокол готовности',
  Act: 'Акт готовности',
};
