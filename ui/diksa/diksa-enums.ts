import { ParticipantThemeConstants } from '../exam-flow/theme/participant-theme.constants';

/** The participant's text sizes. */
export const FontSize = { Default: 0, Normal: 1, Large: 2 } as const;
export type FontSize = (typeof FontSize)[keyof typeof FontSize];

/** How each text size is named and which `data-version` value sets it. */
export const FONT_SIZES: Readonly<Record<FontSize, { caption: string; version: string }>> = {
  [FontSize.Default]: { caption: 'Обычный', version: ParticipantThemeConstants.FONT_STANDART },
  [FontSize.Normal]: { caption: 'Средний', version: ParticipantThemeConstants.FONT_NORMAL },
  [FontSize.Large]: { caption: 'Большой', version: ParticipantThemeConstants.FONT_LARGE },
};

/** Which way the task list scrolls. */
export const ScrollDirection = { Top: 0, Bottom: 1 } as const;
export type ScrollDirection = (typeof ScrollDirection)[keyof typeof ScrollDirection];

/** The error keys of an answer value. */
export const AnswerErrorKey = { MaxLength: 'maxlength', InvalidFormat: 'invalidFormat' } as const;
export type AnswerErrorKey = (typeof AnswerErrorKey)[keyof typeof AnswerErrorKey];
