import type { SubjectType } from '../../../contract/exam-management/subject-type';

/** One check list of the test kit: a lead, then what to check on the print and on the setup. */
export interface TestKitText {
  readonly lead: string;
  readonly printChecks: readonly string[];
  readonly setupChecks: readonly string[];
}

/** The two paragraphs every check list ends with; the last one is what "Да" and "Нет" answer. */
export const CLOSING_PARAGRAPHS = [
  'Напечатанный полный комплект экзаменационных материалов является неотъемлемым приложением к протоколу готовности аудитории.',
  'Напечатанный комплект удовлетворяет требованиям к качеству печати?',
] as const;

/** Basic mathematics has answer sheet No. 1 only. */
const ONE_ANSWER_SHEET_SUBJECT = 22;

const REGISTRATION_CODES = 'на бланке регистрации должен быть указан верный код региона и код ЗЕРМ';

const FULL_KIT: TestKitText = {
  lead: 'На принтер отправлен демонстрационный вариант полного комплекта экзаменационных материалов, включающий бланки участника экзамена, КИМ и контрольный лист.',
  printChecks: [
    'печать должна быть односторонней',
    'печать КИМ должна быть выполнена равномерно: без белых или тёмных полос по листу',
    'QR-код и штрих-код на бланках участников, текст и рисунки на листах КИМ должны быть четкие и легко читаемые',
    'на всех бланках участников должны быть чётко видны контуры ячеек, заполняемых участником',
    'на всех листах КИМ должны быть чётко видны защитные знаки',
  ],
  setupChecks: [
    REGISTRATION_CODES,
    'на бланках ответов №1 и ответов №2 (лист 1 и лист 2) должен быть указан верный код региона',
  ],
};

const FULL_KIT_ONE_SHEET: TestKitText = {
  ...FULL_KIT,
  setupChecks: [REGISTRATION_CODES, 'на бланке ответов №1 должен быть указан верный код региона'],
};

const REGISTRATION_FORM: TestKitText = {
  lead: 'На принтер отправлен демонстрационный вариант полного комплекта экзаменационных материалов, включающий бланк регистрации участника.',
  printChecks: [
    'печать должна быть односторонней',
    'QR-код и штрих-код на бланке регистрации участника должны быть четкие и легко читаемые',
    'на бланке регистрации участника должны быть чётко видны контуры ячеек, заполняемых участником',
  ],
  setupChecks: [REGISTRATION_CODES],
};

/** The check list for a module's subject; none for a written Chinese exam or while unknown. */
export function testKitText(
  subjectType: SubjectType | null | undefined,
  subjectCode: number | null | undefined,
): TestKitText | null {
  switch (subjectType) {
    case 'Print':
    case 'Listening':
      return subjectCode === ONE_ANSWER_SHEET_SUBJECT ? FULL_KIT_ONE_SHEET : FULL_KIT;
    case 'Voice':
    case 'DIKSA':
      return REGISTRATION_FORM;
    default:
      return null;
  }
}
