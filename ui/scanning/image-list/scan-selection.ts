import { type ScanIdentifier, sameScanIdentifier } from '../../../contract/scan/scan-identifier';

/** The selection after a click on `clicked`; only Ctrl changes the rule. */
export function nextSelection(
  selected: readonly ScanIdentifier[],
  clicked: ScanIdentifier,
  ctrl: boolean,
  allowMultiSelect: boolean,
): ScanIdentifier[] {
  if (!allowMultiSelect) return [clicked];
  const isClicked = (id: ScanIdentifier) => sameScanIdentifier(id, clicked);
  if (!selected.some(isClicked)) return ctrl ? [...selected, clicked] : [clicked];
  if (selected.length === 1) return [];
  return ctrl ? selected.filter((id) => !isClicked(id)) : [clicked];
}
