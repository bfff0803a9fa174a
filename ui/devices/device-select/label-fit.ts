import { InjectionToken } from '@angular/core';

/** The width in pixels of a text on one line in a CSS font. */
export type TextWidth = (text: string, font: string) => number;

export const TEXT_WIDTH = new InjectionToken<TextWidth>('TEXT_WIDTH', {
  providedIn: 'root',
  factory: () => {
    let context: CanvasRenderingContext2D | null | undefined;
    return (text, font) => {
      context ??= document.createElement('canvas').getContext('2d');
      if (!context) return 0;
      context.font = font;
      return context.measureText(text).width;
    };
  },
});

/** Whether the label is wider than the room a select leaves for its text. */
export function labelOverflows(select: HTMLElement, label: string, measure: TextWidth): boolean {
  const style = getComputedStyle(select);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const room =
    select.getBoundingClientRect().width -
    px(style.paddingLeft) -
    px(style.paddingRight) -
    px(style.borderLeftWidth) -
    px(style.borderRightWidth);
  const font =
    style.font ||
    `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`.trim();
  return measure(label, font) > room;
}
