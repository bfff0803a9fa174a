import { Injectable, InjectionToken, NgZone, type OnDestroy, inject } from '@angular/core';
import { HubConnectionBuilder } from '@microsoft/signalr';
import { firstValueFrom, type Observable } from 'rxjs';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import type { ScannerDescriptor } from '../../../../contract/scan/scanner';
import { SCAN_API_BASE_URL } from '../../client-pattern/base-url-tokens';
import { ScanHub, type ScanHubResult } from './scan-hub';
import { ScannerClient } from './scanner.client';

export type { ScanHubResult } from './scan-hub';

/** Makes a fresh hub connection builder; replaced in tests. */
export const SCAN_HUB_CONNECTION_BUILDER = new InjectionToken<() => HubConnectionBuilder>(
  'SCAN_HUB_CONNECTION_BUILDER',
  { providedIn: 'root', factory: () => () => new HubConnectionBuilder() },
);

/**
 * The scan progress hub of one scanning page: provided by the page, so each page has its own
 * connection, which is stopped when the page goes.
 */
@Injectable()
export class ScanHubService implements OnDestroy {
  private readonly scanner = inject(ScannerClient);
  private readonly zone = inject(NgZone);
  private readonly hub = new ScanHub({
    baseUrl: inject(SCAN_API_BASE_URL),
    createBuilder: inject(SCAN_HUB_CONNECTION_BUILDER),
    startScan: (request) => firstValueFrom(this.scanner.start(request)),
    runInUpdateCycle: (emit) => this.zone.run(emit),
  });

  /** One result per `scanCompleted` or `scanError`, and per start that failed. */
  readonly onScanCompleted$: Observable<ScanHubResult> = this.hub.onScanCompleted$;
  /** One result per `processingCompleted` or `processingError`. */
  readonly onProcessingCompleted$: Observable<ScanHubResult> = this.hub.onProcessingCompleted$;
  /** One value per reconnect after a lost connection: messages sent meanwhile are gone. */
  readonly onReconnected$: Observable<void> = this.hub.onReconnected$;

  /** Starts a batch once the hub is connected; settles when it is sent or its failure reported. */
  scan(
    examModuleId: string,
    scanSessionId: ScanIdentifier,
    scanner: ScannerDescriptor,
  ): Promise<void> {
    return this.hub.scan(examModuleId, scanSessionId, scanner);
  }

  /** Connects unless connected; rejects when the hub cannot be reached. */
  connect(): Promise<void> {
    return this.hub.connect();
  }

  /** Stops and forgets the connection. */
  disconnect(): Promise<void> {
    return this.hub.disconnect();
  }

  ngOnDestroy(): void {
    void this.hub.disconnect();
  }
}
