/*
 * Holds the title and the instruction lines of the registration check, looked up by module type.
 * The types that take part share one array per group, so an edit to a list changes the page for
 * both of its types.
 */
import { ModuleType } from '../../../contract/exam-management/module-type';

export const PAGE_TITLE = 'Регистрация участника';

const ORAL = [
  'Сверьте приведённый выше номер бланка регистрации с указанным на Вашем бланке регистрации',
  'Если Вы ошиблись при вводе номера бланка регистрации, нажмите «Изменить» справа от номера бланка регистрации',
];

/**
 * The lines carry no numbers: the page counts them from 1 by position, so the order here is the
 * order shown.
 */
const COMPUTER_BASED = [
  'Сверьте приведённый выше номер бланка регистрации с номером, указанным на Вашем бланке регистрации',
  'Если Вы ошиблись при вводе номера бланка регистрации, нажмите «Изменить» справа от номера бланка',
  'Если введённый номер бланка регистрации верный, дождитесь организатора для подтверждения его корректности',
];

/** The instructions of the registration check, by module type; none where no participant sits. */
export const REGISTRATION_CHECK_STEPS: Readonly<Record<ModuleType, readonly string[]>> = {
  [ModuleType.Voice]: ORAL,
  [ModuleType.CheckVoice]: ORAL,
  [ModuleType.Diksa]: COMPUTER_BASED,
  [ModuleType.CheckDiksa]: COMPUTER_BASED,
  [ModuleType.PrintAndScan]: [],
  [ModuleType.Print]: [],
  [ModuleType.Scan]: [],
  [ModuleType.CheckPrint]: [],
};
