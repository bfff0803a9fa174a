/*
 * Holds the options of the software dialog and the one check that turns a described program into a
 * full record. The list file reader and the save handler both use it, so they accept the same
 * programs. A problem is returned as text and not thrown, because the two callers raise different
 * errors from it. Display names come from the tables here, never from the input.
 */
import {
  type DiksaSoftwareDto,
  type DiksaSoftwareSettingsDto,
  SoftwareRegisterType,
  SoftwareTypes,
} from '../../../contract/diksa/index.js';

/** The categories, the service's program list and the languages the software dialog offers. */
export const SOFTWARE_SETTINGS: DiksaSoftwareSettingsDto = {
  softwareTypeOptions: [
    { value: 'TextEditor', name: 'Текстовый редактор' },
    { value: 'Spreadsheet', name: 'Электронные таблицы' },
    { value: 'IDE', name: 'Среда программирования' },
  ],
  softwareOptions: {
    TextEditor: [{ name: 'Текстовый редактор «Строка»' }, { name: 'Текстовый процессор «Абзац»' }],
    Spreadsheet: [
      { name: 'Табличный процессор «Клетка»' },
      { name: 'Электронные таблицы «Сетка»' },
    ],
    IDE: [
      { name: 'Среда программирования «Алгоритм»' },
      { name: 'Учебная среда разработки «Исток»' },
    ],
  },
  programmingLanguageOptions: [
    { value: 'python', name: 'Python' },
    { value: 'cpp', name: 'C++' },
    { value: 'pascal', name: 'Pascal' },
    { value: 'algo', name: 'Школьный алгоритмический язык' },
  ],
};

const REGISTER_TYPE_NAMES: Readonly<Record<SoftwareRegisterType, string>> = {
  Dictionary: 'Справочник',
  Other: 'Вручную',
};

/** A program as the operator describes it; the checks name what is wrong in `problem`. */
export interface SoftwareEntry {
  /**
   * Copied into the record unchecked; the callers pass 0 for a program that has no number.
   */
  readonly id: number;
  /**
   * These fields are unknown because they come straight from parsed JSON; softwareRecord narrows
   * them one by one.
   */
  readonly softwareType: unknown;
  readonly name: unknown;
  readonly version: unknown;
  /** Language values; for a program from the list the register type follows from its name. */
  readonly languages: unknown;
  /**
   * When absent or null, it is derived from the name. A valid value that was sent wins, so a
   * listed name sent as Other stays Other.
   */
  readonly registerType?: unknown;
}

/** A checked program record with its display names filled in, or the text of its first problem. */
export function softwareRecord(entry: SoftwareEntry, where: string): DiksaSoftwareDto | string {
  // The match is exact, so 'ide' is not accepted for 'IDE'.
  const type = SOFTWARE_SETTINGS.softwareTypeOptions.find(
    (option) => option.value === entry.softwareType,
  );
  if (!type) {
    return `${where}: категория ПО должна быть одной из ${Object.values(SoftwareTypes).join(', ')}`;
  }
  // The length is measured after trimming, and the trimmed text is what gets stored. A value that
  // is not a string counts as empty and gets the length message.
  const name = typeof entry.name === 'string' ? entry.name.trim() : '';
  if (name === '' || name.length > 50)
    return `${where}: название ПО должно содержать от 1 до 50 символов`;
  const version = typeof entry.version === 'string' ? entry.version.trim() : '';
  if (version === '' || version.length > 20)
    return `${where}: версия ПО должна содержать от 1 до 20 символов`;
  // Only the names of the program's own category count: «Текстовый редактор «Строка»» entered as
  // an IDE is treated as typed by hand.
  const listed = (SOFTWARE_SETTINGS.softwareOptions[type.value] ?? []).some(
    (option) => option.name === name,
  );
  const registerType = entry.registerType ?? (listed ? 'Dictionary' : 'Other');
  if (registerType !== 'Dictionary' && registerType !== 'Other') {
    return `${where}: способ регистрации ПО должен быть Dictionary или Other`;
  }
  if (!Array.isArray(entry.languages))
    return `${where}: языки программирования должны быть списком`;
  const languages = [];
  // The first unknown code ends the check; known ones keep the order in which they were sent.
  for (const value of entry.languages as unknown[]) {
    const option = SOFTWARE_SETTINGS.programmingLanguageOptions.find(
      (entry) => entry.value === value,
    );
    if (!option) return `${where}: неизвестный язык программирования «${String(value)}»`;
    languages.push({ language: option.value, languageName: option.name });
  }
  // This check and the next tie languages to the category: an IDE has one or more, the others have
  // none.
  if (type.value === 'IDE' && languages.length === 0) {
    return `${where}: для среды программирования укажите хотя бы один язык программирования`;
  }
  if (type.value !== 'IDE' && languages.length > 0) {
    return `${where}: языки программирования указываются только для среды программирования`;
  }
  return {
    id: entry.id,
    name,
    version,
    softwareType: type.value,
    softwareTypeName: type.name,
    registerType,
    registerTypeName: REGISTER_TYPE_NAMES[registerType],
    programmingLanguages: languages,
  };
}
