import type { TestScanResultDto } from '../../../contract/scan/test-scan';

/** The dialog's status line: by the saved test result read at opening, whatever is chosen. */
export type ScannerStatus =
  | { readonly kind: 'info' | 'warning'; readonly text: string }
  | { readonly kind: 'success'; readonly text: string; readonly saved: TestScanResultDto };

export function scannerStatus(saved: TestScanResultDto | null, chosen: boolean): ScannerStatus {
  if (saved) return { kind: 'success', text: 'Настройки сканирования сохранены', saved };
  return chosen
    ? { kind: 'warning', text: 'Необходимо выполнить проверку сканера' }
    : { kind: 'info', text: 'Сканер не найден' };
}
