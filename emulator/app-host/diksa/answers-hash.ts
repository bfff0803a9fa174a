import { createHash } from 'node:crypto';
import type { StoredKim } from './diksa-data.js';

/**
 * The checksum of a KIM's saved answers that the participant copies onto the registration form:
 * 8 hexadecimal digits over the KIM number and every item in task, row and column order, so the
 * same answers always give the same value, wherever it is shown.
 */
export function answersHash(kim: Pick<StoredKim, 'kimNumber' | 'answers'>): string {
  const digest = createHash('sha256').update(`${kim.kimNumber}\n`);
  const numbers = Object.keys(kim.answers)
    .map(Number)
    .sort((a, b) => a - b);
  for (const number of numbers) {
    for (const item of kim.answers[String(number)] ?? []) {
      digest.update(`${number}\t${item.row}\t${item.column}\t${JSON.stringify(item.value)}\n`);
    }
  }
  return digest.digest('hex').slice(0, 8).toUpperCase();
}

/** The number of tasks with at least one saved item. */
export function answeredCount(kim: Pick<StoredKim, 'answers'>): number {
  return Object.values(kim.answers).filter((items) => items.length > 0).length;
}
