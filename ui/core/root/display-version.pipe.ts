import { Pipe, type PipeTransform } from '@angular/core';

/** A version as the program shows it: its first three non-empty parts, "" for none. */
export function displayVersion(version: string | null | undefined): string {
  if (!version) return '';
  return version
    .trim()
    .split('.')
    .filter((part) => part !== '')
    .slice(0, 3)
    .join('.');
}

@Pipe({ name: 'displayVersion' })
export class DisplayVersionPipe implements PipeTransform {
  transform(version: string | null | undefined): string {
    return displayVersion(version);
  }
}
