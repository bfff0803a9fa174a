import type { ScanImageDto, ScanOrderDto } from '../../../contract/scan/scan-image';

/**
 * Moves the record at `from` to `to` within `items` (in place; the records between shift by one
 * towards `from`), then gives every record whose `order` is not its position that position.
 * Answers the changed records as `{id, order}`, in list order.
 */
export function moveRecord(items: ScanImageDto[], from: number, to: number): ScanOrderDto[] {
  if (from !== to) {
    const [moved] = items.splice(from, 1);
    items.splice(to, 0, moved);
  }
  const changes: ScanOrderDto[] = [];
  items.forEach((item, index) => {
    if (item.order === index) return;
    item.order = index;
    changes.push({ id: item.id, order: index });
  });
  return changes;
}
