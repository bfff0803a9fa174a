/**
 * Records `from`..`to` (exclusive) of the list drawn from view index `at` on: the row of a dragged
 * record moved next to the drawn rows, so the rows between stay undrawn.
 */
export interface DragPlacement {
  readonly from: number;
  readonly to: number;
  readonly at: number;
}

/** The records in the order the view draws them. */
export function viewOrder<T>(records: readonly T[], placement: DragPlacement | null): T[] {
  if (placement === null) return [...records];
  const { from, to, at } = placement;
  const block = records.slice(from, to);
  const rest = [...records.slice(0, from), ...records.slice(to)];
  return [...rest.slice(0, at), ...block, ...rest.slice(at)];
}

/** The position in the list of the record drawn at view index `index`. */
export function listIndex(index: number, placement: DragPlacement | null): number {
  if (placement === null) return index;
  const { from, to, at } = placement;
  const length = to - from;
  if (index >= at && index < at + length) return from + index - at;
  const rest = index < at ? index : index - length;
  return rest < from ? rest : rest + length;
}
