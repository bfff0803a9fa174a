import {
  type HubConnection,
  type HubConnectionBuilder,
  HubConnectionState,
} from '@microsoft/signalr';
import { type Observable, Subject } from 'rxjs';
import { SCAN_HUB } from '../../../../contract/hubs/scan-hub';
import { ApiException } from '../../../../contract/rest/api-exception';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import type { ScannerDescriptor, ScanStartRequestDto } from '../../../../contract/scan/scanner';

/** One outcome of a batch: its scan, or its recognition. */
export interface ScanHubResult {
  /** As the hub message carries it: text or number. */
  scanSessionId: ScanIdentifier;
  success: boolean;
  /** Present only when `success` is false and the service gave a text. */
  error?: string;
}

/** Reported as a failed scan when the hub cannot be reached, so the batch is not started. */
export const SCAN_HUB_UNREACHABLE = 'Нет связи со службой сканирования. Сканирование не начато.';
/** Reported as a failed scan when the start request fails without a text of its own. */
export const SCAN_START_FAILED = 'Не удалось начать сканирование.';

/** The client's own reconnect does not cover the first start: these delays do. */
const DEFAULT_START_RETRY_DELAYS_MS: readonly number[] = [0, 2000, 10000];

const MESSAGES = Object.values(SCAN_HUB.messages);

/** What the hub needs from its host. */
export interface ScanHubOptions {
  /** The scan service's base URL. */
  readonly baseUrl: string;
  /** A fresh builder per connection; the URL and automatic reconnect are set on it here. */
  readonly createBuilder: () => HubConnectionBuilder;
  /** Sends the start request of a batch; settles once the service has answered. */
  readonly startScan: (request: ScanStartRequestDto) => Promise<unknown>;
  /** Emits inside the user interface's update cycle, so what a listener changes shows at once. */
  readonly runInUpdateCycle?: (emit: () => void) => void;
  /** The waits before each further attempt at the first start of a connection. */
  readonly startRetryDelaysMs?: readonly number[];
  readonly log?: Pick<Console, 'info' | 'warn' | 'error'>;
}

/**
 * The scan progress hub: starts a batch once the hub connection is up and turns the hub's four
 * messages into the scan and recognition result streams. Every batch ends in a result: a start
 * that cannot be sent, or fails, is reported as a failed scan.
 */
export class ScanHub {
  private readonly scanResults = new Subject<ScanHubResult>();
  private readonly processingResults = new Subject<ScanHubResult>();
  /** Results of `scanCompleted` and `scanError`, and of starts that failed; no replay. */
  readonly onScanCompleted$: Observable<ScanHubResult> = this.scanResults.asObservable();
  /** Results of `processingCompleted` and `processingError`; no replay. */
  readonly onProcessingCompleted$: Observable<ScanHubResult> =
    this.processingResults.asObservable();
  private readonly reconnects = new Subject<void>();
  /** One value per reconnect after a lost connection: messages sent meanwhile are gone. */
  readonly onReconnected$: Observable<void> = this.reconnects.asObservable();

  private connection: HubConnection | null = null;
  private starting: Promise<void> | null = null;
  private readonly runInUpdateCycle: (emit: () => void) => void;
  private readonly startRetryDelaysMs: readonly number[];
  private readonly log: Pick<Console, 'info' | 'warn' | 'error'>;

  constructor(private readonly options: ScanHubOptions) {
    this.runInUpdateCycle = options.runInUpdateCycle ?? ((emit) => emit());
    this.startRetryDelaysMs = options.startRetryDelaysMs ?? DEFAULT_START_RETRY_DELAYS_MS;
    this.log = options.log ?? console;
  }

  /**
   * Starts a batch: waits for the hub connection, then sends the start request, so no message
   * of the batch can pass before anyone listens. Settles once the start is sent or its failure
   * is reported on `onScanCompleted$`; never rejects.
   */
  async scan(
    examModuleId: string,
    scanSessionId: ScanIdentifier,
    scanner: ScannerDescriptor,
  ): Promise<void> {
    try {
      await this.connect();
    } catch {
      this.emit(this.scanResults, { scanSessionId, success: false, error: SCAN_HUB_UNREACHABLE });
      return;
    }
    try {
      await this.options.startScan({ examModuleId, scanSessionId, scanner });
    } catch (error) {
      this.log.error('Scan hub: the start request failed', error);
      this.emit(this.scanResults, { scanSessionId, success: false, error: startFailure(error) });
    }
  }

  /**
   * Connects unless connected; a start already under way is joined, not replaced. Rejects when
   * the connection could not be started after its retries.
   */
  connect(): Promise<void> {
    if (this.connection?.state === HubConnectionState.Connected) return Promise.resolve();
    if (this.starting) return this.starting;
    const starting = this.open().finally(() => {
      if (this.starting === starting) this.starting = null;
    });
    this.starting = starting;
    return starting;
  }

  /** Stops and forgets the connection; the next `connect` builds a new one. */
  async disconnect(): Promise<void> {
    await this.retire();
  }

  private async open(): Promise<void> {
    void this.retire();
    const connection = this.build();
    this.connection = connection;
    try {
      await this.startWithRetry(connection);
      this.log.info('Scan hub: connected');
    } catch (error) {
      this.log.error('Scan hub: the connection could not be started', error);
      throw error;
    }
  }

  private build(): HubConnection {
    const connection = this.options
      .createBuilder()
      // No cookies are needed, and none may be asked for across origins.
      .withUrl(this.options.baseUrl + SCAN_HUB.path, { withCredentials: false })
      .withAutomaticReconnect()
      .build();
    connection.on(SCAN_HUB.messages.scanCompleted, (id: ScanIdentifier) =>
      this.emit(this.scanResults, { scanSessionId: id, success: true }),
    );
    connection.on(SCAN_HUB.messages.scanError, (id: ScanIdentifier, error?: unknown) =>
      this.emit(this.scanResults, failed(id, error)),
    );
    connection.on(SCAN_HUB.messages.processingCompleted, (id: ScanIdentifier) =>
      this.emit(this.processingResults, { scanSessionId: id, success: true }),
    );
    connection.on(SCAN_HUB.messages.processingError, (id: ScanIdentifier, error?: unknown) =>
      this.emit(this.processingResults, failed(id, error)),
    );
    connection.onreconnected(() => {
      if (this.connection !== connection) return;
      this.log.info('Scan hub: reconnected');
      this.runInUpdateCycle(() => this.reconnects.next());
    });
    connection.onclose((error) => {
      if (this.connection === connection) this.log.warn('Scan hub: connection closed', error);
    });
    return connection;
  }

  private async startWithRetry(connection: HubConnection): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await connection.start();
        return;
      } catch (error) {
        const delay = this.startRetryDelaysMs[attempt];
        if (delay === undefined || this.connection !== connection) throw error;
        this.log.warn(`Scan hub: start failed, trying again in ${delay} ms`, error);
        await new Promise((resolve) => setTimeout(resolve, delay));
        if (this.connection !== connection) throw error;
      }
    }
  }

  /** Forgets the connection, removes its handlers and stops it, so nothing arrives twice. */
  private async retire(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    this.starting = null;
    if (!connection) return;
    for (const message of MESSAGES) connection.off(message);
    try {
      await connection.stop();
    } catch (error) {
      this.log.warn('Scan hub: the replaced connection did not stop cleanly', error);
    }
  }

  private emit(stream: Subject<ScanHubResult>, result: ScanHubResult): void {
    this.runInUpdateCycle(() => stream.next(result));
  }
}

function failed(scanSessionId: ScanIdentifier, error: unknown): ScanHubResult {
  if (error === null || error === undefined) return { scanSessionId, success: false };
  return { scanSessionId, success: false, error: String(error) };
}

function startFailure(error: unknown): string {
  return ApiException.isApiException(error) && error.response ? error.response : SCAN_START_FAILED;
}
