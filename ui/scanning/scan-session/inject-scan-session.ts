import { DestroyRef, inject } from '@angular/core';
import { ScanHubService } from '../../api/modes/scan/scan-hub.service';
import { ScanProcessClient } from '../../api/modes/scan/scan-process.client';
import { ScanStatsClient } from '../../api/modes/scan/scan-stats.client';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ScanSession, type ScanSessionOptions } from './scan-session';

/**
 * The scan runs of a page, on the page's own hub (the page provides `ScanHubService`); they stop
 * being followed when the page goes.
 */
export function injectScanSession(options: ScanSessionOptions): ScanSession {
  const session = new ScanSession(
    {
      process: inject(ScanProcessClient),
      scans: inject(ScansClient),
      stats: inject(ScanStatsClient),
      hub: inject(ScanHubService),
      dialogs: inject(DialogService),
    },
    options,
  );
  inject(DestroyRef).onDestroy(() => session.dispose());
  return session;
}
