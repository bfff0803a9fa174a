import { Pipe, type PipeTransform } from '@angular/core';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const;
const STEP = 1024;

/** A size in bytes as "14.9 GB": one decimal, binary units; "" for anything but a number. */
export function formatBytes(value: unknown): string {
  const size = toNumber(value);
  if (size === null) return '';
  let scaled = size;
  let unit = 0;
  while (scaled >= STEP && unit < UNITS.length - 1) {
    scaled /= STEP;
    unit++;
  }
  // Halves go up: Math.round, not toFixed, which rounds the binary value.
  const tenths = Math.round(scaled * 10) / 10;
  return `${(tenths === 0 ? 0 : tenths).toFixed(1)} ${UNITS[unit]}`;
}

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

@Pipe({ name: 'bytes' })
export class BytesPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatBytes(value);
  }
}
