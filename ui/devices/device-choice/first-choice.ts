/** Which listed device a fresh list chooses by itself, -1 for none. */
export type FirstChoice<T> = (items: readonly T[], preferred: (item: T) => boolean) => number;

/** The preferred device when it is listed, else the only device listed. */
export function preferredOrOnly<T>(items: readonly T[], preferred: (item: T) => boolean): number {
  const index = items.findIndex(preferred);
  return index < 0 && items.length === 1 ? 0 : index;
}

/** Only the preferred device; none when it is no longer listed. */
export function preferredOnly<T>(items: readonly T[], preferred: (item: T) => boolean): number {
  return items.findIndex(preferred);
}
