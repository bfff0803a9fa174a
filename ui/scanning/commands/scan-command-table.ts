/*
 * Holds the icon and hint of each command and builds the button list of a screen from them.
 * commandSet starts from the commands listed for the screen, removes those that the exam type and
 * auditorium rule out, then copies the matching table rows. The table therefore decides the order
 * of the buttons, and the screen lists decide only which ones appear.
 */
import { ScanCommand, type ScanCommandItem } from './scan-command';

/** The headquarters auditorium of the venue. */
export const STAFF_AUDITORIUM_CODE = 7777;

/**
 * Wraps a glyph class in the classes shared by all the buttons, so 'bell' becomes 'app-icon bell
 * text-primary app-icon-lg'.
 */
const icon = (glyph: string) => `app-icon ${glyph} text-primary app-icon-lg`;

/** Every command's button, by ascending command value. */
export const SCAN_COMMAND_TABLE: readonly Readonly<ScanCommandItem>[] = [
  { command: ScanCommand.Preview, icon: icon('fullscreen-in'), hint: 'Подробный просмотр' },
  { command: ScanCommand.BackToList, icon: icon('fullscreen-out'), hint: 'Вернуться к списку' },
  { command: ScanCommand.SelectAll, icon: icon('select-all'), hint: 'Выбрать все' },
  { command: ScanCommand.Sort, icon: icon('sort-down'), hint: 'Упорядочить' },
  { command: ScanCommand.ZoomIn, icon: icon('zoom-in'), hint: 'Увеличить' },
  { command: ScanCommand.ZoomOut, icon: icon('zoom-out'), hint: 'Уменьшить' },
  { command: ScanCommand.ZoomInList, icon: icon('zoom-in'), hint: 'Увеличить' },
  { command: ScanCommand.ZoomOutList, icon: icon('zoom-out'), hint: 'Уменьшить' },
  { command: ScanCommand.FitToWidth, icon: icon('width-fit'), hint: 'По ширине' },
  { command: ScanCommand.FitToHeight, icon: icon('height-fit'), hint: 'По высоте' },
  { command: ScanCommand.RotateLeft, icon: icon('rotate-left'), hint: 'Повернуть влево' },
  { command: ScanCommand.RotateRight, icon: icon('rotate-right'), hint: 'Повернуть вправо' },
  { command: ScanCommand.SetComment, icon: icon('comment'), hint: 'Добавить комментарий' },
  { command: ScanCommand.Warnings, icon: icon('bell'), hint: 'Особая ситуация' },
  { command: ScanCommand.SetFormType, icon: icon('form-type'), hint: 'Указать тип формы' },
  { command: ScanCommand.SetBlankType, icon: icon('blank-type'), hint: 'Указать тип бланка' },
  { command: ScanCommand.SetBlankNumber, icon: icon('blank-number'), hint: 'Ввести номер бланка' },
  { command: ScanCommand.Remove, icon: icon('delete'), hint: 'Удалить' },
];

/** The screens that show the panel, as the pages name them. */
export type ScanScreen = 'default' | 'preivew' | 'test';

/**
 * The keys must match the strings the pages pass, including the spelling 'preivew'; a key that
 * does not match would silently give the default set. Both blank commands are listed where either
 * may apply, and commandSet removes one of them.
 */
const SCREEN_COMMANDS: Readonly<Record<ScanScreen, readonly ScanCommand[]>> = {
  preivew: [
    ScanCommand.BackToList,
    ScanCommand.ZoomIn,
    ScanCommand.ZoomOut,
    ScanCommand.FitToWidth,
    ScanCommand.FitToHeight,
    ScanCommand.RotateLeft,
    ScanCommand.RotateRight,
    ScanCommand.SetComment,
    ScanCommand.Remove,
  ],
  test: [
    ScanCommand.SelectAll,
    ScanCommand.ZoomInList,
    ScanCommand.ZoomOutList,
    ScanCommand.RotateLeft,
    ScanCommand.RotateRight,
    ScanCommand.SetBlankType,
    ScanCommand.SetBlankNumber,
    ScanCommand.Remove,
  ],
  default: [
    ScanCommand.Preview,
    ScanCommand.SelectAll,
    ScanCommand.Sort,
    ScanCommand.ZoomInList,
    ScanCommand.ZoomOutList,
    ScanCommand.RotateLeft,
    ScanCommand.RotateRight,
    ScanCommand.Warnings,
    ScanCommand.SetFormType,
    ScanCommand.SetBlankType,
    ScanCommand.SetBlankNumber,
    ScanCommand.Remove,
  ],
};

/**
 * The buttons of one screen, fresh and enabled. The grade-11 edition sets a blank's type, the
 * others its number; the headquarters sets form types only when its statistics require forms.
 */
export function commandSet(
  screen: string,
  examType: string | null,
  auditoriumCode?: number,
  hasRequiredForms?: boolean,
): ScanCommandItem[] {
  // The cast checks nothing at run time, so an unknown name yields undefined and falls back to the
  // default list. The Set is a new one for each call, which lets the deletions below leave the
  // constant lists intact.
  const wanted = new Set(SCREEN_COMMANDS[screen as ScanScreen] ?? SCREEN_COMMANDS.default);
  // A null exam type counts as 'talvi' and so keeps SetBlankType. Deleting a command the screen
  // does not list, as on 'preivew', has no effect.
  wanted.delete(
    (examType ?? 'talvi') === 'talvi' ? ScanCommand.SetBlankNumber : ScanCommand.SetBlankType,
  );
  // Only an explicit true keeps the button for code 7777; an undefined flag removes it just as
  // false does. Other codes, or none, keep it.
  if (hasRequiredForms !== true && auditoriumCode === STAFF_AUDITORIUM_CODE) {
    wanted.delete(ScanCommand.SetFormType);
  }
  // Each row is copied because the service later writes disabled onto the items; without the copy
  // that mark would end up in the shared table and reach later sets.
  return SCAN_COMMAND_TABLE.filter((item) => wanted.has(item.command)).map((item) => ({ ...item }));
}
