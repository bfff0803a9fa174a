/** A copy of a record without one key. */
export function withoutKey<K extends string, T>(
  record: Partial<Record<K, T>>,
  key: K,
): Partial<Record<K, T>> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}
