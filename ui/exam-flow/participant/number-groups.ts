import type { ModuleType } from '../../../contract/exam-management/module-type';
import { participantMode } from './participant-modes';

/** Every type without a row of its own cuts the KIM number this way. */
const KIM_GROUPS: readonly [number, number] = [3, 3];

/** The number in three groups cut from its end: the rest, then `second`, then `third` digits. */
function cutFromEnd(value: string | null | undefined, [second, third]: readonly [number, number]) {
  if (!value) return [];
  const lastTwo = Math.max(0, value.length - second - third);
  const last = Math.max(0, value.length - third);
  return [value.slice(0, lastTwo), value.slice(lastTwo, last), value.slice(last)];
}

/** The registration number's groups: all before the last 12 digits, then 6, then 6. */
export function splitRegNumber(regNumber: string | null | undefined): string[] {
  return cutFromEnd(regNumber, [6, 6]);
}

/** The KIM number's groups by module type; no groups for no number. */
export function splitKimNumber(
  kimNumber: string | null | undefined,
  type: ModuleType | null | undefined,
): string[] {
  return cutFromEnd(kimNumber, participantMode(type)?.kimGroups ?? KIM_GROUPS);
}

/** Digits spaced out, so that reading aloud says each on its own. */
export function spacedDigits(digits: string): string {
  return [...digits].join(' ');
}
