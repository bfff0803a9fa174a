import type { TemplateRef } from '@angular/core';

/** A dialog's message: a markup text, or a page fragment with its own layout. */
export type DialogMessage = string | TemplateRef<unknown>;

export function isTextMessage(message: DialogMessage | null | undefined): message is string {
  return typeof message === 'string';
}
