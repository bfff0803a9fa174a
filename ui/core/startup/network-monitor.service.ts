import { Injectable, InjectionToken, inject } from '@angular/core';
import type { HubConnection, HubConnectionBuilder } from '@microsoft/signalr';
import { type InternetStatus, NETWORK_HUB } from '../../../contract/hubs/network-hub';
import { EXAM_MANAGEMENT_API_BASE_URL } from '../../api/client-pattern/base-url-tokens';
import { AppService } from '../state/app.service';

export type { InternetStatus } from '../../../contract/hubs/network-hub';

const INTERNET_STATUS = NETWORK_HUB.messages.internetStatus;
const START_MONITORING = NETWORK_HUB.methods.StartMonitoring;

/**
 * Makes a fresh hub connection builder; replaced in tests. The hub client is loaded only when a
 * station watches its network, not with the first screen.
 */
export const NETWORK_HUB_CONNECTION_BUILDER = new InjectionToken<
  () => Promise<HubConnectionBuilder>
>('NETWORK_HUB_CONNECTION_BUILDER', {
  providedIn: 'root',
  factory: () => () => import('@microsoft/signalr').then((hub) => new hub.HubConnectionBuilder()),
});

/** The client's own reconnect does not cover the first start: these waits do. */
export const NETWORK_HUB_START_DELAYS_MS = new InjectionToken<readonly number[]>(
  'NETWORK_HUB_START_DELAYS_MS',
  { providedIn: 'root', factory: () => [1000, 5000, 15000] },
);

/** Watches the backend's report of network connections and publishes it to the state. */
@Injectable({ providedIn: 'root' })
export class NetworkMonitorService {
  private readonly app = inject(AppService);
  private readonly baseUrl = inject(EXAM_MANAGEMENT_API_BASE_URL);
  private readonly createBuilder = inject(NETWORK_HUB_CONNECTION_BUILDER);
  private readonly startDelays = inject(NETWORK_HUB_START_DELAYS_MS);
  private connection: HubConnection | null = null;
  /** Set from `connect` to `disconnect`, also while the hub client is still loading. */
  private wanted = false;

  /** Connects unless a connection exists; a failure is only logged. */
  connect(): void {
    if (this.wanted) return;
    this.wanted = true;
    this.createBuilder().then(
      (builder) => {
        if (this.wanted && !this.connection) this.open(builder);
      },
      (error: unknown) => console.error('Монитор сети: не удалось подключиться', error),
    );
  }

  private open(builder: HubConnectionBuilder): void {
    const connection = builder
      // No cookies are needed, and none may be asked for across origins.
      .withUrl(this.baseUrl + NETWORK_HUB.path, { withCredentials: false })
      .withAutomaticReconnect()
      .build();
    this.connection = connection;
    connection.on(INTERNET_STATUS, (status: InternetStatus) => this.onStatus(connection, status));
    connection.onreconnecting((error) => console.warn('Монитор сети: переподключение', error));
    // The hub keeps monitoring per connection, and a reconnect is a new one there.
    connection.onreconnected(() => {
      if (this.connection !== connection) return;
      connection.invoke(START_MONITORING).catch((error: unknown) => {
        console.error('Монитор сети: наблюдение не возобновлено', error);
      });
    });
    connection.onclose((error) => console.warn('Монитор сети: соединение закрыто', error));
    this.start(connection).catch((error: unknown) =>
      console.error('Монитор сети: не удалось подключиться', error),
    );
  }

  disconnect(): void {
    this.wanted = false;
    const connection = this.connection;
    this.connection = null;
    if (!connection) return;
    connection.off(INTERNET_STATUS);
    connection.stop().catch((error: unknown) => console.warn('Монитор сети: остановка', error));
  }

  private async start(connection: HubConnection): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await connection.start();
        break;
      } catch (error) {
        const delay = this.startDelays[attempt];
        if (delay === undefined || this.connection !== connection) throw error;
        await new Promise((resolve) => setTimeout(resolve, delay));
        if (this.connection !== connection) return;
      }
    }
    if (this.connection === connection) await connection.invoke(START_MONITORING);
  }

  private onStatus(connection: HubConnection, status: InternetStatus): void {
    // A report that arrives after the connection was given up changes nothing.
    if (this.connection !== connection) return;
    const online = status?.online === true;
    if (online) this.disconnect();
    this.app.changeNetworkState(online);
  }
}
