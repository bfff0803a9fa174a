/** The latest of the entries' save times; the service's times of one offset sort as texts. */
export function latestSaveTime(
  entries: readonly { readonly saveDateTime?: string | null }[],
): string | null {
  let latest: string | null = null;
  for (const { saveDateTime } of entries) {
    if (saveDateTime && (latest === null || saveDateTime > latest)) latest = saveDateTime;
  }
  return latest;
}
