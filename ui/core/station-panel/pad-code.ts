/** A code with at least `digits` digits, leading zeros, no separators: padCode(7, 3) is "007". */
export function padCode(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}
