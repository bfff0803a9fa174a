import { InstructionTheme } from '../../../contract/voice/instruction-theme';

/** The layout element whose attributes select the participant look. */
export const MAIN_COMPONENT_ID = 'mainComponent';

/** The attribute names and values of the computer-based exam's colour schemes and text sizes. */
export const ParticipantThemeConstants = {
  THEME_ATTRIBUTE_NAME: 'data-bs-theme',
  FONT_ATTRIBUTE_NAME: 'data-version',
  THEME_STANDART: 'standart-diksa',
  THEME_LIGHT: 'light-diksa',
  THEME_DARK: 'dark-diksa',
  FONT_STANDART: 'diksa-standart',
  FONT_NORMAL: 'diksa-normal',
  FONT_LARGE: 'diksa-large',
} as const;

/** The attribute value of each colour scheme. */
export const THEME_ATTRIBUTE_VALUES: Readonly<Record<InstructionTheme, string>> = {
  [InstructionTheme.Default]: ParticipantThemeConstants.THEME_STANDART,
  [InstructionTheme.Light]: ParticipantThemeConstants.THEME_LIGHT,
  [InstructionTheme.Dark]: ParticipantThemeConstants.THEME_DARK,
};
