import type { ScanImageDto, ScanOrderDto } from '../../../contract/scan/scan-image';

/**
 * Moves the record at `from` to `to` within `items` (in place; the records between shift by one
 * towards `from`), then renumbers them and answers the changed records as `{id, order}`, in list
 * order. The whole list is numbered by position from 0. A filtered list is a part of the
 * auditorium's sequence: it keeps its own `order` values, handed out again in list order, so the
 * images the filter hides keep their places.
 */
export function moveRecord(
  items: ScanImageDto[],
  from: number,
  to: number,
  filtered = false,
): ScanOrderDto[] {
  const slots = filtered
    ? items.map((item) => item.order).sort((a, b) => a - b)
    : items.map((_item, index) => index);
  if (from !== to) {
    const [moved] = items.splice(from, 1);
    items.splice(to, 0, moved);
  }
  const changes: ScanOrderDto[] = [];
  items.forEach((item, index) => {
    const order = slots[index];
    if (item.order === order) return;
    item.order = order;
    changes.push({ id: item.id, order });
  });
  return changes;
}
