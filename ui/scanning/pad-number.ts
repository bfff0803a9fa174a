/** The number in decimal with zeros in front up to `width` characters; longer texts stay as they are. */
export function padNumber(value: number, width = 0): string {
  return String(value).padStart(width, '0');
}
