import { ParticipantThemeConstants } from '../../exam-flow/theme/participant-theme.constants';

/** The narrowest the table answer panel may be made, px. */
export const MIN_TABLE_WIDTH = 360;

const MARGINS: Readonly<Record<string, number>> = {
  [ParticipantThemeConstants.FONT_STANDART]: 22,
  [ParticipantThemeConstants.FONT_NORMAL]: 16,
  [ParticipantThemeConstants.FONT_LARGE]: 8,
};

/**
 * The greatest width of the table answer panel: the task page's width less a margin by the text
 * size, never below 360 px; a page not drawn (width 0) keeps the previous limit.
 */
export function tableWidthLimit(
  viewerWidth: number,
  textSize: string | null | undefined,
  previous: number,
): number {
  if (!viewerWidth) return previous;
  const margin = (textSize && MARGINS[textSize]) || 16;
  return Math.max(MIN_TABLE_WIDTH, viewerWidth - margin);
}
